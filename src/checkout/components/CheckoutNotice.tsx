// The note a shop type puts on the checkout panel, when it has one.
import { StyleSheet, View } from 'react-native';
import type { getPosCheckoutNotice } from '../../core';
import { Txt, useUi } from '../../ui';

/**
 * Draws nothing for a falsy `notice`, so a caller can pass the lookup's result straight in.
 * `useUi` runs before that early return because React needs the same hooks in the same order on
 * each render.
 */
export function CheckoutNotice({ notice }: { notice: ReturnType<typeof getPosCheckoutNotice> }) {
  const t = useUi();
  if (!notice) return null;
  // Two looks only: 'booking' takes the warning colours, and whatever other tone arrives takes the
  // success colours.
  const booking = notice.tone === 'booking';
  return (
    <View
      testID="checkout-notice"
      style={[
        styles.notice,
        { borderRadius: t.radius.inner, backgroundColor: booking ? t.color.warningSoft : t.color.successSoft },
      ]}
    >
      <Txt v="smallBold" color={booking ? t.color.warning : t.color.success}>
        {notice.title}
      </Txt>
      <Txt v="small" style={styles.noticeText}>
        {notice.description}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 12 },
  noticeText: { marginTop: 2 },
});
