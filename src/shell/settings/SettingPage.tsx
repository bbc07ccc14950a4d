// The Settings tab: who is signed in, today's commission, the till's settings by section, and the
// way out. From 900 wide the list and the chosen section stand side by side; narrower, a section
// opens in a sheet. The choice survives a change of width either way.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { exitPos, isHosted, isOwnerMode, useGlobalStore, useThemeTokens, useUserStore } from '../../core';
import { Divider, IconWell, Sheet, StatusPill, Txt, useTabBarInset, useUi } from '../../ui';
import { ensureDeviceLoaded, useDeviceStore } from '../deviceStore';
import { lockTill, type LockNavigation } from '../staffLock';
import { MyCommissionCard, type CommissionCall } from './MyCommissionCard';
import { PinSettingsCard } from './PinSettingsCard';
import { PosThemeInfo, activeLookName } from './PosThemeInfo';
import { DevicePickerSheet, PrinterSection, ReceiptFooterSaveButton, ReceiptFooterSection } from './PrinterCards';
import { Block } from './settingsAtoms';
import {
  AutoRetryRow,
  CartModeBlock,
  GroupTitle,
  LanguageBlock,
  LogoutOverlay,
  LogoutSheet,
  ProductImageRow,
  ProfileCard,
  RowsCard,
  SettingsRow,
  type ProfileAction,
} from './SettingsParts';
import {
  SETTINGS_COLUMN_MAX,
  SETTINGS_LIST_WIDTH,
  SETTINGS_SECTIONS,
  SETTINGS_WIDE_FROM,
  avatarLetter,
  detailSection,
  profileLine,
  profileName,
  rolePillText,
  sectionSummary,
  settingsGroups,
  sheetSection,
  shopPillText,
  type SectionInputs,
  type SettingsSectionKey,
} from './settingsRules';
import { FALLBACK_PRIMARY } from './themeColorSetting';
import { ThemeColorBlock, useThemeColorSetting } from './ThemeColorBlock';
import { useLogout } from './useLogout';
import { usePrinterSettings } from './usePrinterSettings';
import { useWorkflowSettings } from './useWorkflowSettings';

export interface SettingPageProps {
  /**
   * Handed on to locking, logout and the PIN card, which are the parts that leave this page. It
   * may be left out.
   */
  navigation?: LockNavigation;
  /** the commission call; the app's own by default */
  commissionCall?: CommissionCall;
}

/**
 * One section's content, independent of where it is shown. The body scrolls; the footer goes into
 * the sheet's own footer when narrow and below the body when wide. Only the receipt section has
 * one.
 */
type SectionView = { body: ReactNode; footer?: ReactNode };

/**
 * The setting hooks are called here and not inside the sections, so the list rows and the open
 * section read the same values. It also means that unsaved edits stay when a section moves between
 * sheet and detail column, since only its view is mounted anew.
 */
