import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface MeasuredSize {
  width: number;
  height: number;
}

// Sub-pixel jitter of the layout pass would otherwise redraw the canvas on every frame.
const SAME = 0.5;

/** The view's last laid-out size (null before the first layout), kept through changes under 0.5 px. */
export function useMeasuredSize(): [MeasuredSize | null, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) =>
      old && Math.abs(old.width - width) < SAME && Math.abs(old.height - height) < SAME ? old : { width, height },
    );
  }, []);
  return [size, onLayout];
}
