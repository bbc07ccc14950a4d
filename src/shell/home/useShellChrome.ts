// What the shell's header, sheet and rail show around the tabs, read from the stores.
import {
  isHosted,
  selectUnreadNotificationCount,
  useGlobalStore,
  useNotificationsStore,
  useUserStore,
} from '../../core';
import { dateText, railUser, servingText, shopLogoOf, shopNameOf } from './tabSet';

export interface ShellChrome {
  shopName: string;
  logo: string;
  date: string;
  serving: string;
  language: unknown;
  unread: number;
  user: { name: string; role: string; letter: string };
  hosted: boolean;
}

export function useShellChrome(): ShellChrome {
  const session = useUserStore((s) => s.user);
  const shop_name = useGlobalStore((s) => s.state.shop_name);
  const shop_logo_full_url_s3 = useGlobalStore((s) => s.state.shop_logo_full_url_s3);
  const shop_logo_url_s3 = useGlobalStore((s) => s.state.shop_logo_url_s3);
  const language = useGlobalStore((s) => s.state.language);
  const unread = useNotificationsStore(selectUnreadNotificationCount);
  const shop = { shop_name, shop_logo_full_url_s3, shop_logo_url_s3 };
  return {
    shopName: shopNameOf(shop, session),
    logo: shopLogoOf(shop, session),
    // Taken on each draw: the shell keeps no clock of its own.
    date: dateText(new Date(), language),
    serving: servingText(session, language),
    language,
    unread,
    user: railUser(session),
    hosted: isHosted(),
  };
}
