// What the submission tells staff when it stops: its texts in the shop's language, the on-account check
// made before the post, and the message of a refused post (the first of the pass, credit, coupon,
// service-location and server texts that has something to say).
import { AlertHelper, asRecord, translateText, type AnyRecord } from '../core';
import { creditErrorMessage, creditOption, passErrorMessage, serviceLocation } from '../members';
import { couponErrorMessage } from '../sales';
import { money } from '../ui';
import { CART_ALREADY_ORDERED, SUBMIT_TEXTS as T } from './submitRules';

/** What of the shop the submission's texts need. */
type Speaker = { shop: AnyRecord; passWord: string };

/** A text in the shop's language. */
export const trFor = (s: Speaker, text: string): string => translateText(text, s.shop.language);
/** A text in the shop's language with the shop's word for a pass put in. */
export const fillPass = (s: Speaker, text: string): string => trFor(s, text).replace('{pass}', () => s.passWord);
export const currencyOf = (s: Speaker): string =>
  typeof s.shop.shop_currency === 'string' ? s.shop.shop_currency : '';
/** An amount without its currency, as the submission's texts put it after the currency. */
export const formatTotal = (amount: number): string => money('', amount);
export const alertStaff = (message: string, title: string): void => AlertHelper.error(message, title);

/** The total moved since staff saw it: they check it and press again. */
export function alertTotalUpdated(s: Speaker, total: number): void {
  const message = `${trFor(s, T.totalUpdated)} ${currencyOf(s)}${formatTotal(total)}. ${trFor(s, T.checkAndPay)}`;
  alertStaff(message, trFor(s, T.totalUpdatedTitle));
}

/** The refusal the till makes itself for a sale on account the account cannot take; null when it can. */
export function onAccountRefusal(input: { account: unknown; graceDays: number; amountDue: number }): AnyRecord | null {
  const option = creditOption({
    account: input.account,
    graceDays: input.graceDays,
    total: input.amountDue,
    supported: true,
    hasCustomer: true,
  });
  if (option.show && option.shortBy === 0) return null;
  const code =
    option.note === 'blocked'
      ? 'CREDIT_BLOCKED'
      : option.note === 'overdue'
        ? 'CREDIT_OVERDUE'
        : option.shortBy > 0
          ? 'CREDIT_LIMIT_EXCEEDED'
          : 'CREDIT_NO_ACCOUNT';
  const account = asRecord(input.account);
  return {
    code,
    credit: { overdue_days: account?.overdue_days, available: option.available, requested: input.amountDue },
  };
}

export type RefusalText = {
  refusal: unknown;
  /** the answer body, when the server sent one */
  body: AnyRecord | null;
  code: string;
  credit: boolean;
  couponSent: boolean;
  coupon: unknown;
  passWord: string;
  currency: string;
  translate: (text: string) => string;
  formatTotal: (amount: number) => string;
};

export function refusalMessage(input: RefusalText): string {
  const { refusal, translate } = input;
  const candidates = [
    passErrorMessage(refusal, translate, input.passWord),
    input.credit ? creditErrorMessage(input.body ?? refusal, translate, input.currency || 'Rp') : '',
    input.couponSent
      ? couponErrorMessage(refusal, translate, {
          coupon: input.coupon,
          currency: input.currency,
          formatMoney: input.formatTotal,
        })
      : '',
    serviceLocation.errorMessage(refusal, translate),
    AlertHelper.apiErrorMessage(input.body, refusal),
  ];
  const message = candidates.find((text) => typeof text === 'string' && text !== '') ?? T.orderFailed;
  return input.code === CART_ALREADY_ORDERED ? `${message} ${translate(T.checkTransactions)}` : message;
}
