// A static box: no layout events, refs or touch handlers. On devices it is the platform's View.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children?: ReactNode;
}

export function PlainBox(props: PlainBoxProps) {
  return <View {...props} />;
}
