// The older settings page of the root stack ("SettingPage"): the customer account and support pages,
// look and language, the cart mode and auto retry, the Bluetooth printer and logout, in one column.
// It loads its values each time it is pushed; the Settings tab under it does not see its changes.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { useUi, type IconName } from '../../ui';
import { PosThemeInfo } from './PosThemeInfo';
import { DevicePickerSheet, PagePrinterBlock } from './PrinterCards';
import { Block } from './settingsAtoms';
import {
  AutoRetryRow,
  CartModeBlock,
  GroupTitle,
  LanguageBlock,
  LogoutOverlay,
  LogoutSheet,
  ProfileCard,
  RowsCard,
  SettingsRow,
} from './SettingsParts';
import { SETTINGS_COLUMN_MAX, avatarLetter, profileEmail, profileName } from './settingsRules';
import { FALLBACK_PRIMARY } from './themeColorSetting';
import { ThemeColorBlock, useThemeColorSetting } from './ThemeColorBlock';
import { useLogout } from './useLogout';
import { usePrinterSettings } from './usePrinterSettings';
import { useWorkflowSettings } from './useWorkflowSettings';

/**
 * The customer pages this page can open. LoginPage is not among them, as only the logout goes
 * there.
 */
export type AccountRoute = 'MyProfilePage' | 'ChangePasswordPage' | 'FaqPage' | 'AboutPage';

/**
 * The order here is the order on screen. The list is constant, so the rows are the same for each
 * user.
 */
export const ACCOUNT_ROWS: readonly {
  icon: IconName;
  /**
   * Handed to the row as its tone, so it picks the icon well's colours by number.
   */
  tint: number;
  title: string;
  subtitle: string;
  /**
   * Serves as navigation target, React key and the end of the row's testID, so a route may appear
   * only once in the list.
   */
  route: AccountRoute;
}[] = [
  {
    icon: 'user',
    tint: 3,
    title: 'My Profile',
    subtitle: 'Review your profile details and account information.',
    route: 'MyProfilePage',
  },
  {
    icon: 'key',
    tint: 0,
    title: 'Change Password',
    subtitle: 'Update your sign-in password.',
    route: 'ChangePasswordPage',
  },
  {
    icon: 'help-circle',
    tint: 4,
    title: 'FAQ',
    subtitle: 'Find quick answers about app usage and common issues.',
    route: 'FaqPage',
  },
  { icon: 'info', tint: 2, title: 'About', subtitle: 'View app and company information.', route: 'AboutPage' },
];

/**
 * The part of a navigator this page uses. Both the rows and the logout go through it.
 */
export type SettingsStackNavigation = {
  navigate: (route: 'LoginPage' | AccountRoute) => void;
  /**
   * Optional, because not each navigator has it; the rows fall back to navigate.
   */
  push?: (route: AccountRoute) => void;
};

export interface SettingsStackPageProps {
  /**
   * May be left out, and then the account rows do nothing when pressed.
   */
  navigation?: SettingsStackNavigation;
}

/**
 * Holds one controller for each concern and hands it to the blocks, which keep little state
 * themselves. The printer controller is shared by the block and the device picker, and the logout
 * controller by the row, the sheet and the overlay, so these parts cannot disagree.
 */
export function SettingsStackPage({ navigation }: SettingsStackPageProps) {
  const t = useUi();
  const session = useUserStore((s) => s.user);
  // The || also replaces an empty string, so the preview always gets a colour to draw.
  const primary = useGlobalStore((s) => s.state.color?.primary) || FALLBACK_PRIMARY;
  const printer = usePrinterSettings();
  // Held here and passed to the block, so the load below also fills the block's custom colour
  // field. The block's own copy would not see that load.
  const colour = useThemeColorSetting();
  const workflow = useWorkflowSettings('page');
  const logout = useLogout(navigation);

  // The hook returns a new object on each render, but load itself keeps its identity. Depending on
  // the function alone runs the effect once for each mount; depending on the whole object would
  // load again after each render.
  const loadColour = colour.load;
  useEffect(() => {
    void loadColour();
  }, [loadColour]);

  const open = (route: AccountRoute) => {
    // Pushed, so the back action returns here even when the route is already in the stack.
    if (navigation?.push) navigation.push(route);
    else navigation?.navigate(route);
  };

  // The picker, the logout sheet and the overlay stand beside the scroll view and not inside it,
  // so they do not take part in the scrolled column. The single logout row is wrapped in an array
  // because RowsCard filters its children.
  return (
    <View testID="settings-stack-page" style={[styles.fill, { backgroundColor: t.color.page }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingHorizontal: t.space.page }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <ProfileCard letter={avatarLetter(session)} name={profileName(session)} line={profileEmail(session)} />

          <GroupTitle title="Account & Support" />
          <RowsCard testID="account-rows">
            {ACCOUNT_ROWS.map((row) => (
              <SettingsRow
                key={row.route}
                icon={row.icon}
                tone={row.tint}
                title={row.title}
                subtitle={row.subtitle}
                onPress={() => open(row.route)}
                testID={`account-row-${row.route}`}
              />
            ))}
          </RowsCard>

          <GroupTitle title="Appearance & Language" />
          <Block testID="settings-theme-preview">
            <PosThemeInfo primaryColor={primary} label="POS Theme" />
          </Block>
          <ThemeColorBlock variant="page" setting={colour} />
          <LanguageBlock />

          <GroupTitle title="POS Workflow" />
          <CartModeBlock workflow={workflow} variant="page" />
          <Block testID="workflow-switches">
            <AutoRetryRow workflow={workflow} />
          </Block>

          <GroupTitle title="Printing" />
          <PagePrinterBlock printer={printer} />

          <RowsCard>
            {[
              <SettingsRow
                key="logout"
                icon="log-out"
                tone={0}
                danger
                title="Logout"
                subtitle="Sign out of this till"
                onPress={logout.openLogout}
                testID="settings-row-logout"
              />,
            ]}
          </RowsCard>
        </View>
      </ScrollView>
      <DevicePickerSheet printer={printer} />
      <LogoutSheet logout={logout} />
      <LogoutOverlay visible={logout.busy} />
    </View>
  );
}

/**
 * The column fills a narrow screen up to its maximum width; on a wider one the centred content
 * keeps it in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: SETTINGS_COLUMN_MAX },
});
