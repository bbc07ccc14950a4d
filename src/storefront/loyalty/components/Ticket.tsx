// A ticket-shaped card: a body and, behind a dashed line, a stub; round notches cut into both sides.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { C, R } from '../../../ui';

/**
 * Lays out a card with a flexible body and an optional stub of fixed width behind a dashed line.
 * The notches aren't real holes: they are circles in the page colour laid over the edges, so
 * pageColor has to match what lies behind the card.
 */
type Props = {
  /** The page colour the notches are cut in. */
  pageColor: string;
  /**
   * On unless the caller passes false.
   */
  notches?: boolean;
  children: ReactNode;
  /**
   * Without a stub the dashed line goes too, and the body fills the card.
   */
  stub?: ReactNode;
  testID?: string;
};

/**
 * Diameter of a notch; its position and radius are worked out from it.
 */
const NOTCH = 22;

export function Ticket({ pageColor, notches = true, children, stub, testID }: Props) {
  const card = C('white') as string;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: card, borderRadius: R(12) as number, borderColor: C('#E5E7EB', 'bd') as string },
      ]}
    >
      <View style={styles.body}>{children}</View>
      {stub ? (
        <>
          <View style={[styles.dash, { borderColor: C('#D1D5DB', 'bd') as string }]} />
          <View style={styles.stub}>{stub}</View>
        </>
      ) : null}
      {notches ? (
        <>
          <View pointerEvents="none" style={[styles.notch, styles.left, { backgroundColor: pageColor }]} />
          <View pointerEvents="none" style={[styles.notch, styles.right, { backgroundColor: pageColor }]} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The notch's top is 60 - 11 = 49, so it spans 49 to 71 around the middle of the 120 high card. A
 * new card height has to change the 60 as well. Half of each circle hangs outside and is cut off
 * by overflow hidden.
 */
const styles = StyleSheet.create({
  card: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginVertical: 6,
  },
  body: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingLeft: 24,
    paddingRight: 12,
  },
  dash: { width: 0, borderLeftWidth: 1.5, borderStyle: 'dashed', marginVertical: 12 },
  stub: {
    width: 118,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 4,
    paddingHorizontal: 8,
    paddingRight: 18,
  },
  notch: { position: 'absolute', top: 60 - NOTCH / 2, width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2 },
  left: { left: -NOTCH / 2 },
  right: { right: -NOTCH / 2 },
});
