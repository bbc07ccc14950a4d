// The PIN mode of the sign-in screen: roster, member grid, keypad, refusals and the lockout countdown.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Icon, StatusPill, Tap, Txt, useUi, type IconName } from '../../ui';
import { roleLabel, type PinRosterMember, type TillEnrolment } from '../staffPinHelper';
import { initialOf, messageLine, showsLoginButton } from './pinPanelRules';
import { usePinPanel, type PinPanelHandlers } from './usePinPanel';
import { useTranslator } from './useTranslator';

/**
 * onSuccess and onDeviceInvalid are fired by the hook once the server has answered; onUsePassword
 * is called here, straight from the password link.
 */
export type PinLoginPanelProps = PinPanelHandlers & { device: TillEnrolment };

/**
 * Strings, because one value serves as the label, the test id and the argument of pressDigit. The
 * 0 is left out: it stands in the last row, between the blank and the delete key, and is drawn by
 * hand.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * A key shows an icon or a label; with both given, the icon is drawn and the label serves as the
 * spoken name.
 */
export type KeyProps = {
  label?: string;
  onPress?: () => void;
  /**
   * Left out, it counts as false. A disabled key also skips the pressed look, so it does not seem
   * to react.
   */
  disabled?: boolean;
  icon?: IconName;
  /**
   * Falls back to the label. A key that has an icon and no label needs it, or screen readers get
   * no name for the button.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** One keypad key: a tile in the subtle colour that takes the primary-soft colour while pressed. */
export function Key({ label, onPress, disabled, icon, accessibilityLabel, testID }: KeyProps) {
  // Colours, radius and font come from the theme at render time, so they are set inline, while
  // fixed sizes stay in the style sheet below.
  const t = useUi();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [
        styles.key,
        { borderRadius: t.radius.tile, backgroundColor: pressed && !disabled ? t.color.primarySoft : t.color.subtle },
        pressed && !disabled ? styles.keyPressed : undefined,
        disabled ? styles.keyDisabled : undefined,
      ]}
    >
      {icon ? (
        <Icon icon={icon} size={24} color={t.color.text} />
      ) : (
        <Txt v="none" style={[styles.digit, t.tabular, { fontFamily: t.font.bold, color: t.color.text }]}>
          {label}
        </Txt>
      )}
    </Pressable>
  );
}

/**
 * One look for the text links under the panel, "Use password instead" and "Switch staff".
 */
function LinkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return <Button testID={testID} label={label} onPress={onPress} variant="ghost" size="sm" />;
}

/**
 * The hook holds the state and names the view; this component draws it. Each branch returns early,
 * and what is left at the end is the keypad. The hooks must stay above the first return, since
 * React needs the same hooks in the same order on every render.
 */
