// Reports a server answer {status, message} on a form: success, failure, or nothing at all.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { textOf } from '../../core';
import { Icon, Txt, useUi } from '../../ui';

/**
 * The fields are unknown because they come straight from a server answer, so callers can pass it
 * on unchecked.
 */
export type BannerResponse = { status?: unknown; message?: unknown } | null | undefined;

/** "success" for true, 1 or "1"; "failure" for false, 0, "0" or ""; null for anything else. */
export function bannerKind(status: unknown): 'success' | 'failure' | null {
  // Strict comparison keeps lookalikes out: 'true' or 2 matches neither line and falls through to
  // null.
  if (status === true || status === 1 || status === '1') return 'success';
  if (status === false || status === 0 || status === '0' || status === '') return 'failure';
  return null;
}

export function ResponseBanner({
  response,
  style,
  testID = 'response-banner',
}: {
  response: BannerResponse;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useUi();
  // A missing response gives an undefined status, which bannerKind turns into null, so forms can
  // render the banner before any answer exists.
  const kind = bannerKind(response?.status);
  // The return has to stay below useUi, since hooks must run in the same order on every render.
  if (!kind) return null;
  const ok = kind === 'success';
  const fg = ok ? t.color.success : t.color.danger;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        styles.banner,
        { backgroundColor: ok ? t.color.successSoft : t.color.dangerSoft, borderRadius: t.radius.inner },
        style,
      ]}
    >
      <View style={styles.icon}>
        <Icon icon={ok ? 'check-circle' : 'alert-circle'} size={17} color={fg} />
      </View>
      <Txt v="smallBold" color={fg} style={styles.text} testID={`${testID}-${kind}`}>
        {textOf(response?.message)}
      </Txt>
    </View>
  );
}

/**
 * flex on the text makes a long message wrap beside the icon, which stays level with the first
 * line.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  icon: { marginRight: 8, marginTop: 1 },
  text: { flex: 1 },
});
