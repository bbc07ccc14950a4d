// The route "LoginPage": staff sign-in by password, or by PIN on an enrolled till.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import Constants from 'expo-constants';
import { Button, Card, Field, Icon, Input, Segmented, Tap, Txt, useUi, type IconName } from '../../ui';
import { ensureDeviceLoaded, useDeviceStore } from '../deviceStore';
import {
  initialLoginFields,
  mergeRememberedLogin,
  readLastLogin,
  readsRememberedLogin,
  useStaffSignIn,
  type ErrorBox,
  type LoginFields,
  type LoginRouteParams,
  type SignInNavigation,
} from '../staffLogin';
import { BrandHero } from './BrandHero';
import { PinLoginPanel } from './PinLoginPanel';
import { useTranslator } from './useTranslator';

/**
 * The first window width that gets two columns: 768 puts the hero beside the card, 767 stacks
 * them.
 */
export const WIDE_FROM = 768;
/**
 * How far the card rises over the hero on narrow screens. It has to stay below the hero's bottom
 * padding of 76, or the card would cover the hero's text.
 */
const OVERLAP = 44;

/**
 * These double as the keys of the mode switch, so its onChange value can be compared with them
 * directly.
 */
type Mode = 'pin' | 'password';

export type LoginPageProps = {
  navigation?: SignInNavigation | null;
  route?: { params?: LoginRouteParams };
};

/** "Tendaro POS v1.2.3", or the name alone when the build names no version. */
export function footerText(version: unknown): string {
  // The version is checked at run time because it arrives as unknown: anything but a string, or a
  // string of spaces, yields the name alone. " 1.2.3 " becomes "v1.2.3".
  return typeof version === 'string' && version.trim() ? `Tendaro POS v${version.trim()}` : 'Tendaro POS';
}

/**
 * Builds one card and one footer and places them in either the two-column or the stacked layout.
 * An enrolled till shows the PIN panel until someone picks the password; without enrolment there
 * is only the form. Both ways end in useStaffSignIn, which also supplies the busy flag and the
 * error shown on the form.
 */
