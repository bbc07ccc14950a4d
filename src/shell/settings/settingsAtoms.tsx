// Small pieces the settings screens are built from. Each draws with the kit and the tokens of the
// active look, so they follow every look; none keeps state of its own.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Icon, Tap, Txt, useUi } from '../../ui';

// ---------------------------------------------------------------- Block

export interface BlockProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const shown = (node: ReactNode) => node !== undefined && node !== null && node !== '' && node !== false;

/** A titled card, set apart from the next one. */
export function Block({ title, subtitle, children, style, testID }: BlockProps) {
  const head = shown(title) || shown(subtitle);
  return (
    <Card testID={testID} style={[styles.block, style]}>
      {shown(title) ? <Txt v="heading">{title}</Txt> : null}
      {shown(subtitle) ? (
        <Txt v="small" style={shown(title) ? styles.below4 : undefined}>
          {subtitle}
        </Txt>
      ) : null}
      {shown(children) ? <View style={head ? styles.below14 : undefined}>{children}</View> : null}
    </Card>
  );
}

// ---------------------------------------------------------------- OptionCard

export interface OptionCardProps {
  title: string;
  subtitle?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const RADIO_SIZE = 20;

/** One choice of a set, drawn as a radio card; the caller decides what is selected. */
export function OptionCard({ title, subtitle, selected = false, onPress, style, testID }: OptionCardProps) {
  const t = useUi();
  const on = !!selected;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: on, selected: on }}
      // The web reads the checked state from its aria name alone.
      aria-checked={on}
      style={[
        styles.option,
        {
          borderRadius: t.radius.tile,
          borderColor: on ? t.color.primary : t.color.line,
          backgroundColor: on ? t.color.primarySofter : t.color.surface,
        },
        style,
      ]}
    >
      <View style={[styles.radio, { borderColor: on ? t.color.primary : t.color.faint }]}>
        {on ? <View testID="option-card-dot" style={[styles.radioDot, { backgroundColor: t.color.primary }]} /> : null}
      </View>
      <View style={styles.texts}>
        <Txt v="bodyBold">{title}</Txt>
        {shown(subtitle) ? (
          <Txt v="small" style={styles.below2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}

// ---------------------------------------------------------------- SwitchRow

export interface SwitchRowProps {
  title: string;
  subtitle?: ReactNode;
  value?: unknown;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A title and subtitle with a platform switch at the right; the row keeps no state. */
export function SwitchRow({ title, subtitle, value, onValueChange, style, testID }: SwitchRowProps) {
  const t = useUi();
  return (
    <View style={[styles.switchRow, style]}>
      <View style={styles.texts}>
        <Txt v="bodyBold">{title}</Txt>
        {shown(subtitle) ? (
          <Txt v="small" style={styles.below2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      <Switch
        testID={testID}
        value={!!value}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        trackColor={{ false: t.color.track, true: t.color.primary }}
        thumbColor={t.color.surface}
        // react-native-web colours the thumb of a switched-on switch by this prop alone.
        {...({ activeThumbColor: t.color.surface } as object)}
      />
    </View>
  );
}

// ---------------------------------------------------------------- ResponseBanner

export type ResponseTone = 'success' | 'failure';

/** Which banner a server answer's status asks for: only these exact values count, anything else shows none. */
export function responseTone(status: unknown): ResponseTone | null {
  if (status === true || status === 1 || status === '1') return 'success';
  if (status === false || status === 0 || status === '0' || status === '') return 'failure';
  return null;
}

export interface ResponseBannerProps {
  response?: { status?: unknown; message?: unknown } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Reports how a server answer went; screen readers hear each new message. */
export function ResponseBanner({ response, style, testID }: ResponseBannerProps) {
  const t = useUi();
  const tone = responseTone(response?.status);
  if (!tone) return null;
  const ok = tone === 'success';
  const fg = ok ? t.color.success : t.color.danger;
  const message = response?.message;
  return (
    <View
      testID={testID ?? 'response-banner'}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        { backgroundColor: ok ? t.color.successSoft : t.color.dangerSoft, borderRadius: t.radius.inner },
        style,
      ]}
    >
      <View style={styles.bannerIcon}>
        <Icon icon={ok ? 'check-circle' : 'alert-circle'} size={17} color={fg} />
      </View>
      <Txt v="smallBold" color={fg} style={styles.texts} testID={`${testID ?? 'response-banner'}-${tone}`}>
        {typeof message === 'string' || typeof message === 'number' ? String(message) : ''}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- languageName

export function languageName(code: unknown): string {
  return code === 'id' ? 'Bahasa Indonesia' : 'English';
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  below2: { marginTop: 2 },
  below4: { marginTop: 4 },
  below14: { marginTop: 14 },
  texts: { flex: 1, minWidth: 0 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1.5, padding: 14 },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  bannerIcon: { paddingTop: 1 },
});