export function PinLoginPanel({ device, onSuccess, onUsePassword, onDeviceInvalid }: PinLoginPanelProps) {
  const t = useUi();
  const tr = useTranslator();
  // The handlers object is new on every render. That restarts nothing, because the hook keeps the
  // latest one in a ref and leaves it out of its effects' dependencies.
  const panel = usePinPanel(device, { onSuccess, onUsePassword, onDeviceInvalid }, tr);
  // Built once and placed in the notice, roster and keypad views. The loading view goes without
  // it.
  const usePassword = (
    <LinkButton testID="pin-use-password" label={tr('Use password instead')} onPress={onUsePassword} />
  );

  // This view can also come back later: a refusal of kind "locked" reloads the roster, and the
  // spinner then replaces the keypad until the answer arrives. The chosen member and the message
  // live in the hook, so they show again afterwards.
  if (panel.view === 'loading') {
    return (
      <View testID="pin-loading" style={styles.centred}>
        <ActivityIndicator color={t.color.accent} />
        <Txt v="small" style={styles.below8}>
          {tr('Loading staff...')}
        </Txt>
      </View>
    );
  }

  // Two cases meet here. A failed load shows its own message and a retry button; an empty staff
  // list outside PIN-only mode shows the fixed text, with the password link as the way on.
  if (panel.view === 'notice') {
    return (
      <View testID="pin-notice" style={styles.centred}>
        <View style={[styles.noticeBox, { backgroundColor: t.color.dangerSoft, borderRadius: t.radius.inner }]}>
          <Icon icon="alert-circle" size={18} color={t.color.danger} />
          <Txt v="small" color={t.color.danger} style={styles.noticeText}>
            {panel.rosterError || tr('No staff have a PIN yet. Sign in with your password.')}
          </Txt>
        </View>
        {panel.rosterError ? (
          <Button
            testID="pin-retry"
            label={tr('Try again')}
            icon="refresh-cw"
            variant="soft"
            onPress={() => void panel.loadRoster()}
            style={styles.below12}
          />
        ) : null}
        <View style={styles.below8}>{usePassword}</View>
      </View>
    );
  }

  // Reached when the shop is not in PIN-only mode and nobody is chosen yet. Pressing a tile sets
  // the selection, which makes the next render fall through to the keypad. The "Locked" pill is
  // display only: the tile of a locked member can still be pressed.
  if (panel.view === 'roster') {
    return (
      <View testID="pin-roster">
        <Txt v="heading" style={styles.centreText} accessibilityRole="header">
          {tr('Choose your name')}
        </Txt>
        <ScrollView style={styles.rosterScroll} contentContainerStyle={styles.grid} nestedScrollEnabled>
          {panel.staff.map((member) => (
            <MemberTile
              key={String(member.id)}
              member={member}
              onPress={() => panel.choose(member)}
              lockedText={tr('Locked')}
            />
          ))}
        </ScrollView>
        <View style={styles.linksRow}>{usePassword}</View>
      </View>
    );
  }

  // Empty in PIN-only mode when nobody is selected; the avatar and the name are not drawn in that
  // mode.
  const name = panel.selected?.name ?? '';
  // Turns off the digits and the Login button. The delete key has its own condition: off while a
  // PIN is being sent or when there is nothing to delete.
  const keysOff = panel.submitting || panel.lockedOut;
  // With 45 seconds left, "Locked." becomes "Locked. (45s)"; with 60 or more, the message stands
  // alone.
  const line = messageLine(panel.message, panel.remaining);
  // Holds whenever the keypad is reached, since panelView asks for the same two cases;
  // showsLoginButton takes it as its first condition.
  const canType = panel.pinOnly || !!panel.selected;
  // One dot is drawn per possible digit and filled up to the typed length: with a maximum of 6 and
  // two digits typed, two are filled and the spoken label is "2/6". The Login button appears for
  // PINs without a fixed length; a fixed-length PIN is sent by the hook at its last digit.
  return (
    <View testID="pin-keypad" style={styles.centred}>
      {panel.pinOnly ? null : <Avatar text={initialOf(name)} size={52} />}
      <Txt
        v="heading"
        numberOfLines={1}
        style={[styles.centreText, styles.below8]}
        accessibilityRole="header"
        testID="pin-title"
      >
        {panel.pinOnly ? tr('Enter your PIN') : name}
      </Txt>
      {panel.pinOnly ? null : (
        <Txt v="small" style={styles.centreText}>
          {tr('Enter your PIN')}
        </Txt>
      )}
      <View style={styles.dots} testID="pin-dots" accessibilityLabel={`${panel.pin.length}/${panel.maxLength}`}>
        {Array.from({ length: panel.maxLength }, (_, i) => (
          <View
            key={i}
            testID={i < panel.pin.length ? 'pin-dot-filled' : 'pin-dot'}
            style={[
              styles.dot,
              { borderColor: t.color.primary, backgroundColor: i < panel.pin.length ? t.color.primary : 'transparent' },
            ]}
          />
        ))}
      </View>
      <View style={styles.messageRow}>
        <Txt
          v="small"
          color={t.color.danger}
          style={styles.centreText}
          accessibilityLiveRegion="polite"
          testID="pin-message"
        >
          {line}
        </Txt>
      </View>
      <View style={styles.keypad} testID="pin-keys">
        {DIGIT_ROWS.map((row) =>
          row.map((d) => (
            <Key key={d} label={d} testID={`pin-key-${d}`} disabled={keysOff} onPress={() => panel.pressDigit(d)} />
          )),
        )}
        <View style={styles.keySpace} />
        <Key label="0" testID="pin-key-0" disabled={keysOff} onPress={() => panel.pressDigit('0')} />
        <Key
          icon="delete"
          accessibilityLabel={tr('Delete')}
          testID="pin-key-delete"
          disabled={panel.submitting || panel.pin === ''}
          onPress={panel.pressDelete}
        />
      </View>
      {panel.submitting ? (
        <ActivityIndicator color={t.color.accent} style={styles.below8} testID="pin-submitting" />
      ) : null}
      {showsLoginButton({ canType, pin: panel.pin, fixedLength: panel.fixedLength, minLength: panel.minLength }) ? (
        <Button
          testID="pin-login"
          label={tr('Login')}
          size="lg"
          block
          disabled={keysOff}
          onPress={() => void panel.submit(panel.pin)}
          style={styles.loginButton}
        />
      ) : null}
      <View style={styles.linksRow}>
        {panel.pinOnly ? null : (
          <LinkButton testID="pin-switch-staff" label={tr('Switch staff')} onPress={panel.switchStaff} />
        )}
        {usePassword}
      </View>
    </View>
  );
}

