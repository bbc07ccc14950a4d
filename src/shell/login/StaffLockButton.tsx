// The padlock of the home shell: ends the staff session on an enrolled till, keeping the enrolment.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { isOwnerMode } from '../../core';
import { C, Icon } from '../../ui';
import { ensureDeviceLoaded, useDeviceStore } from '../deviceStore';
import { lockTill, type LockNavigation } from '../staffLock';
import { useTranslator } from './useTranslator';

export type StaffLockButtonProps = { navigation?: LockNavigation; size?: number; color?: string };

/**
 * Widens the touch area: at the default size the circle is 40 across, and 10 on each side makes
 * 60.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function StaffLockButton({ navigation, size = 28, color }: StaffLockButtonProps) {
  const tr = useTranslator();
  // A device without a token, or with an empty one, counts as not enrolled.
  const enrolled = useDeviceStore((s) => !!s.device?.token);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, so it stops a second press that comes before the next render. The
  // busy state is for the look and for screen readers.
  const locking = useRef(false);

  // Runs even while nothing is drawn, since the button can appear only after the device is loaded.
  // For that reason it stands above the early return.
  useEffect(() => {
    void ensureDeviceLoaded();
  }, []);

  if (!enrolled || isOwnerMode()) return null;

  const press = async () => {
    if (locking.current) return;
    locking.current = true;
    setBusy(true);
    try {
      await lockTill(navigation);
    } catch {
      // Nothing to show: the next press tries again.
    } finally {
      // Released after success and failure alike, so a failed lock does not leave the button dead.
      locking.current = false;
      setBusy(false);
    }
  };

  // With the default 28 the circle is 40 wide and the icon 17 (28 × 0.62, rounded).
  const diameter = size + 12;
  return (
    <Pressable
      testID="staff-lock-button"
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={tr('Lock')}
      accessibilityState={{ busy }}
      hitSlop={HIT}
      style={({ pressed }) => [
        styles.round,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: pressed ? C('#E5EAEE') : 'transparent',
        },
        busy ? styles.busy : undefined,
      ]}
    >
      <Icon icon="lock" size={Math.round(size * 0.62)} color={color ?? C('#475467', 'fg')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
});
