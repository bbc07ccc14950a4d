// What the bank transfer, virtual account and wallet guides read of an order, and the texts they build.
import { asPlainRecord, isPlainRecord, textOf, type AnyRecord } from '../core/plain';
import type { BankAccount } from './BankAccountsApi';

export const ACCOUNTS_FAILED = 'Could not load the bank accounts.';
export const NO_PAYMENT_LINK = 'No payment link for this order.';

export const BANK_STEPS = [
  'Buka aplikasi mobile banking atau ATM',
  'Pilih menu Transfer Bank',
  'Masukkan nomor rekening tujuan di atas',
  'Masukkan nominal sesuai total pembayaran',
  'Periksa kembali detail transfer',
  'Selesaikan pembayaran',
  'Pesanan akan diproses setelah pembayaran dikonfirmasi',
] as const;

export const VA_STEPS = [
  'Buka aplikasi mobile banking atau ATM',
  'Pilih menu Virtual Account / Pembayaran',
  'Masukkan nomor Virtual Account di atas',
  'Pastikan nama dan nominal pembayaran sudah benar',
  'Konfirmasi pembayaran',
  'Pembayaran berhasil dan pesanan akan diproses otomatis',
] as const;

const payments = (order: unknown): AnyRecord =>
  asPlainRecord(asPlainRecord(asPlainRecord(order)?.payment_customers)?.payments) ?? {};

/** The payment method's logo, name and the shop's notes for it. */
export function paymentFace(order: unknown): { logo: string; name: string; notes: string } {
  const p = payments(order);
  const master = asPlainRecord(p.mst_payments);
  return { logo: textOf(master?.url), name: textOf(master?.payment_name), notes: textOf(p.notes) };
}

export function vaFields(order: unknown): { number: string; bank: string; expiry: string } {
  const trx = asPlainRecord(asPlainRecord(order)?.trx);
  return {
    number: textOf(trx?.va_number),
    bank: textOf(trx?.bank).toUpperCase(),
    expiry: textOf(trx?.expired_at),
  };
}

export function walletAccount(order: unknown): { picture: string; name: string; number: string; link: string } {
  const a = asPlainRecord(payments(order).payment_account);
  return {
    picture: textOf(a?.url),
    name: textOf(a?.account_name),
    number: textOf(a?.account_no),
    link: textOf(a?.link_url),
  };
}

/** Every "(Manual)" and every "Static" taken out, nothing else touched (the blanks stay). */
export function cleanMethodName(name: unknown): string {
  return textOf(name).split('(Manual)').join('').split('Static').join('');
}

export const WALLET_FIRST_STEP = 'Buka aplikasi {name} kemudian pilih menu transfer, kirim saldo, atau scan QR.';

/** The wallet steps in the till's language; the first is translated before the method's name goes in. */
export function walletSteps(methodName: unknown, translate: (text: string) => string = (s) => s): string[] {
  return [
    translate(WALLET_FIRST_STEP).split('{name}').join(cleanMethodName(methodName)),
    'Kirim pembayaran ke nomor tujuan atau scan QR code di atas dengan nominal sesuai total pesanan.',
    'Setelah pembayaran berhasil, pesanan akan diproses secara otomatis atau diverifikasi oleh kasir/admin.',
  ];
}

/** A bank logo's address in the platform's file storage; "" without a logo. */
export function bankLogoUrl(storageBase: string, account: BankAccount): string {
  const file = textOf(account.banks?.logo_url).trim();
  return file ? `${storageBase}${file}` : '';
}

/** The accounts of an answer, or null for a failure (no answer, a refusal, data that is not a list). */
export function readAccounts(data: unknown, body: unknown, error: unknown): BankAccount[] | null {
  if (error || !isPlainRecord(body) || body.status === false || !Array.isArray(data)) return null;
  return data.filter(isPlainRecord) as BankAccount[];
}

/** What the two unopened pages read of the payment transaction. */
export function gatewayFields(order: unknown): { qr: string; expiry: string; deeplink: string } {
  const trx = asPlainRecord(asPlainRecord(order)?.trx);
  return {
    qr: textOf(trx?.qr_url),
    expiry: textOf(trx?.expired_at),
    deeplink: textOf(trx?.deeplink_redirect_url).trim(),
  };
}
