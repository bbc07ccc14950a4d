// The order sheet of a narrow new-sale screen: it slides in from the right over the catalogue. The
// movement runs on the platform's animation driver; a close the user asked for raises the park counter
// once its animation has finished, and a close forced by a wider window does not.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Keyboard, Platform } from 'react-native';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS, WARM_DELAY_MS, WARM_IDLE_TIMEOUT_MS } from './newSaleRules';

// Browsers have no native driver: the same timing runs on the page's own frames there.
const NATIVE_DRIVER = Platform.OS !== 'web';
const OPEN_EASING = Easing.out(Easing.cubic);
const CLOSE_EASING = Easing.in(Easing.cubic);

export interface OrderSheet {
  /** 0 open, 1 closed */
  position: Animated.Value;
  open: boolean;
  /** closed and at rest: the layer is taken out of layout, focus and touch (its content stays mounted) */
  atRest: boolean;
  /** the sheet's content may be built */
  warm: boolean;
  parkSignal: number;
  show: () => void;
  /** a close the user asked for (close button, backdrop, back button) */
  closeByUser: () => void;
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The ready flag: set by a 0 ms timer started from the first frame's callback. */
export function useFirstFrameReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return ready;
}

export function useOrderSheet(
  sheetMode: boolean,
  ready: boolean,
  { nativeDriver = NATIVE_DRIVER }: { nativeDriver?: boolean } = {},
): OrderSheet {
  const [open, setOpen] = useState(false);
  const [atRest, setAtRest] = useState(true);
  const [warm, setWarm] = useState(false);
  const [parkSignal, setParkSignal] = useState(0);
  const position = useRef(new Animated.Value(1)).current;
  const closedByUser = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const first = useRef(true);

  const show = useCallback(() => setOpen(true), []);
  const closeByUser = useCallback(() => {
    Keyboard.dismiss();
    closedByUser.current = true;
    setOpen(false);
  }, []);

  // A window that became wide closes the sheet on its own: no park.
  useEffect(() => {
    if (sheetMode) return;
    closedByUser.current = false;
    setOpen(false);
  }, [sheetMode]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!open) return undefined;
    }
    running.current?.stop();
    if (open) setAtRest(false);
    const animation = Animated.timing(position, {
      toValue: open ? 0 : 1,
      duration: open ? SHEET_OPEN_MS : SHEET_CLOSE_MS,
      easing: open ? OPEN_EASING : CLOSE_EASING,
      useNativeDriver: nativeDriver,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      // A stopped animation is no finished one.
      if (!finished) return;
      if (open) {
        startTransition(() => setWarm(true));
        return;
      }
      setAtRest(true);
      if (closedByUser.current) {
        closedByUser.current = false;
        setParkSignal((n) => n + 1);
      }
    });
    return undefined;
  }, [open, position, nativeDriver]);

  useEffect(() => () => running.current?.stop(), []);

  // An idle moment after the first frame builds the closed sheet's content ahead of its first opening.
  useEffect(() => {
    if (!ready || warm) return undefined;
    // A column is always built: the panel it holds stays when the window narrows into a sheet.
    if (!sheetMode) {
      setWarm(true);
      return undefined;
    }
    const host = globalThis as IdleHost;
    let idle: number | null = null;
    let fallback: ReturnType<typeof setTimeout> | null = null;
    const becomeWarm = () => startTransition(() => setWarm(true));
    const timer = setTimeout(() => {
      if (typeof host.requestIdleCallback === 'function')
        idle = host.requestIdleCallback(becomeWarm, { timeout: WARM_IDLE_TIMEOUT_MS });
      else fallback = setTimeout(becomeWarm, 1);
    }, WARM_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (fallback !== null) clearTimeout(fallback);
      if (idle !== null) host.cancelIdleCallback?.(idle);
    };
  }, [sheetMode, ready, warm]);

  // The hardware back button closes an open sheet and goes no further.
  useEffect(() => {
    if (!sheetMode || !open) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeByUser();
      return true;
    });
    return () => sub.remove();
  }, [sheetMode, open, closeByUser]);

  return { position, open, atRest, warm, parkSignal, show, closeByUser };
}
