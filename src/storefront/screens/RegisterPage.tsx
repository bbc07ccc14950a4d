// "RegisterPage": a new customer signs up with the shop. Drawn in the older storefront style: the
// shop record's colours and literal sizes, passed through the look's mappers.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AlertHelper, useGlobalStore, createSingleFlight } from '../../core';
import { AppImage, BW, Button, C, F, Icon, Loader, R, Sheet, Tap, Txt } from '../../ui';
import { heldSignUp, registerCustomer } from '../AccountApi';
import { signUpBody, signUpDialog, signUpProblem, type SignUpDialog, type SignUpFields } from '../accountForms';
import { useShopText } from '../components/useShopText';

/**
 * Two ways to the same route: push for the plain link under the form, navigate with the e-mail
 * after a sign-up.
 */
type Navigation = {
  push: (route: 'LoginPage') => void;
  navigate: (route: 'LoginPage', params: { email: string }) => void;
};

/**
 * Starting state and reset value. Updates spread it into new objects, so it stays empty however
 * often it is reused.
 */
const EMPTY: SignUpFields = {
  customer_name: '',
  customer_username: '',
  customer_email: '',
  password: '',
  confirmation: '',
};

type FieldKey = keyof SignUpFields;
/**
 * Drives the form in drawing order. The key names the state entry and the test id. A secret entry
 * gets an eye and the new-password hint, and its value names the flag in shown that the eye flips.
 */
const FIELDS: readonly { key: FieldKey; label: string; placeholder: string; secret?: 'password' | 'confirmation' }[] = [
  { key: 'customer_name', label: 'Full Name', placeholder: 'fullname' },
  { key: 'customer_username', label: 'Username', placeholder: 'username' },
  { key: 'customer_email', label: 'Email', placeholder: 'email' },
  { key: 'password', label: 'Password', placeholder: 'password', secret: 'password' },
  { key: 'confirmation', label: 'Confirm Password', placeholder: 'confirm password', secret: 'confirmation' },
];

/**
 * Reads the shop's look from the global store and fills the gaps. Colours fall back with ||, so an
 * empty string counts as missing too. For primary, a shop without color.primary but with
 * main_color '#112233' gets '#112233', and one with neither gets '#4945FF'. Selecting the whole
 * state means that a change to any part of it draws the page again.
 */
function useShopColours() {
  const shop = useGlobalStore((s) => s.state);
  // Used twice: as the input background, and as the page background when the shop has no secondary
  // colour.
  const light = shop.light_color || '#FCFCFC';
  return {
    page: shop.color?.secondary || light,
    sheet: shop.grey_color || '#F5F5F5',
    field: light,
    main: shop.main_color || '#4945FF',
    dark: shop.dark_color || '#111040',
    primary: shop.color?.primary || shop.main_color || '#4945FF',
    onMain: shop.color?.basic || 'white',
    logo: typeof shop.shop_logo_full_url_s3 === 'string' ? shop.shop_logo_full_url_s3 : '',
    name: shop.shop_name ?? '',
  };
}

/**
 * Holds the form, the request and the result dialog. A press goes through submitRegister, which
 * ends in one of three ways: an alert with the form kept, a held sign-up with the form locked, or
 * a dialog that may empty the form.
 */
