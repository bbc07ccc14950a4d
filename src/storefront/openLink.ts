// The storefront's one way out to other apps: only web, mail and phone links reach the system.
import { Linking, Platform } from 'react-native';
import { openableUrl } from '../core/plain';

/** Hands the link to the system when it may be opened; whether it was handed on. */
export function openLink(raw: unknown): boolean {
  const link = openableUrl(raw);
  if (!link) return false;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function') {
    // In a browser every link goes to a new context: the till's own page (often inside the owner's
    // dashboard) never navigates away, not even for "tel:".
    window.open(link, '_blank', 'noopener');
    return true;
  }
  // A link the system cannot open changes nothing on the page.
  Linking.openURL(link).catch(() => undefined);
  return true;
}