export function SettingPage({ navigation, commissionCall }: SettingPageProps) {
  const t = useUi();
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  // At 899 this is false and sections open in a sheet; at 900 it is true and the two columns
  // appear.
  const wide = width >= SETTINGS_WIDE_FROM;
  // Fixed for the run: the host is set before the app starts.
  const hosted = isHosted();
  const owner = isOwnerMode();

  const session = useUserStore((s) => s.user);
  const shopName = useGlobalStore((s) => s.state.shop_name);
  const language = useGlobalStore((s) => s.state.language);
  // Uses || so that an empty colour, and not just a missing one, falls back too. The row's swatch
  // and the theme preview both take this value.
  const primary = useGlobalStore((s) => s.state.color?.primary) || FALLBACK_PRIMARY;
  const lookName = activeLookName(useThemeTokens());
  // Reduced to a boolean inside the selector, so other changes to the device record don't
  // re-render the page.
  const enrolled = useDeviceStore((s) => !!s.device?.token);

  const printer = usePrinterSettings();
  const colour = useThemeColorSetting();
  const workflow = useWorkflowSettings('tab');
  // One logout state serves the profile button, the list row, the sheet and the overlay, so either
  // entry opens the same question.
  const logout = useLogout(navigation);
  // Null means nothing was chosen. Closing a sheet sets it back to null, so after a sheet is
  // closed a wider window shows the default section and not the one just closed. A change of width
  // does not touch it, which is how the choice carries over.
  const [selected, setSelected] = useState<SettingsSectionKey | null>(null);

  // Taken out of the hook's result so that the effect depends on the function alone. Depending on
  // the whole object could run the load again whenever the hook returns a new one.
  const loadColour = colour.load;
  useEffect(() => {
    void loadColour();
    void ensureDeviceLoaded();
  }, [loadColour]);

  // A ref and not state, because a second tap can come before the next render. The ref is already
  // true for it, while a state value would still read false in the old closure.
  const locking = useRef(false);
  const lock = useCallback(async () => {
    if (locking.current) return;
    locking.current = true;
    // The finally block frees the guard even when locking throws; otherwise the Lock button would
    // be dead until the page is mounted again.
    try {
      await lockTill(navigation);
    } finally {
      locking.current = false;
    }
  }, [navigation]);

  // The live values behind the subtitles and pills, including edits not yet saved. Typing "WiFi
  // kasir" as the footer title changes the receipt row straight away. A new summary that needs
  // another value has to get it through here.
  const inputs: SectionInputs = {
    printerEnabled: printer.printerEnabled,
    deviceName: printer.deviceName,
    deviceAddress: printer.deviceAddress,
    footerEnabled: printer.footerEnabled,
    footerTitle: printer.footerTitle,
    enrolled,
    lookName,
    language,
    cartMode: workflow.cartMode,
  };

  const groups = useMemo(() => settingsGroups(owner), [owner]);

  // What stands at the right end of a row. Appearance shows its colour as a dot; the others show
  // the pill from their summary, or nothing when there is none.
  const rightOf = (key: SettingsSectionKey) => {
    if (key === 'appearance') {
      return <View testID="settings-row-swatch" style={[styles.swatch, { backgroundColor: primary }]} />;
    }
    const pill = sectionSummary(key, inputs).pill;
    return pill ? <StatusPill tone={pill.tone} label={pill.label} testID={`settings-row-${key}-pill`} /> : null;
  };

  // Builds a section for either place, so the sheet and the detail column cannot drift apart. A
  // new section key needs a case here, or there is no view to read a body from.
  const viewOf = (key: SettingsSectionKey): SectionView => {
    switch (key) {
      case 'printer':
        return { body: <PrinterSection printer={printer} /> };
      case 'receipt':
        return {
          body: <ReceiptFooterSection printer={printer} />,
          footer: <ReceiptFooterSaveButton printer={printer} />,
        };
      case 'pin':
        return { body: <PinSettingsCard navigation={navigation} /> };
      // The block gets this page's colour setting, so it works on the one whose load ran on mount.
      case 'appearance':
        return {
          body: (
            <>
              <Block testID="settings-theme-preview">
                <PosThemeInfo primaryColor={primary} label="POS Theme" />
              </Block>
              <ThemeColorBlock variant="tab" setting={colour} />
            </>
          ),
        };
      case 'language':
        return { body: <LanguageBlock /> };
      case 'performance':
        return {
          body: (
            <>
              <CartModeBlock workflow={workflow} variant="tab" />
              <Block testID="workflow-switches">
                <AutoRetryRow workflow={workflow} />
                <Divider />
                <ProductImageRow workflow={workflow} />
              </Block>
            </>
          ),
        };
    }
  };

  // The order of pushing is the order handed to the profile card: Lock first, then the way out. An
  // owner gets no Lock even on an enrolled till.
  const actions: ProfileAction[] = [];
  if (enrolled && !owner)
    actions.push({ icon: 'lock', label: 'Lock', onPress: () => void lock(), testID: 'settings-lock' });
  // There is always one way out. Inside a host it returns to the dashboard and leaves the session
  // alone; otherwise it only opens the logout question.
  actions.push(
    hosted
      ? { icon: 'arrow-left', label: 'Back to Dashboard', onPress: exitPos, testID: 'settings-back-to-dashboard' }
      : { icon: 'log-out', label: 'Logout', onPress: logout.openLogout, testID: 'settings-logout' },
  );
  // An empty role or shop text drops its pill altogether, so no blank pill is drawn. The shop
  // record's name is passed separately from the session, which holds a shop name of its own.
  const role = rolePillText(session);
  const shop = shopPillText({ shop_name: shopName }, session);
  const pills = [
    ...(role ? [{ tone: 'primary' as const, label: role, testID: 'settings-role-pill' }] : []),
    ...(shop ? [{ tone: 'neutral' as const, label: shop, testID: 'settings-shop-pill' }] : []),
  ];

  // Built once and placed in whichever layout is used, so rows and test ids are the same at both
  // widths. A row is marked selected only when wide, since a narrow page shows its choice as a
  // sheet.
  const list = (
    <>
      <ProfileCard
        letter={avatarLetter(session)}
        name={profileName(session)}
        line={profileLine(session)}
        actions={actions}
        pills={pills}
      />
      {owner ? null : <MyCommissionCard call={commissionCall} />}
      {groups.map((group) => (
        <View key={group.title} testID={`settings-group-${group.sections[0]}`}>
          <GroupTitle title={group.title} />
          <RowsCard>
            {group.sections.map((key) => {
              const section = SETTINGS_SECTIONS[key];
              return (
                <SettingsRow
                  key={key}
                  icon={section.icon}
                  tone={section.tint}
                  title={section.title}
                  subtitle={sectionSummary(key, inputs).subtitle}
                  right={rightOf(key)}
                  selected={wide && detailSection(selected) === key}
                  onPress={() => setSelected(key)}
                  testID={`settings-row-${key}`}
                />
              );
            })}
          </RowsCard>
        </View>
      ))}
      <RowsCard>
        {[
          hosted ? (
            <SettingsRow
              key="back"
              icon="arrow-left"
              tone={1}
              title="Back to Dashboard"
              subtitle="Close the POS and return to the Tendaro Dashboard"
              onPress={exitPos}
              testID="settings-row-back-to-dashboard"
            />
          ) : (
            <SettingsRow
              key="logout"
              icon="log-out"
              tone={0}
              danger
              title="Logout"
              subtitle="Sign out of this till"
              onPress={logout.openLogout}
              testID="settings-row-logout"
            />
          ),
        ]}
      </RowsCard>
    </>
  );

  // With nothing chosen on a narrow page, inSheet is null and no sheet opens, while shown is still
  // the printer but goes unused because detailView is null. With language chosen, a narrow page
  // fills sheetView and a wide one fills detailView.
  const inSheet = sheetSection(selected, wide);
  const sheetView = inSheet ? viewOf(inSheet) : null;
  // Has a section even when nothing is chosen, which lets the wide page open with its detail
  // column filled. Don't use it to decide on a sheet: one would open by itself.
  const shown = detailSection(selected);
  const detailView = wide ? viewOf(shown) : null;

  return (
    <View testID="setting-page" style={[styles.fill, { backgroundColor: t.color.page }]}>
      {wide && detailView ? (
        <View style={styles.columns}>
          <ScrollView
            testID="settings-list"
            style={styles.listColumn}
            contentContainerStyle={[styles.listContent, { paddingHorizontal: t.space.page }]}
            keyboardShouldPersistTaps="handled"
          >
            {list}
          </ScrollView>
          <ScrollView
            testID="settings-detail"
            style={styles.fill}
            contentContainerStyle={[styles.detailContent, { paddingRight: t.space.page }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.detailHead} testID={`settings-detail-${shown}`}>
              <IconWell icon={SETTINGS_SECTIONS[shown].icon} tone={SETTINGS_SECTIONS[shown].tint} size={44} />
              <View style={styles.grow}>
                <Txt v="title" numberOfLines={1}>
                  {SETTINGS_SECTIONS[shown].title}
                </Txt>
                <Txt v="small" numberOfLines={1}>
                  {sectionSummary(shown, inputs).subtitle}
                </Txt>
              </View>
            </View>
            {detailView.body}
            {detailView.footer ? <View style={styles.detailFooter}>{detailView.footer}</View> : null}
          </ScrollView>
        </View>
      ) : (
        <ScrollView
          testID="settings-list"
          style={styles.fill}
          contentContainerStyle={[styles.narrowContent, { paddingHorizontal: t.space.page, paddingBottom: 28 + inset }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>{list}</View>
        </ScrollView>
      )}

      <Sheet
        visible={!!sheetView}
        onClose={() => setSelected(null)}
        title={inSheet ? SETTINGS_SECTIONS[inSheet].title : undefined}
        subtitle={inSheet ? sectionSummary(inSheet, inputs).subtitle : undefined}
        maxWidth={640}
        footer={sheetView?.footer}
      >
        <View testID={inSheet ? `settings-sheet-${inSheet}` : undefined}>{sheetView?.body}</View>
      </Sheet>
      <DevicePickerSheet printer={printer} />
      <LogoutSheet logout={logout} subtitle="You will need to sign in again to use this till." />
      <LogoutOverlay visible={logout.busy} />
    </View>
  );
}

/**
 * grow needs minWidth 0 so that long titles can shrink and be cut to one line beside the icon.
 * listColumn turns growing and shrinking off because a ScrollView grows by default and would take
 * space from the detail column. The swatch's radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  columns: { flex: 1, flexDirection: 'row' },
  listColumn: { width: SETTINGS_LIST_WIDTH, flexGrow: 0, flexShrink: 0 },
  listContent: { paddingTop: 16, paddingBottom: 28 },
  detailContent: { paddingTop: 16, paddingBottom: 28, paddingLeft: 8 },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  detailFooter: { marginTop: 4 },
  narrowContent: { paddingTop: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: SETTINGS_COLUMN_MAX },
  swatch: { width: 18, height: 18, borderRadius: 9 },
});