export function RegisterPage({ navigation }: { navigation: Navigation }) {
  const tr = useShopText();
  const colours = useShopColours();
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  // Separate flags, so each eye unmasks its own field; both start masked.
  const [shown, setShown] = useState({ password: false, confirmation: false });
  const [focused, setFocused] = useState<FieldKey | null>(null);
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<SignUpDialog | null>(null);
  // Kept apart from fields because a finished sign-up may empty the form while the dialog and the
  // login route still need the address.
  const [requestEmail, setRequestEmail] = useState('');
  // The first flight is kept across renders, so a second press during a request does not send
  // another one.
  const flight = useRef(createSingleFlight()).current;
  const latest = useRef(fields);
  // Lets the submit read the texts as last drawn, including a held sign-up that was filled in
  // after opening.
  latest.current = fields;
  // A sign-up sent without a settling answer (before a reload too): a press sends it again as it
  // was, so the form shows it and cannot be changed until an answer settles it.
  const [held, setHeld] = useState(false);
  // Looks once, on opening, for a sign-up that is still held for this shop, and puts it back into
  // the form.
  useEffect(() => {
    let alive = true;
    void heldSignUp(useGlobalStore.getState().state.shop_username).then((body) => {
      // Does nothing when no sign-up is held, or when the page closed before the lookup finished.
      if (!alive || !body) return;
      // The held body has no confirmation of its own, so the password fills both fields. That is
      // true to what was typed, since a sign-up is sent only after the two matched, and it lets
      // the repeat pass the same check.
      setFields({ ...body, confirmation: body.password });
      setHeld(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Checks, sends and shows the result inside the flight, which lasts until the async function
  // returns. Sending a held sign-up again takes this same path, with the locked fields as its
  // input.
  const submitRegister = () =>
    flight.run(async () => {
      setLoading(true);
      // One snapshot serves the check, the request body and the address kept for the dialog, so
      // all three agree even if the fields change during the request.
      const form = latest.current;
      const problem = signUpProblem(form);
      if (problem) {
        // A refused form is reported by alert before any request goes out; returning here leaves
        // the texts and the held flag as they were.
        AlertHelper.info(problem);
        setLoading(false);
        return;
      }
      const outcome = await registerCustomer(useGlobalStore.getState().state.shop_username, signUpBody(form));
      // Switched off before the outcome is examined, so the held path and the settled path both
      // lose the loader.
      setLoading(false);
      // Sent without a settling answer: held and shown as such, never as a failure; the form stays.
      if (outcome.kind === 'failed' && outcome.reason === 'held') {
        // Locks the fields, so the next press sends the same texts. No dialog opens on this path.
        setHeld(true);
        return;
      }
      // Any other outcome settles the sign-up, whether it succeeded or was refused, and opens the
      // fields for typing again.
      setHeld(false);
      const result = signUpDialog(outcome);
      setRequestEmail(form.customer_email);
      setDialog(result);
      // The dialog's own flag decides whether the texts go. The address was taken from the
      // snapshot, so emptying the fields does not touch it.
      if (result.clearForm) setFields(EMPTY);
    });

  const close = () => setDialog(null);
  // Closes the dialog first, so it is not still open if the customer comes back to this page, then
  // hands the address to the sign-in.
  const toLogin = () => {
    setDialog(null);
    navigation.navigate('LoginPage', { email: requestEmail });
  };

  // While a sign-up is held only the inputs are locked; the button stays pressable, because
  // pressing it is how the sign-up is sent again. In the dialog the action text selects both the
  // test id and the handler: 'Login' gives register-dialog-login and toLogin, any other action
  // just closes.
  return (
    <View style={[styles.fill, { backgroundColor: C(colours.page) }]} testID="register-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBox}>
          {colours.logo ? (
            <AppImage
              source={{ uri: colours.logo }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Alternate Text"
            />
          ) : (
            // No logo on record: the shop's name holds its place.
            <Text style={[styles.shopName, { color: C('black', 'fg'), fontSize: F(22) }]} numberOfLines={2}>
              {colours.name}
            </Text>
          )}
        </View>
        <View
          style={[
            styles.sheet,
            { backgroundColor: C(colours.sheet), borderTopLeftRadius: R(20), borderTopRightRadius: R(20) },
          ]}
        >
          <Text style={[styles.title, { color: C('black', 'fg'), fontSize: F(20) }]}>Register</Text>
          <Text style={[styles.welcome, { color: C('black', 'fg'), fontSize: F(18) }]}>Welcome</Text>
          {FIELDS.map(({ key, label, placeholder, secret }) => {
            // A field without a secret is never masked. For the others this one value sets the
            // masking, the eye's icon and its spoken label, so the three cannot disagree.
            const masked = secret ? !shown[secret] : false;
            return (
              <View key={key} style={styles.field}>
                <Text style={[styles.label, { color: C('black', 'fg'), fontSize: F(14) }]}>{label}</Text>
                <View
                  style={[
                    styles.inputBox,
                    {
                      backgroundColor: C(colours.field),
                      borderRadius: R(8),
                      borderWidth: BW(1, 'input'),
                      borderColor: focused === key ? colours.main : C('#D4D4D4', 'bd'),
                    },
                  ]}
                >
                  <TextInput
                    testID={`register-${key}`}
                    value={fields[key]}
                    editable={!held}
                    onChangeText={(text) => setFields((old) => ({ ...old, [key]: text }))}
                    placeholder={placeholder}
                    placeholderTextColor={C('#A3A3A3', 'fg')}
                    secureTextEntry={masked}
                    autoCapitalize={key === 'customer_name' ? 'words' : 'none'}
                    autoCorrect={false}
                    autoComplete={
                      secret
                        ? 'new-password'
                        : key === 'customer_email'
                          ? 'email'
                          : key === 'customer_username'
                            ? 'username'
                            : 'name'
                    }
                    keyboardType={key === 'customer_email' ? 'email-address' : 'default'}
                    onFocus={() => setFocused(key)}
                    onBlur={() => setFocused((f) => (f === key ? null : f))}
                    style={[styles.input, { color: C('black', 'fg'), fontSize: F(14) }]}
                  />
                  {secret ? (
                    <Tap
                      testID={`register-${key}-eye`}
                      onPress={() => setShown((s) => ({ ...s, [secret]: !s[secret] }))}
                      accessibilityLabel={masked ? 'Show password' : 'Hide password'}
                      hitSlop={8}
                      style={styles.eye}
                    >
                      <Icon icon={masked ? 'eye-off' : 'eye'} size={18} color={colours.primary} />
                    </Tap>
                  ) : null}
                </View>
              </View>
            );
          })}
          <Pressable
            testID="register-submit"
            accessibilityRole="button"
            accessibilityLabel="Register"
            onPress={() => void submitRegister()}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: pressed ? colours.dark : colours.main, borderRadius: R(9999) },
            ]}
          >
            <Text style={[styles.buttonText, { color: colours.onMain, fontSize: F(16) }]}>Register</Text>
          </Pressable>
          <Pressable
            testID="register-to-login"
            accessibilityRole="link"
            onPress={() => navigation.push('LoginPage')}
            style={styles.already}
          >
            <Text style={[styles.alreadyText, { color: C(colours.main, 'fg'), fontSize: F(14) }]}>
              Already Have an Account?
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <Sheet
        visible={!!dialog}
        onClose={close}
        title={dialog?.title}
        maxWidth={400}
        footer={
          dialog ? (
            <Button
              testID={`register-dialog-${dialog.action.toLowerCase()}`}
              label={dialog.action}
              block
              onPress={dialog.action === 'Login' ? toLogin : close}
            />
          ) : null
        }
      >
        {dialog ? (
          <Txt v="body" testID="register-dialog-message">
            {tr(dialog.message, { email: requestEmail })}
          </Txt>
        ) : null}
      </Sheet>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * The logo box's minimum height equals a logo with its padding, 24 + 80 + 24 = 128, so a shop that
 * shows only its name keeps the sheet at the same height. On the input, minWidth 0 lets the text
 * shrink to leave room for the eye instead of pushing it out of the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  logoBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, minHeight: 128 },
  logo: { width: 250, height: 80 },
  shopName: { fontFamily: 'Lato-Bold', textAlign: 'center', maxWidth: 300 },
  sheet: { flex: 1, alignItems: 'center', paddingTop: 28, paddingBottom: 40, paddingHorizontal: 24 },
  title: { fontFamily: 'Lato-Bold' },
  welcome: { fontFamily: 'Lato-Regular', marginTop: 4, marginBottom: 20 },
  field: { width: '100%', maxWidth: 300, marginBottom: 14 },
  label: { fontFamily: 'Lato-Bold', marginBottom: 6 },
  inputBox: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 12 },
  input: { flex: 1, minWidth: 0, height: '100%', fontFamily: 'Lato-Regular', paddingVertical: 0 },
  eye: { marginLeft: 8 },
  button: { width: 200, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonText: { fontFamily: 'Lato-Bold' },
  already: { marginTop: 18, paddingVertical: 6 },
  alreadyText: { fontFamily: 'Lato-Bold', textAlign: 'center' },
});