/**
 * Shows the role, or the "Locked" pill when the flag is exactly true; any other value, such as the
 * text "true", leaves the role in place.
 */
function MemberTile({
  member,
  onPress,
  lockedText,
}: {
  member: PinRosterMember;
  onPress: () => void;
  /**
   * Translated by the parent, so a tile needs no translator of its own.
   */
  lockedText: string;
}) {
  const t = useUi();
  // The roster is cast from the server's answer without a check of its fields, so the name may not
  // be text. It then becomes empty and the avatar shows "?".
  const name = typeof member.name === 'string' ? member.name : '';
  return (
    <Tap
      testID={`pin-member-${member.id}`}
      onPress={onPress}
      accessibilityLabel={name}
      style={[styles.tile, { borderRadius: t.radius.tile, backgroundColor: t.color.subtle }]}
    >
      <Avatar text={initialOf(name)} size={48} />
      <Txt v="smallBold" numberOfLines={1} style={[styles.centreText, styles.below8]}>
        {name}
      </Txt>
      {member.locked === true ? (
        <StatusPill tone="danger" label={lockedText} style={styles.pillCentre} />
      ) : (
        <Txt v="tiny" numberOfLines={1} style={styles.centreText}>
          {roleLabel(member.role)}
        </Txt>
      )}
    </Tap>
  );
}

/**
 * Margin on every side of a key, and tied to the keypad width: a key takes 76 + 2 × 5 = 86, and
 * three make 258. A larger gap without a wider keypad pushes the third key onto the next row.
 */
const KEY_GAP = 5;

/**
 * keySpace must match the size and margin of key, or the 0 leaves the middle column. messageRow
 * keeps a minimum height, so the keys do not jump when a one-line message comes or goes.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  below8: { marginTop: 8 },
  below12: { marginTop: 12 },
  noticeBox: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, alignSelf: 'stretch' },
  noticeText: { flex: 1, marginLeft: 8 },
  rosterScroll: { maxHeight: 400, marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, paddingVertical: 4 },
  tile: {
    width: 96,
    minHeight: 116,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  pillCentre: { alignSelf: 'center', marginTop: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  messageRow: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, marginTop: 8, alignSelf: 'stretch' },
  keypad: { width: 258, flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: 76, height: 60, margin: KEY_GAP, alignItems: 'center', justifyContent: 'center' },
  keySpace: { width: 76, height: 60, margin: KEY_GAP },
  keyPressed: { transform: [{ scale: 0.96 }] },
  keyDisabled: { opacity: 0.4 },
  digit: { fontSize: 26 },
  loginButton: { marginTop: 12 },
  linksRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
});
