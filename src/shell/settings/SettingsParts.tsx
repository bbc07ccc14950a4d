// Pieces both settings screens are built from: the profile card, the group titles and rows, the
// language and selling blocks, and the logout sheet with its overlay.
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { SUPPORTED_LANGUAGES, fullScreenOverlayProps, useGlobalStore } from '../../core';
import {
  Avatar,
  Button,
  Card,
  Divider,
  Icon,
  IconButton,
  IconWell,
  KIT_ICONS,
  Segmented,
  Sheet,
  StatusPill,
  Tap,
  Txt,
  useUi,
  type IconName,
  type WellTone,
} from '../../ui';
import { useTranslator } from '../login/useTranslator';
import { applyLanguage, currentLanguage } from './languageSetting';
import { POS_CART_MODE_LOCAL_FIRST, POS_CART_MODE_SERVER_FIRST } from './posPerformanceSettings';
import { Block, OptionCard, SwitchRow, languageName } from './settingsAtoms';
import type { LogoutController } from './useLogout';
import type { WorkflowSettingsController } from './useWorkflowSettings';

// ---------------------------------------------------------------- profile card

export type ProfileAction = { icon: IconName; label: string; onPress: () => void; testID: string };

/**
 * The card draws these values as given and reads no store itself. Only the action labels go
 * through the translator, so the name, line and pill labels must arrive ready to show.
 */
export interface ProfileCardProps {
  letter: string;
  name: string;
  /**
   * Second line under the name, cut to a single line like the name. The settings page passes the
   * e-mail here, or "-" when there is none.
   */
  line: string;
  /**
   * Each testID is also the React key of its button, so two actions on one card need different
   * ones. The label is translated before it reaches the button.
   */
  actions?: ProfileAction[];
  /**
   * The testID doubles as the key here too. An empty or missing list leaves out the whole pill
   * row, including its top margin.
   */
  pills?: { tone: 'primary' | 'neutral'; label: string; testID: string }[];
}

/**
 * Both lists default to empty, so the map and the length check below need no guard. Actions sit in
 * the same row as the avatar, where the text column takes the remaining width; pills wrap onto
 * lines of their own underneath.
 */
