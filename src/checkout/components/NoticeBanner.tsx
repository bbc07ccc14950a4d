// The newest cart notice of the checkout panel, with its dismiss button. A notice leaves after 6000 ms
// of being shown, except the unpaid-order one, which stays until dismissed.
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { dismissPosCartNotice, noticeClearDelay, type CartNotice } from '../../sales';
import { Icon, Tap, Txt, useUi } from '../../ui';

function NoticeBannerView({ notice }: { notice: CartNotice | null | undefined }) {
  const t = useUi();
  // The effect below depends on the id and the delay, not on the notice object. A new object with
  // the same id and delay therefore does not restart the countdown.
  const id = notice?.id;
  const delay = notice ? noticeClearDelay(notice) : null;
  useEffect(() => {
    // A null delay sets no timer, and the notice then waits for the dismiss button.
    if (id === undefined || delay === null) return undefined;
    const timer = setTimeout(() => dismissPosCartNotice(id), delay);
    // Runs when another notice takes over or the banner unmounts, so an old timer can't fire
    // later. A replaced notice is not dismissed by this.
    return () => clearTimeout(timer);
  }, [id, delay]);
  // This return has to stay below the effect, because hooks must run in the same order on each
  // render, with or without a notice.
  if (!notice) return null;
  return (
    <View
      testID="notice-banner"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: t.color.warningSoft, borderRadius: t.radius.inner }]}
    >
      <Icon icon="alert-circle" size={16} color={t.color.warning} />
      <Txt
        v="none"
        testID="notice-banner-message"
        style={[styles.message, { fontFamily: t.font.medium, fontSize: t.size.small, color: t.color.warning }]}
      >
        {notice.message}
      </Txt>
      <Tap
        testID="notice-banner-dismiss"
        accessibilityLabel="Dismiss"
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        onPress={() => dismissPosCartNotice(notice.id)}
      >
        <Icon icon="x" size={16} color={t.color.warning} />
      </Tap>
    </View>
  );
}

export const NoticeBanner = memo(NoticeBannerView);

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, marginTop: 10 },
  message: { flex: 1, marginHorizontal: 8 },
});
