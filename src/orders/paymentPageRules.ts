// The how-to-pay pages' plain rules: the tint of their badges, the cash page's order QR text, and
// what the QRIS page's status banner shows.
import { asPlainRecord, textOf } from '../core/plain';
import { hexToRgba as parseHex } from '../ui';
import { isPaymentSettled } from '../sales';

const FALLBACK_PRIMARY = '#4945FF';

/**
 * "#4AF" with 0.1 gives "rgba(68,170,255,0.1)". The shop's primary colour is a "#" and six digits;
 * anything unreadable tints with the default primary colour instead of drawing nothing.
 */
export function hexToRgba(hex: string, alpha: number): string {
  const rgb = parseHex(typeof hex === 'string' ? `#${hex.replace(/^#/, '')}` : '') ?? parseHex(FALLBACK_PRIMARY)!;
  return `rgba(${rgb.r},${rgb.g},${rgb.b},${alpha})`;
}

/** The cash page's QR text: {"sales_id":…,"sales_no":…} as compact JSON, members without a value left out. */
export function cashQrText(order: unknown): string {
  const o = asPlainRecord(order) ?? {};
  const payload: { sales_id?: unknown; sales_no?: string } = {};
  if (o.id !== undefined && o.id !== null && o.id !== '') payload.sales_id = o.id;
  if (o.sales_no !== undefined && o.sales_no !== null && o.sales_no !== '') payload.sales_no = textOf(o.sales_no);
  return JSON.stringify(payload);
}

const PAID = new Set(['PAID', 'ON-DELIVERY', 'DELIVERED']);
export const isPaidStatus = (status: unknown): boolean => typeof status === 'string' && PAID.has(status);

export type QrisBanner = {
  kind: 'paid' | 'settled' | 'waiting';
  dot: string;
  text: string;
  textColor: string | null;
  background: string;
  border: string;
};

export function qrisBanner(status: string): QrisBanner {
  if (isPaidStatus(status))
    return {
      kind: 'paid',
      dot: '#059669',
      text: 'Pembayaran diterima',
      textColor: '#065F46',
      background: '#ECFDF5',
      border: '#A7F3D0',
    };
  if (isPaymentSettled(status))
    return { kind: 'settled', dot: '#DC2626', text: status, textColor: null, background: '#FFFFFF', border: '#E8E8E8' };
  return {
    kind: 'waiting',
    dot: '#F59E0B',
    text: 'Menunggu pembayaran...',
    textColor: null,
    background: '#FFFFFF',
    border: '#E8E8E8',
  };
}