export function ProfileCard({ letter, name, line, actions = [], pills = [] }: ProfileCardProps) {
  const tr = useTranslator();
  return (
    <Card testID="settings-profile" style={styles.profile}>
      <View style={styles.profileRow}>
        <Avatar text={letter} size={52} testID="settings-avatar" />
        <View style={styles.grow}>
          <Txt v="heading" numberOfLines={1} testID="settings-profile-name">
            {name}
          </Txt>
          <Txt v="small" numberOfLines={1} testID="settings-profile-line">
            {line}
          </Txt>
        </View>
        {actions.map((a) => (
          <IconButton key={a.testID} icon={a.icon} label={tr(a.label)} onPress={a.onPress} testID={a.testID} />
        ))}
      </View>
      {pills.length > 0 ? (
        <View style={styles.pills}>
          {pills.map((p) => (
            <StatusPill key={p.testID} tone={p.tone} label={p.label} testID={p.testID} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

// ---------------------------------------------------------------- groups and rows

export function GroupTitle({ title }: { title: string }) {
  // The header role lets a screen reader jump from group to group, since the titles are otherwise
  // plain text between cards.
  return (
    <Txt v="label" accessibilityRole="header" style={styles.groupTitle}>
      {title}
    </Txt>
  );
}

/**
 * Title, icon and tone are the required part of a row; the rest switches pieces on. The chevron is
 * drawn in each case, even when the row has no onPress or already shows a right element.
 */
export interface SettingsRowProps {
  icon: IconName;
  /**
   * Well colours, given either as a number or as a pair of bg and fg. It is ignored when danger is
   * set.
   */
  tone: WellTone;
  title: string;
  /**
   * Undefined, null and the empty string leave the line out altogether, so a row without a
   * subtitle keeps no gap. Other values are drawn, on two lines at most.
   */
  subtitle?: ReactNode;
  /**
   * Sits between the text and the chevron. Only undefined and null skip its wrapper, so pass one
   * of those when there is nothing to show.
   */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Tints the row's background and marks it selected for accessibility. Leaving it out is the same
   * as false.
   */
  selected?: boolean;
  /**
   * Turns the icon well, the title and the chevron to the danger colours; the subtitle keeps its
   * usual one.
   */
  danger?: boolean;
  /**
   * Also the stem of the subtitle's own id: "account-row-FaqPage" gives
   * "account-row-FaqPage-subtitle". Without it the subtitle has no id either.
   */
  testID?: string;
}

/** One row of a settings card: icon well, title, subtitle, right element and chevron. */
export function SettingsRow({
  icon,
  tone,
  title,
  subtitle,
  right,
  onPress,
  selected,
  danger,
  testID,
}: SettingsRowProps) {
  const t = useUi();
  // Undefined leaves the title to its text style's own colour, while the chevron falls back to the
  // faint colour through the ?? further down.
  const fg = danger ? t.color.danger : undefined;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityState={{ selected: !!selected }}
      aria-selected={selected ? true : undefined}
      style={[
        styles.row,
        { borderRadius: t.radius.inner },
        selected ? { backgroundColor: t.color.primarySofter } : undefined,
      ]}
    >
      <IconWell icon={icon} tone={danger ? { bg: t.color.dangerSoft, fg: t.color.danger } : tone} size={40} />
      <View style={styles.grow}>
        <Txt v="bodyBold" color={fg} numberOfLines={1}>
          {title}
        </Txt>
        {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
          <Txt v="small" numberOfLines={2} style={styles.below2} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {right !== undefined && right !== null ? <View>{right}</View> : null}
      <Icon icon={KIT_ICONS.forward} size={18} color={fg ?? t.color.faint} />
    </Tap>
  );
}

/** A card of rows with a rule between each two. */
export function RowsCard({ children, testID }: { children: ReactNode[]; testID?: string }) {
  // Lets a caller write a row as "condition && row". The empty entries must go before the rules
  // are placed, because a rule is drawn for each index above 0: [A, false, B] becomes [A, B] and
  // gets one rule, where the unfiltered list would get two. The prop has to be a real array, so a
  // card with one row still passes it inside brackets.
  const rows = children.filter(Boolean);
  // Rows are keyed by their place after filtering, so when a row in the middle disappears, the
  // ones after it take over the earlier keys. That suits rows driven by props; a row with state of
  // its own could end up with its neighbour's.
  return (
    <Card testID={testID} padded={false} style={styles.rowsCard}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <Divider style={styles.rowRule} /> : null}
          {row}
        </View>
      ))}
    </Card>
  );
}

// ---------------------------------------------------------------- language

export function LanguageBlock() {
  // The value is worked out inside the selector, so the highlighted segment follows the language
  // in the global store and not the tap. A tap only starts applyLanguage, and the block keeps no
  // copy that would have to be set back if the change did not go through.
  const language = useGlobalStore((s) => currentLanguage(s.state.language));
  return (
    <Block title="Language" subtitle="Choose your preferred app language." testID="language-block">
      <Segmented
        testID="language-segments"
        options={SUPPORTED_LANGUAGES.map((code) => ({ key: code, label: languageName(code) }))}
        value={language}
        onChange={(code) => void applyLanguage(code)}
      />
    </Block>
  );
}

// ---------------------------------------------------------------- selling switches

const CART_MODE_TEXTS = {
  tab: {
    subtitle: 'Control how cart actions behave and what cashiers see while selling.',
    local: 'Best for speed. Update the cart UI immediately, then sync to backend in the background.',
  },
  page: {
    subtitle: 'Control how cart actions behave during checkout and background sync.',
    local: 'Best for speed. Update the cart immediately, then sync in the background.',
  },
} as const;

/**
 * Both cards compare against the same workflow.cartMode, so they can never be selected together,
 * and a mode equal to neither constant selects none. A tap hands the new mode to the controller
 * without waiting for it; the selection moves when the controller's value does.
 */
export function CartModeBlock({
  workflow,
  variant,
}: {
  /**
   * Owned by the screen and shared with the switch rows below, so the cart mode and the switches
   * are changed through one controller.
   */
  workflow: WorkflowSettingsController;
  /**
   * Picks wording only: the block's subtitle and the Local-First text. The modes offered and what
   * a tap does are the same for both.
   */
  variant: 'tab' | 'page';
}) {
  const texts = CART_MODE_TEXTS[variant];
  return (
    <Block title="Cart mode" subtitle={texts.subtitle} testID="cart-mode-block">
      <OptionCard
        title="Server-First"
        subtitle="Best for accuracy. Wait for backend validation before the cart updates."
        selected={workflow.cartMode === POS_CART_MODE_SERVER_FIRST}
        onPress={() => void workflow.changePosCartMode(POS_CART_MODE_SERVER_FIRST)}
        testID="cart-mode-server"
      />
      <View style={styles.gap10} />
      <OptionCard
        title="Local-First"
        subtitle={texts.local}
        selected={workflow.cartMode === POS_CART_MODE_LOCAL_FIRST}
        onPress={() => void workflow.changePosCartMode(POS_CART_MODE_LOCAL_FIRST)}
        testID="cart-mode-local"
      />
    </Block>
  );
}

/**
 * Controlled by the workflow controller: the switch shows workflow.autoRetrySync, and a flip only
 * asks for the change. It has no card of its own, so the screen places it inside a block.
 */
export function AutoRetryRow({ workflow }: { workflow: WorkflowSettingsController }) {
  return (
    <SwitchRow
      title="Auto Retry Sync"
      subtitle="Retry queued local-first cart changes automatically when the app regains focus or reconnects."
      value={workflow.autoRetrySync}
      onValueChange={(on) => void workflow.changeAutoRetrySync(on)}
      testID="auto-retry-switch"
    />
  );
}

/**
 * Works like the auto retry row on another value of the same controller. The older settings page
 * leaves this row out, yet its saves must keep the stored value.
 */
export function ProductImageRow({ workflow }: { workflow: WorkflowSettingsController }) {
  return (
    <SwitchRow
      title="Show Product Detail Image"
      subtitle="Show or hide the image section inside the Add Order product detail modal."
      value={workflow.showProductDetailImage}
      onValueChange={(on) => void workflow.changeShowProductDetailImage(on)}
      testID="product-image-switch"
    />
  );
}

// ---------------------------------------------------------------- logout

export function LogoutSheet({ logout, subtitle }: { logout: LogoutController; subtitle?: string }) {
  // Open and busy both come from the logout controller, and nothing is kept here. Confirming
  // leaves the sheet's visibility to the controller; while it is busy, Cancel is disabled and the
  // Logout button shows its loading state. Without a subtitle only the question is shown. The body
  // is an empty view that gives tests something to find.
  return (
    <Sheet
      visible={logout.open}
      onClose={logout.closeLogout}
      title="Are You Sure?"
      subtitle={subtitle}
      maxWidth={420}
      footer={
        <View style={styles.logoutButtons}>
          <Button
            label="Cancel"
            variant="surface"
            style={styles.grow}
            disabled={logout.busy}
            onPress={logout.closeLogout}
            testID="logout-cancel"
          />
          <Button
            label="Logout"
            icon="log-out"
            variant="danger"
            style={styles.grow}
            loading={logout.busy}
            onPress={() => void logout.submitLogout()}
            testID="logout-confirm"
          />
        </View>
      }
    >
      <View testID="logout-sheet" />
    </Sheet>
  );
}

/** Covers the whole screen while a logout runs. */
export function LogoutOverlay({ visible }: { visible: boolean }) {
  // The hook has to run before the early return below, since React needs the same hooks in each
  // render whether or not the overlay is visible.
  const t = useUi();
  // Unmounting the modal, not just hiding it, takes it off the screen at once. While it is up, its
  // empty onRequestClose makes the Android back button do nothing, so the overlay goes away only
  // when the visible prop turns false.
  if (!visible) return null;
  // A modal of its own, so it also covers the shell's bars and an open sheet.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        testID="logout-overlay"
        style={[styles.overlay, { backgroundColor: t.color.overlay }]}
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size="large" color={t.color.onInk} />
      </View>
    </Modal>
  );
}

/**
 * A few of these belong together. The minWidth of 0 in grow lets a long name shrink and be cut
 * instead of pushing the buttons out of the row. The side margin of 10 in rowRule equals the
 * horizontal padding of row, so the rule starts and ends in line with the row's content.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  below2: { marginTop: 2 },
  gap10: { height: 10 },
  profile: { marginBottom: 14 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  groupTitle: { marginTop: 6, marginBottom: 8, marginLeft: 4 },
  rowsCard: { marginBottom: 14, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 10, paddingVertical: 10 },
  rowRule: { marginHorizontal: 10 },
  logoutButtons: { flexDirection: 'row', gap: 10 },
  overlay: { ...fullScreenOverlayProps, alignItems: 'center', justifyContent: 'center' },
});
