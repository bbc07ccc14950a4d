import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { loadedSheetView, warmSheetView } from './sheetViewLoader';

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
// layer is imported: most screens hold a sheet that never opens, and start-up stays lighter. On the
// web they come in a bundle of their own, fetched as soon as a sheet mounts.
export function Sheet(props: SheetProps) {
  const [needed, setNeeded] = useState(props.visible);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  if (props.visible && !needed) setNeeded(true);
  useEffect(() => {
    let alive = true;
    warmSheetView(() => {
      if (alive) loaded();
    });
    return () => {
      alive = false;
    };
  }, []);
  if (!needed) return null;
  const View = loadedSheetView();
  return View ? <View {...props} /> : null;
}
