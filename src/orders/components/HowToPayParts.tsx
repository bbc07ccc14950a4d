// The pieces every how-to-pay page is built of: the header with its back rule, the white cards on the
// grey page, the payment method row and the numbered steps. They keep their own literal colours.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { orderAmounts, useGlobalStore, type HowToPayParams } from '../../core';
import { AppImage, Icon, Txt, money, type IconName } from '../../ui';
import { hexToRgba } from '../paymentPageRules';

/**
 * Exported apart from `payColors`, which holds only the two text colours; `HowToPayFrame` paints
 * the whole page with it.
 */
export const PAGE_GREY = '#F4F5F7';
const INK = '#1F2937';
const MUTED = '#6B7280';

/**
 * Only `navigate` is required. Both back methods may be absent, and `goBackOrHome` tests for each
 * before it relies on it.
 */
export type HowToPayNavigation = {
  canGoBack?: () => boolean;
  goBack?: () => void;
  navigate: (route: string, params?: object) => void;
};

/**
 * `Partial` means that any of the params can be missing even when `route` is there, so a page
 * built on these props has to cope with each one being undefined.
 */
export interface HowToPayPageProps {
  navigation: HowToPayNavigation;
  route?: { params?: Partial<HowToPayParams> };
}

/** Back when the stack can go back, else to the home shell. */
export function goBackOrHome(navigation: HowToPayNavigation) {
  // Both halves of the test are needed: a missing `canGoBack` gives undefined and a missing
  // `goBack` could not be called. In either case, or when the stack has nothing to go back to,
  // control falls to `navigate('RootTab')`, so the back button still leads somewhere.
  if (navigation.canGoBack?.() && navigation.goBack) navigation.goBack();
  else navigation.navigate('RootTab');
}

/**
 * The header stands outside the `ScrollView`, so the back button stays in reach while the children
 * scroll. The empty view after the title has the same 40-wide style as the button and balances it;
 * without it the centred title would shift to the right. The children go straight into a column
 * with a 12 gap, so a card that renders nothing should be passed as null, not as an empty view, or
 * it would add a second gap.
 */
export function HowToPayFrame({
  title,
  navigation,
  children,
  testID,
}: {
  title: string;
  navigation: HowToPayNavigation;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.page, { backgroundColor: PAGE_GREY }]} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => goBackOrHome(navigation)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="how-to-pay-back"
        >
          <Icon icon="arrow-left" size={22} color={INK} />
        </Pressable>
        <Txt v="heading" color={INK} style={styles.title}>
          {title}
        </Txt>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

/**
 * `style` comes after the card's own style, so its keys win and the rest stay. `AmountDueCard`
 * uses this to centre its content and set a gap while it keeps the white ground, border and
 * padding.
 */
export function PayCard({ children, style, testID }: { children: ReactNode; style?: object; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * An empty `logo` drops the whole logo box, not only the picture, so the name moves to the left
 * edge. `line` sits above the name and takes no room when it is empty or absent. The logo keeps
 * its proportions inside the 56 by 36 box because of `contain`.
 */
export function PaymentMethodRow({ logo, name, line }: { logo: string; name: string; line?: string }) {
  return (
    <View style={styles.methodRow}>
      {logo ? (
        <View style={styles.logoBox}>
          <AppImage source={{ uri: logo }} resizeMode="contain" alt={name} style={styles.logo} />
        </View>
      ) : null}
      <View style={styles.flex}>
        {line ? (
          <Txt v="small" color={MUTED}>
            {line}
          </Txt>
        ) : null}
        <Txt v="bodyBold" color={INK} testID="how-to-pay-method">
          {name}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Each step's text is also its React key, so the texts within one list must differ. The number is
 * the index plus one, so callers pass the steps in order and without numbers of their own. `tint`
 * is handed to `hexToRgba` for the disc alone; the digit on it takes the full `primary`.
 */
export function NumberedSteps({ steps, primary, tint }: { steps: readonly string[]; primary: string; tint: number }) {
  return (
    <View style={styles.steps}>
      {steps.map((step, i) => (
        <View key={step} style={styles.step}>
          <View style={[styles.badge, { backgroundColor: hexToRgba(primary, tint) }]}>
            <Txt v="smallBold" color={primary}>
              {String(i + 1)}
            </Txt>
          </View>
          <Txt v="body" color={INK} style={styles.flex}>
            {step}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * `primary` colours only the icon and its tile, never the text. With it the tile is a 0.08 tint
 * and the icon the full colour; without it both are grey. Without an `icon` there is no tile, and
 * `primary` then changes nothing.
 */
export function CardTitle({ icon, text, primary }: { icon?: IconName; text: string; primary?: string }) {
  return (
    <View style={styles.cardTitle}>
      {icon ? (
        <View style={[styles.titleTile, { backgroundColor: primary ? hexToRgba(primary, 0.08) : '#F3F4F6' }]}>
          <Icon icon={icon} size={16} color={primary ?? MUTED} />
        </View>
      ) : null}
      <Txt v="bodyBold" color={INK}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * The amount the customer pays for the order: its total and the payment fee that the till added where
 * the server left it off, the same figure the sale's confirmation, banner and detail show.
 */
export function AmountDueCard({ order, primary }: { order: unknown; primary: string }) {
  // `||` rather than `??`, so an empty currency also becomes 'Rp'. The selector picks this one
  // value, so other changes in the store do not redraw the card.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  // The amount comes from `orderAmounts`, as it does on the order cards and in the table; working
  // it out here from the order's fields could make the screens disagree.
  const { amountDue } = orderAmounts(order);
  return (
    <PayCard style={styles.amountCard} testID="how-to-pay-amount">
      <Txt v="small" color={MUTED}>
        Amount to pay
      </Txt>
      <Txt color={primary} style={styles.amount} testID="how-to-pay-amount-value">
        {money(currency, amountDue)}
      </Txt>
    </PayCard>
  );
}

export const payColors = { INK, MUTED };

/**
 * `column` fills a phone and stops at 560 on wide screens: with 16 of padding on both sides, a 400
 * wide page gives a 368 column and a 1000 wide page a centred one of 560. The badge's radius is
 * half its side, which makes it a circle, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E8E8E8',
  },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoBox: { width: 56, height: 36, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 56, height: 36 },
  steps: { gap: 12, marginTop: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleTile: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  amountCard: { alignItems: 'center', gap: 4 },
  amount: { fontSize: 26, fontWeight: '700' },
});
