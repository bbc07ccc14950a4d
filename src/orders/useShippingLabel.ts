// The detail's "Generate Shipping Label": collects the label's values, builds the document and opens the
// label page. One build at a time; its failures are told, never thrown.
import { useCallback, useRef, useState } from 'react';
import { AlertHelper, textOf, translateText, useGlobalStore, useUserStore } from '../core';
import { buildShippingLabelHtml } from '../printing';
import { shippingLabelData } from './shippingLabelData';
import type { ShippingView } from './sideCardRules';
import type { SalesOrder } from './transactionRules';

export const LABEL_UNAVAILABLE_MESSAGE =
  'Shipping label is not available because the shipment data is still incomplete.';
export const LABEL_FAILED_MESSAGE = 'Failed to generate shipping label. Please try again.';

type Navigation = { navigate: (route: string, params?: object) => void };

export function useShippingLabel(navigation: Navigation, order: SalesOrder, shipping: ShippingView | null) {
  const language = useGlobalStore((s) => s.state.language);
  const shopRecord = useGlobalStore((s) => s.state);
  const sessionShop = useUserStore((s) => s.user?.shop);
  const [generating, setGenerating] = useState(false);
  const running = useRef(false);

  const generate = useCallback(() => {
    const tr = (text: string) => translateText(text, language);
    const title = tr('Shipping Label');
    if (!shipping?.labelAvailable) {
      AlertHelper.info(tr(LABEL_UNAVAILABLE_MESSAGE), title);
      return;
    }
    if (running.current) return;
    running.current = true;
    setGenerating(true);
    try {
      // The label's captions are Indonesian whatever the app's language, and so is its date.
      const labelData = shippingLabelData(order, shipping, { sessionShop, shopRecord, language: 'id' });
      const html = buildShippingLabelHtml(labelData);
      navigation.navigate('ShippingLabelPage', {
        html,
        labelData,
        sales_no: textOf(order.sales_no).trim() || 'shipping-label',
      });
    } catch {
      AlertHelper.error(tr(LABEL_FAILED_MESSAGE), title);
    } finally {
      running.current = false;
      setGenerating(false);
    }
  }, [language, navigation, order, sessionShop, shipping, shopRecord]);

  return { generating, generate };
}