export function LoginPage({ navigation, route }: LoginPageProps) {
  const t = useUi();
  const tr = useTranslator();
  const { width } = useWindowDimensions();
  // Recomputed when the window changes. Crossing the limit swaps the root element, so everything
  // below it mounts afresh; the typed fields and the chosen mode survive because their state is
  // held here.
  const wide = width >= WIDE_FROM;
  const params = route?.params;

  // The initialiser runs on the first render only, so route parameters that change later do not
  // overwrite what was typed.
  const [fields, setFields] = useState<LoginFields>(() => initialLoginFields(params));
  // Starts false, so an enrolled till opens on the PIN. It has no effect while the till is not
  // enrolled.
  const [passwordChosen, setPasswordChosen] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Subscribes to the device alone. The page redraws when loading finds one and again when a
  // revoked till loses it.
  const device = useDeviceStore((s) => s.device);
  const { signingIn, error, submit, completePin, onDeviceInvalid } = useStaffSignIn(navigation);

  // Let the keyboard's Next key walk from shop to staff username and on to the password.
  const staffRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const fieldsRef = useRef(fields);
  // Refreshed on each render so that send, even when called through a handler from an earlier
  // render, submits the newest text.
  fieldsRef.current = fields;

  useEffect(() => {
    // Storage answers later than the mount. Cleared on unmount, this flag stops a late answer from
    // setting state on a page that has closed.
    let open = true;
    if (readsRememberedLogin(params)) {
      void readLastLogin().then((remembered) => {
        // Merges into the fields as they are when the answer arrives, not as they were at mount,
        // so the merge can see what was typed meanwhile.
        if (open) setFields((current) => mergeRememberedLogin(current, remembered));
      });
    }
    void ensureDeviceLoaded();
    return () => {
      open = false;
    };
    // Read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const enrolled = !!device?.token;
  // Derived, not stored: when the device leaves the store, enrolled turns false and the same
  // render falls back to the form. For an enrolled till, passwordChosen false gives "pin" and true
  // gives "password".
  const mode: Mode = enrolled && !passwordChosen ? 'pin' : 'password';
  // Returns a handler for one field. Updating from the current value keeps two changes that arrive
  // before a render from undoing each other.
  const setField = (name: keyof LoginFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));
  const send = () => void submit(fieldsRef.current);

  // Shared by both layouts, so the form exists once. In PIN mode the inputs are unmounted, yet
  // their text remains in fields and returns with the form. The corner radius is the look's own
  // but at least 20: a look with 12 gets 20, one with 28 keeps 28. The device check beside the
  // mode is for the type checker, since "pin" already implies a device. While a sign-in runs, the
  // inputs and the button are disabled, which holds off a second submit.
  const card = (
    <Card testID="login-card" style={[styles.card, { borderRadius: Math.max(t.radius.card, 20) }]}>
      {enrolled ? (
        <Segmented<Mode>
          testID="login-mode"
          options={[
            { key: 'pin', label: tr('PIN'), icon: 'grid' },
            { key: 'password', label: tr('Password'), icon: 'lock' },
          ]}
          value={mode}
          onChange={(next) => setPasswordChosen(next === 'password')}
          style={styles.modeSwitch}
        />
      ) : null}
      {mode === 'pin' && device ? (
        <PinLoginPanel
          device={device}
          onSuccess={(data) => void completePin(data)}
          onUsePassword={() => setPasswordChosen(true)}
          onDeviceInvalid={(m) => void onDeviceInvalid(m)}
        />
      ) : (
        <View testID="login-form">
          <Txt v="title" accessibilityRole="header">
            {tr('Sign in')}
          </Txt>
          <Txt v="small" style={styles.subtitle}>
            {tr('Use your staff account for this shop.')}
          </Txt>
          <Field label={tr('Shop username')}>
            <Input
              testID="login-shop-username"
              accessibilityLabel={tr('Shop username')}
              value={fields.shopUsername}
              onChangeText={setField('shopUsername')}
              placeholder={tr('your-shop')}
              left={<FieldIcon name="shopping-bag" />}
              autoCapitalize="none"
              autoCorrect={false}
              editable={!signingIn}
              returnKeyType="next"
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={() => staffRef.current?.focus()}
            />
          </Field>
          <Field label={tr('Staff username')}>
            <Input
              ref={staffRef}
              testID="login-staff-username"
              accessibilityLabel={tr('Staff username')}
              value={fields.staffUsername}
              onChangeText={setField('staffUsername')}
              placeholder={tr('cashier-01')}
              left={<FieldIcon name="user" />}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              editable={!signingIn}
              returnKeyType="next"
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
          </Field>
          <Field label={tr('Password')}>
            <Input
              ref={passwordRef}
              testID="login-password"
              accessibilityLabel={tr('Password')}
              value={fields.password}
              onChangeText={setField('password')}
              placeholder={tr('Enter your password')}
              left={<FieldIcon name="lock" />}
              right={
                <Tap
                  testID="login-password-toggle"
                  onPress={() => setShowPassword((shown) => !shown)}
                  accessibilityLabel={tr(showPassword ? 'Hide password' : 'Show password')}
                  hitSlop={10}
                >
                  <Icon icon={showPassword ? 'eye-off' : 'eye'} size={18} color={t.color.muted} />
                </Tap>
              }
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              editable={!signingIn}
              returnKeyType="go"
              onSubmitEditing={send}
            />
          </Field>
          {error ? <ErrorBoxView error={error} /> : null}
          <Button
            testID="login-submit"
            label={signingIn ? tr('Signing in...') : tr('Sign in')}
            accessibilityLabel={tr('Sign in')}
            size="lg"
            block
            disabled={signingIn}
            // Busy keeps the primary colours; only the arrow gives way to a spinner.
            style={signingIn ? { backgroundColor: t.color.primary } : undefined}
            textStyle={signingIn ? { color: t.color.onPrimary } : undefined}
            iconRight={signingIn ? () => <ActivityIndicator size="small" color={t.color.onPrimary} /> : 'arrow-right'}
            onPress={send}
          />
        </View>
      )}
    </Card>
  );

  // The app config can be absent, in which case footerText receives undefined and prints the name
  // alone.
  const footer = (
    <Txt v="tiny" testID="login-footer" style={styles.footer}>
      {footerText(Constants.expoConfig?.version)}
    </Txt>
  );

  // Only the right column scrolls here; the hero keeps its place beside it. compact is not passed,
  // so the line under the heading stays even in PIN mode.
  if (wide) {
    return (
      <View testID="login-page" style={[styles.row, { backgroundColor: t.color.page }]}>
        <BrandHero wide />
        <ScrollView
          style={styles.wideScroll}
          contentContainerStyle={styles.wideColumn}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.wideInner}>
            {card}
            {footer}
          </View>
        </ScrollView>
      </View>
    );
  }

  // Hero and card scroll together. The hero comes first so that the card, pulled up by its
  // negative margin, paints over it. Handled taps persist so that pressing the button with the
  // keyboard open signs in at once instead of merely closing the keyboard.
  return (
    <ScrollView
      testID="login-page"
      style={[styles.fill, { backgroundColor: t.color.page }]}
      contentContainerStyle={styles.narrowContent}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    >
      <BrandHero wide={false} compact={mode === 'pin'} />
      <View style={[styles.narrowCard, { paddingHorizontal: t.space.page }]}>
        <View style={styles.narrowInner}>
          {card}
          {footer}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A component of its own because the faint colour comes from a hook.
 */
function FieldIcon({ name }: { name: IconName }) {
  const t = useUi();
  return <Icon icon={name} size={18} color={t.color.faint} />;
}

/**
 * The polite live region lets a screen reader announce the refusal without cutting off current
 * speech. An error without a message shows its title alone.
 */
function ErrorBoxView({ error }: { error: ErrorBox }) {
  const t = useUi();
  return (
    <View
      testID="login-error"
      accessibilityLiveRegion="polite"
      style={[styles.errorBox, { backgroundColor: t.color.dangerSoft, borderRadius: t.radius.inner }]}
    >
      <Icon icon="alert-circle" size={18} color={t.color.danger} />
      <View style={styles.errorText}>
        <Txt v="smallBold" color={t.color.danger} testID="login-error-title">
          {error.title}
        </Txt>
        {error.message ? (
          <Txt v="small" color={t.color.danger} style={styles.errorMessage} testID="login-error-message">
            {error.message}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scroll contents grow to fill the view, so in the wide layout a short card sits in the middle
 * while a tall one can still scroll. The card column stops at 440 when wide and 512 when narrow,
 * which keeps the inputs from stretching.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  // The hero's padding already counts toward its share: a larger share here keeps the card near its
  // full width beside the hero on an upright tablet.
  wideScroll: { flexGrow: 1.6, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  wideColumn: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 32,
  },
  wideInner: { width: '100%', maxWidth: 440 },
  narrowContent: { flexGrow: 1, paddingBottom: 24 },
  narrowCard: { marginTop: -OVERLAP },
  narrowInner: { width: '100%', maxWidth: 512, alignSelf: 'center' },
  card: { padding: 20 },
  modeSwitch: { marginBottom: 18 },
  subtitle: { marginTop: 4, marginBottom: 18 },
  errorBox: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, marginBottom: 14 },
  errorText: { flex: 1, marginLeft: 8 },
  errorMessage: { marginTop: 2 },
  footer: { textAlign: 'center', marginTop: 18 },
});
