/*
 * Draws the home that kitchen-role staff get in place of the tabs. KitchenShell reads the shop
 * name and the signed-in user from the stores and hands the result, with a logout callback, to
 * KitchenShellLayout, which gets the board component as a prop and so can be drawn around any
 * other. Pressing the logout button runs kitchenLogout, which passes the navigation object on to
 * the shared sign-out.
 */
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGlobalStore, useUserStore } from '../../core';
import { signOutOnThisTill } from '../staffLock';
import { AppHeader, Button, useUi } from '../../ui';
import { initialsOf } from './initialsOf';
import { dateText, kitchenTitle, shopNameOf } from './tabSet';
import { TAB_SCREENS } from './tabScreens';

type RootNavigation = { navigate: (route: 'LoginPage') => void };

export interface KitchenShellLayoutProps {
  shopName: string;
  onLogout: () => void;
  navigation: unknown;
  kitchenDisplay: ComponentType<{ navigation: unknown }>;
}

/** The kitchen display under a small header with the shop, today's date and "Logout". */
export function KitchenShellLayout({
  shopName,
  onLogout,
  navigation,
  kitchenDisplay: KitchenDisplay,
}: KitchenShellLayoutProps) {
  const t = useUi();
  const insets = useSafeAreaInsets();
  const language = useGlobalStore((s) => s.state.language);
  // The top inset is added to the header's 12 units of padding: an inset of 24 gives 36, which
  // keeps the title below the status bar. A shop name that yields no initials shows "K".
  return (
    <View testID="kitchen-shell" style={[styles.fill, { backgroundColor: t.color.page }]}>
      <AppHeader
        style={{ paddingTop: 12 + insets.top }}
        avatarText={initialsOf(shopName) || 'K'}
        title={kitchenTitle(shopName, language)}
        subtitle={dateText(new Date(), language)}
        right={
          <Button
            testID="kitchen-logout"
            label="Logout"
            icon="log-out"
            variant="surface"
            size="sm"
            onPress={onLogout}
          />
        }
      />
      <View style={styles.fill}>
        <KitchenDisplay navigation={navigation} />
      </View>
    </View>
  );
}

/** Signs the kitchen staff member out on this till alone: no server call. */
export async function kitchenLogout(navigation: RootNavigation | null | undefined): Promise<void> {
  await signOutOnThisTill(navigation);
}

/** The whole home for kitchen-role staff: the kitchen display and a way out. No tabs, lock or notifications. */
export function KitchenShell({ navigation }: { navigation: RootNavigation }) {
  const shop_name = useGlobalStore((s) => s.state.shop_name);
  const session = useUserStore((s) => s.user);
  // TAB_SCREENS holds getters, so this call returns the component itself. The empty dependency
  // list keeps one component type across draws; a different type would make React unmount the
  // board and drop its state.
  const kitchenDisplay = useMemo(() => TAB_SCREENS.KitchenDisplay(), []);
  return (
    <KitchenShellLayout
      shopName={shopNameOf({ shop_name }, session)}
      onLogout={() => void kitchenLogout(navigation)}
      navigation={navigation}
      kitchenDisplay={kitchenDisplay}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
