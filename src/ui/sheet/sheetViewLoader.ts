// The sheet's animated view, with the animation and gesture libraries behind it. On the device it is
// required the first time a sheet shows.
import type { SheetView as SheetViewComponent } from './SheetView';

export type SheetViewType = typeof SheetViewComponent;

let view: SheetViewType | undefined;

/** The view; on the device it loads now. */
export function loadedSheetView(): SheetViewType | undefined {
  if (!view) view = (require('./SheetView') as typeof import('./SheetView')).SheetView;
  return view;
}

/** On the device nothing loads ahead: the view is required when a sheet first shows. */
export function warmSheetView(_done?: () => void): void {}
