// How the station board draws statuses, tones and bump targets: plain tables and one colour lookup.
import type { IconName, UiTint, UiTokens } from '../../ui';
import type { TicketTone } from '../kitchenTickets';

export type LookTone = 'neutral' | 'warning' | 'danger' | 'success';

export interface StatusLook {
  label: string;
  tone: LookTone;
  icon: IconName;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = Object.freeze({
  NEW: { label: 'New', tone: 'neutral', icon: 'circle' },
  PREPARING: { label: 'Preparing', tone: 'warning', icon: 'loader' },
  READY: { label: 'Ready', tone: 'success', icon: 'check-circle' },
  SERVED: { label: 'Served', tone: 'neutral', icon: 'check' },
});

/** The look of an item status; a status outside the table is drawn as "NEW". */
export function statusLook(status: unknown): StatusLook {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : STATUS_LOOKS.NEW;
}

export interface ToneLook {
  tone: LookTone;
  flag: string | null;
}

export const TONE_LOOKS: Readonly<Record<TicketTone, ToneLook>> = Object.freeze({
  rush: { tone: 'danger', flag: 'RUSH' },
  late: { tone: 'danger', flag: 'LATE' },
  warn: { tone: 'warning', flag: null },
  ok: { tone: 'neutral', flag: null },
});

export interface BumpLook {
  label: string;
  variant: 'primary' | 'success' | 'ink';
}

export const BUMP_LOOKS: Readonly<Record<string, BumpLook>> = Object.freeze({
  PREPARING: { label: 'Start', variant: 'primary' },
  READY: { label: 'Ready', variant: 'success' },
  SERVED: { label: 'Served', variant: 'ink' },
});

/** Background and foreground of a look tone; an unknown tone draws as neutral. */
export function lookColours(t: UiTokens, tone: unknown): UiTint {
  const c = t.color;
  switch (tone) {
    case 'warning':
      return { bg: c.warningSoft, fg: c.warning };
    case 'danger':
      return { bg: c.dangerSoft, fg: c.danger };
    case 'success':
      return { bg: c.successSoft, fg: c.success };
    default:
      return { bg: c.subtle, fg: c.text };
  }
}
