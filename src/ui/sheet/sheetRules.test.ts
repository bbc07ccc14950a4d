/*
 * Pins the numbers behind the sheet's release decision, layout, motion and drags by calling the
 * rules as ordinary functions, with no rendering or gesture library. Most cases sit on or next to
 * a threshold, so a changed constant or a strict comparison turned loose shows up here. The body
 * drag is also run over several frames, because each result feeds the next call.
 */
import {
  sheetBackdropOpacity,
  sheetBodyDrag,
  sheetHeaderDrag,
  sheetLayout,
  sheetPanelMotion,
  sheetReleaseAction,
} from './sheetRules';

describe('sheetReleaseAction', () => {
  // Both limits are strict: 110 goes back and 111 closes, while a flick needs more than 900
  // points/s and more than 8 points of drag, so 9 at 901 closes but 8 at 5000 does not.
  it.each([
    [100, 50, 'back'],
    [110, 0, 'back'],
    [111, 0, 'close'],
    [120, 0, 'close'],
    [20, 1000, 'close'],
    [5, 1000, 'back'],
    [8, 5000, 'back'],
    [9, 901, 'close'],
    [50, 900, 'back'],
    // An upward flick never closes, whatever the offset below the distance.
    [100, -2000, 'back'],
  ] as const)('drag %d at %d points/s -> %s', (drag, velocity, action) => {
    expect(sheetReleaseAction(drag, velocity)).toBe(action);
  });
});

describe('sheetLayout', () => {
  const base = { height: 800, closable: true, safeBottom: 30 };

  it('is a bottom sheet below 600 wide, with handle, drag and the safe-area inset', () => {
    expect(sheetLayout({ ...base, width: 599 })).toMatchObject({
      wide: false,
      panelWidth: undefined,
      handle: true,
      draggable: true,
      bottomInset: 30,
      maxPanelHeight: 800 * 0.92,
    });
  });

  // The dialog keeps 48 points free of the window's width: 600 gives 552, just under the default
  // limit of 560, and 700 gives 652 even though 720 was asked for.
  it.each([
    [600, undefined, 552],
    [1000, undefined, 560],
    [1000, 720, 720],
    [700, 720, 652],
    [600, 420, 420],
  ])('at %d wide with maxWidth %s is a centred dialog %d wide', (width, maxWidth, panelWidth) => {
    const layout = sheetLayout({ ...base, width, maxWidth });
    expect(layout).toMatchObject({ wide: true, panelWidth, handle: false, draggable: false, bottomInset: 0 });
    expect(layout.maxPanelHeight).toBeCloseTo(800 * 0.86);
  });

  it('cannot be dragged without a close callback', () => {
    expect(sheetLayout({ ...base, width: 390, closable: false }).draggable).toBe(false);
  });

  it('starts with a panel height of at most 420 or half the window', () => {
    expect(sheetLayout({ ...base, width: 390, height: 600 }).initialPanelHeight).toBe(300);
    expect(sheetLayout({ ...base, width: 390, height: 1200 }).initialPanelHeight).toBe(420);
  });
});

describe('sheetPanelMotion', () => {
  // A closed narrow panel waits its height plus 24 below rest. Halfway open with a drag of 30 that
  // is 0.5 * 424 + 30 = 242. Under reduced motion it fades in place and follows only the finger.
  it.each([
    // progress, dragY, panelH, wide, reduced -> opacity, translateY, scale
    [0, 0, 400, false, false, 1, 424, 1],
    [0.5, 30, 400, false, false, 1, 242, 1],
    [1, 40, 400, false, true, 1, 40, 1],
    [0.25, 0, 400, false, true, 0.25, 0, 1],
    [0, 0, 400, true, false, 0, 0, 0.97],
    [1, 0, 400, true, false, 1, 0, 1],
    [0.5, 0, 400, true, true, 0.5, 0, 1],
  ])('progress %d drag %d height %d wide %s reduced %s', (p, d, h, wide, reduced, opacity, translateY, scale) => {
    const m = sheetPanelMotion(p, d, h, wide, reduced);
    expect(m.opacity).toBeCloseTo(opacity);
    expect(m.translateY).toBeCloseTo(translateY);
    expect(m.scale).toBeCloseTo(scale);
  });
});

describe('sheetBackdropOpacity', () => {
  // The pull is the dragged share of the height: 100 of 400 leaves 0.75, and 0.375 at half
  // progress. A drag past the full height is capped at 1, and a height of 0 counts as no pull,
  // which avoids a division by zero.
  it.each([
    [1, 0, 400, 1],
    [1, 100, 400, 0.75],
    [0.5, 100, 400, 0.375],
    [1, 900, 400, 0],
    [1, 100, 0, 1],
  ])('progress %d drag %d height %d -> %d', (p, d, h, o) => {
    expect(sheetBackdropOpacity(p, d, h)).toBeCloseTo(o);
  });
});

describe('drags', () => {
  it('header: moving back up stops at the resting place', () => {
    expect(sheetHeaderDrag(80)).toBe(80);
    expect(sheetHeaderDrag(-40)).toBe(0);
  });

  it('body: a pull on a scrolled body first scrolls, then drags from where the top was reached', () => {
    // Scrolled 60 down: the finger's first 60 points only scroll.
    let state = { dragY: 0, dragBase: 0 };
    // Each pair is the scroll offset and the finger's translation. An offset of 0.4 is within the
    // slack of 0.5 and counts as the top, so the third frame already drags by 60 - 50 = 10.
    const frames: [number, number][] = [
      [60, 20],
      [30, 50],
      [0.4, 60],
      [0, 90],
      [0, 130],
    ];
    const seen: number[] = [];
    for (const [scrollTop, translation] of frames) {
      state = sheetBodyDrag(scrollTop, state.dragY, translation, state.dragBase);
      seen.push(state.dragY);
    }
    // Base stays 50, the last translation while the body was still off its top.
    expect(seen).toEqual([0, 0, 10, 40, 80]);
  });

  // With dragY at 12 the offset of 5 is ignored, and the panel follows at 40 - 20 = 20.
  it('body: once the panel is dragged, a body offset no longer holds it', () => {
    expect(sheetBodyDrag(5, 12, 40, 20)).toEqual({ dragY: 20, dragBase: 20 });
  });

  it('body: an upward movement brings the panel no higher than rest', () => {
    expect(sheetBodyDrag(0, 30, -10, 0)).toEqual({ dragY: 0, dragBase: 0 });
  });
});
