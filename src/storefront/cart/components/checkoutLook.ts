// The older storefront look both checkout files draw with: classic literals through the theme mappers
// and the Lato aliases.
import { StyleSheet } from 'react-native';
import { C, S } from '../../../ui';

export const fg = (literal: string) => C(literal, 'fg') as string;

// Each property through the mapper: a look without shadows turns every one of them off.
export const cardShadow = () => ({
  shadowColor: S('#000000', 'shadowColor') as string,
  shadowOffset: S({ width: 0, height: 1 }, 'shadowOffset') as { width: number; height: number },
  shadowOpacity: S(0.08, 'shadowOpacity') as number,
  shadowRadius: S(3, 'shadowRadius') as number,
  elevation: S(2, 'elevation') as number,
});

export const lookStyles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, marginBottom: 10 },
  cardText: { flex: 1, rowGap: 2 },
  name: { fontFamily: 'Lato-Bold' },
  detail: { fontFamily: 'Lato-Regular' },
  label: { fontFamily: 'Lato-Regular' },
  strong: { fontFamily: 'Lato-Bold' },
});
