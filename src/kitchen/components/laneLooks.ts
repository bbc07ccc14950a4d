import type { UiTint, UiTokens } from '../../ui';

/** Background and foreground of a three-lane board tone; an unknown tone draws as neutral. */
export function laneToneColours(t: UiTokens, tone: unknown): UiTint {
  const c = t.color;
  switch (tone) {
    case 'info':
      return { bg: c.infoSoft, fg: c.info };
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
