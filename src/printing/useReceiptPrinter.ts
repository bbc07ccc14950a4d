// The receipt print as a screen uses it: the shop's currency, language, words and logo come from the
// stores, the busy state is the screen's own, and a second tap while a print runs does nothing.
import { useCallback, useRef, useState } from 'react';
import { useGlobalStore, useShopLabel, useUserStore } from '../core';
import { bookingLineInfo } from '../members';
import { printBluetoothThermal, type ReceiptPrintScreen } from './receiptPrint';

export type ReceiptPrinter = {
  busy: boolean;
  /** "Printing receipt..." (translated) while busy, else "" */
  busyLabel: string;
  printReceipt: (order: unknown) => Promise<void>;
};

export function useReceiptPrinter(
  navigation: ReceiptPrintScreen['navigation'],
  setFeedback: (text: string) => void,
): ReceiptPrinter {
  const currency = useGlobalStore((s) => s.state.shop_currency);
  const language = useGlobalStore((s) => s.state.language);
  const attendeeWord = useGlobalStore((s) => bookingLineInfo.attendeeLabel(s.state));
  const logoUrl = useUserStore((s) => s.user.shop?.shop_logo_full_url_s3);
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const [busy, setBusy] = useState(false);
  const [busyLabel, setBusyLabel] = useState('');
  const running = useRef(false);
  // The print reads what is current when it starts, so the callback itself never changes.
  const latest = useRef({ currency, language, attendeeWord, logoUrl, passWord, holderWord, navigation, setFeedback });
  latest.current = { currency, language, attendeeWord, logoUrl, passWord, holderWord, navigation, setFeedback };

  const printReceipt = useCallback((order: unknown) => {
    const now = latest.current;
    return printBluetoothThermal(
      {
        order,
        language: now.language,
        currency: now.currency,
        attendeeWord: now.attendeeWord,
        passWord: now.passWord,
        holderWord: now.holderWord,
        logoUrl: now.logoUrl,
      },
      {
        running,
        setBusy,
        setBusyLabel,
        setFeedback: (text) => latest.current.setFeedback(text),
        navigation: { navigate: (route) => latest.current.navigation.navigate(route) },
      },
    );
  }, []);

  return { busy, busyLabel, printReceipt };
}
