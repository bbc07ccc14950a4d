// The sign-in prompt: a route of its own, and what session-bound screens show while nobody is signed in.
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore } from '../core';
import { BrandMark } from './brand';
import { Button, Card, Txt, useUi } from './components';

/**
 * Push is the one method needed. With null or undefined the prompt still renders, and a press on
 * either button does nothing.
 */
export type NotLoginNavigation = { push: (route: 'LoginPage' | 'RegisterPage') => void } | null | undefined;

/**
 * Pushing, rather than replacing, leaves the screen that shows the prompt underneath. The
 * component does not check the session itself; whoever renders it decides when it is needed.
 */
export function NotLogin({ navigation }: { navigation?: NotLoginNavigation }) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Uses the language selected from the store, so a language change re-renders the prompt with new
  // texts.
  const tr = (text: string) => translateText(text, language);
  return (
    <View testID="not-login" style={[styles.page, { backgroundColor: t.color.page, paddingHorizontal: t.space.page }]}>
      <Card style={styles.card}>
        <View style={[styles.tile, { backgroundColor: t.color.primarySoft, borderRadius: t.radius.icon }]}>
          <BrandMark width={32} height={28} color={t.color.primary} />
        </View>
        <Txt v="title" style={styles.title}>
          Tendaro POS
        </Txt>
        <Txt v="small" style={styles.lead}>
          {tr('Sign in to open your register and start selling.')}
        </Txt>
        <Button
          testID="not-login-login"
          label={tr('Login')}
          icon="log-in"
          size="lg"
          block
          onPress={() => navigation?.push('LoginPage')}
          style={styles.login}
        />
        <Txt v="tiny" style={styles.or}>
          {tr('Or')}
        </Txt>
        <Button
          testID="not-login-register"
          label={tr('Register')}
          variant="surface"
          block
          onPress={() => navigation?.push('RegisterPage')}
        />
      </Card>
    </View>
  );
}

/**
 * Created once at load, so only fixed sizes belong here; theme colours, spacing and radius are
 * added inline above. The card fills the page's width up to 380, and the 56-square tile leaves 12
 * at the sides of the 32-wide mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 380, padding: 24 },
  tile: { width: 56, height: 56, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 14 },
  lead: { textAlign: 'center', marginTop: 4 },
  login: { marginTop: 20 },
  or: { textAlign: 'center', marginVertical: 10 },
});
