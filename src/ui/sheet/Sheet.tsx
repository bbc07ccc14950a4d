import { useState, type ReactNode } from 'react';
import type { SheetView as SheetViewComponent } from './SheetView';

export interface SheetProps {
  visible: boolean;
  onClose?: () => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
  maxWidth?: number;
  headerRight?: ReactNode;
}

// The animation and gesture libraries load the first time any sheet is shown, not when the look
// layer is imported: most screens hold a sheet that never opens, and start-up stays lighter.
let view: typeof SheetViewComponent | undefined;
function sheetView(): typeof SheetViewComponent {
  if (!view) view = (require('./SheetView') as typeof import('./SheetView')).SheetView;
  return view;
}

export function Sheet(props: SheetProps) {
  const [needed, setNeeded] = useState(props.visible);
  if (props.visible && !needed) setNeeded(true);
  if (!needed) return null;
  const View = sheetView();
  return <View {...props} />;
}
