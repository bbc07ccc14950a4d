// On the web the sheet's animated view sits in a bundle of its own with the zoom view (the animation
// and gesture libraries weigh about a megabyte): it is fetched when the first sheet mounts, before it is shown.
import type { SheetView as SheetViewComponent } from './SheetView';

export type SheetViewType = typeof SheetViewComponent;

let view: SheetViewType | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

export function loadedSheetView(): SheetViewType | undefined {
  return view;
}

/** Starts fetching the view's bundle; `done` runs once it is there. */
export function warmSheetView(done?: () => void): void {
  if (view) {
    done?.();
    return;
  }
  if (done) waiting.add(done);
  loading ??= import('../gestureViews').then(
    (m) => {
      view = m.SheetView;
      for (const fn of [...waiting]) fn();
      waiting.clear();
    },
    () => {
      // A failed fetch (offline) is tried again by the next sheet that mounts.
      loading = undefined;
    },
  );
}
