// The pass redemption state of a sale: the picks (line key to customer pass), the quote that keeps the
// server's totals current while a pick exists, and the pass picker's line. Requests are numbered and
// only the newest answer is taken; nothing is asked while a line still waits for its server id.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AlertHelper, asPlainRecord, textOf, translateText, formatTemplate } from '../core';
import { hasPicks, passErrorMessage, pickToDrop, prunePicks, type PassPicks, type PassRedeemOption } from '../members';
import { couponErrorMessage, getPosCartNotes, isLocalId, usePosCartStore, type PosCartLine } from '../sales';
import {
  PASS_QUOTE_DELAY_MS,
  buildRedeemBody,
  coveredAmountsOf,
  fetchPassQuote,
  quoteFromAnswer,
  quoteFromRefusal,
  quoteSignature,
  validTotalsOf,
  type HeldQuote,
  type RedeemContext,
} from './passQuote';

export interface PassRedemptionInput {
  token: string;
  passesOn: boolean;
  customerId: unknown;
  hasCustomer: boolean;
  lines: readonly PosCartLine[];
  paymentId: unknown;
  couponId: unknown;
  usePoints: boolean;
  deliveryApplies: boolean;
  deliveryId: unknown;
  language: string;
  passWord: string;
  currency: string;
  formatTotal: (amount: number) => string;
}

export interface PassRedemption {
  picks: PassPicks;
  pickNames: Record<string, string>;
  quote: HeldQuote | null;
  loading: boolean;
  error: string;
  pickerLine: string | null;
  active: boolean;
  validTotals: Record<string, unknown> | null;
  coveredAmounts: Record<string, number>;
  openPicker: (lineKey: string) => void;
  closePicker: () => void;
  choose: (lineKey: string, option: PassRedeemOption) => void;
  dropPick: (lineKey: string) => void;
  retry: () => void;
  /** after a placed order with a quote */
  clearAfterSale: () => void;
  /** a quote the submission fetched itself: it replaces the panel's, newer than any request out */
  takeQuote: (quote: { sig: unknown; keys: string[]; lines: unknown[]; totals: Record<string, unknown> }) => void;
}

/**
 * One shared frozen object: resetting picks that are already empty sets the same reference, so
 * React sees no change and the quote effect is not restarted.
 */
const NO_PICKS: PassPicks = Object.freeze({});
const NO_NAMES: Record<string, string> = Object.freeze({}) as Record<string, string>;

// A failed request's own words are in its answer; a refusal answer carries them itself.
const refusalMessage = (refusal: unknown): string =>
  asPlainRecord(refusal)?.response ? AlertHelper.apiErrorMessage(null, refusal) : AlertHelper.apiErrorMessage(refusal);

/**
 * One string of key, server id and quantity per line. Effects depend on it instead of the array,
 * so a new array with the same content asks for no quote, while a line that receives its server id
 * does.
 */
const lineSignatureOf = (lines: readonly PosCartLine[]) =>
  lines.map((l) => `${l._key}:${textOf(l._server_id)}:${textOf(l.qty)}`).join(',');

export function usePassRedemption(input: PassRedemptionInput): PassRedemption {
  const [picks, setPicks] = useState<PassPicks>(NO_PICKS);
  const [pickNames, setPickNames] = useState<Record<string, string>>(NO_NAMES);
  const [quote, setQuote] = useState<HeldQuote | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [pickerLine, setPickerLine] = useState<string | null>(null);
  const [retries, setRetries] = useState(0);
  // Number of the newest request. A customer change, a finished sale, a taken quote and unmounting
  // raise it too, which makes any answer still under way stale.
  const requestNo = useRef(0);
  const latest = useRef(input);
  latest.current = input;
  // The picks as of the latest draw, for the delayed request and for the check made after an
  // answer arrives.
  const picksNow = useRef(picks);
  picksNow.current = picks;

  const tr = useCallback((text: string) => translateText(text, latest.current.language), []);
  const active = input.passesOn && input.hasCustomer && hasPicks(picks);
  const lineSignature = lineSignatureOf(input.lines);
  // An open picker is reason enough for a quote, even before the first pick exists.
  const pickerOpen = pickerLine !== null;

  // The notes come from the cart store at the moment of the call; the rest comes from the input
  // passed in.
  const contextOf = (now: PassRedemptionInput): RedeemContext => ({
    customerId: now.hasCustomer ? now.customerId : null,
    paymentId: now.paymentId,
    couponId: now.couponId,
    usePoints: now.usePoints,
    deliveryApplies: now.deliveryApplies,
    deliveryId: now.deliveryId,
    notes: getPosCartNotes(),
  });

  // A new customer starts over.
  const customerKey = textOf(input.customerId);
  // Starts at the first customer, so mounting resets nothing.
  const seenCustomer = useRef(customerKey);
  useEffect(() => {
    if (seenCustomer.current === customerKey) return;
    seenCustomer.current = customerKey;
    // An answer for the previous customer is now ignored. That request will therefore not reach
    // its own setLoading(false), which is why loading is cleared here as well.
    requestNo.current += 1;
    setPicks(NO_PICKS);
    setPickNames(NO_NAMES);
    setQuote(null);
    setPickerLine(null);
    setError('');
    setLoading(false);
  }, [customerKey]);

  // Picks of lines that left the cart go at once.
  useEffect(() => {
    setPicks((current) => prunePicks(current, latest.current.lines));
  }, [lineSignature]);

  const runQuote = useCallback(async (wanted: PassPicks) => {
    // Lines are read from the store at send time, not from the last draw. When nothing can be
    // asked, the held quote, the error and the loading flag stay as they are.
    const lines = usePosCartStore.getState().visible;
    if (lines.length === 0 || lines.some((l) => isLocalId(l._server_id))) return;
    requestNo.current += 1;
    const mine = requestNo.current;
    setLoading(true);
    const now = latest.current;
    const result = await fetchPassQuote(now.token, lines, wanted, contextOf(now));
    // With request 4 out and 5 started, the answer to 4 finds the counter at 5 and leaves before
    // touching any state; loading stays on until 5 answers.
    if (requestNo.current !== mine) return;
    setLoading(false);
    if (result.ok) {
      setError('');
      setQuote(quoteFromAnswer(result));
      return;
    }
    setQuote(quoteFromRefusal(result.refusal, result.keys));
    // Read again after the await, since the wording and currency may have changed while the
    // request was out.
    const at = latest.current;
    // The first text that is not empty wins: the pass reason, then the coupon reason, then the
    // general message.
    const message =
      passErrorMessage(result.refusal, tr, at.passWord) ||
      couponErrorMessage(result.refusal, tr, { currency: at.currency, formatMoney: at.formatTotal }) ||
      refusalMessage(result.refusal);
    setError(message);
    const drop = pickToDrop(result.refusal, result.keys);
    // The pick may have been removed while the request was out; then there is nothing to drop or
    // announce. Dropping one changes the picks, so the effect below asks again if another pick
    // remains or the picker is open.
    if (drop !== null && picksNow.current[drop] !== undefined && picksNow.current[drop] !== null) {
      setPicks((current) => {
        const { [drop]: _gone, ...rest } = current;
        return rest;
      });
      AlertHelper.info(message, formatTemplate(tr('Could not use the {pass}'), { pass: at.passWord }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!active && !pickerOpen) return;
    // Each change clears the timer and starts the delay anew, so a burst of changes sends one
    // request, with the picks as they stand when it fires.
    const timer = setTimeout(() => void runQuote(picksNow.current), PASS_QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [
    active,
    pickerOpen,
    picks,
    lineSignature,
    input.paymentId,
    input.couponId,
    input.usePoints,
    input.deliveryId,
    input.deliveryApplies,
    retries,
    runQuote,
  ]);

  // A closed panel takes no late answer.
  useEffect(
    () => () => {
      requestNo.current += 1;
    },
    [],
  );

  // Describes the request for the cart as drawn now, to be weighed against the held quote. The
  // notes are passed empty, so editing a note does not change this signature.
  const currentSig = active
    ? quoteSignature(buildRedeemBody(input.lines, picks, { ...contextOf(input), notes: {} }))
    : null;
  const validTotals = validTotalsOf(quote, active, currentSig);
  const coveredAmounts = useMemo(() => coveredAmountsOf(quote), [quote]);

  const openPicker = useCallback((lineKey: string) => setPickerLine(lineKey), []);
  const closePicker = useCallback(() => setPickerLine(null), []);
  const dropPick = useCallback((lineKey: string) => {
    setPicks((current) => {
      // Returning the same object for an unknown key avoids a change of picks, and with it a
      // needless quote.
      if (!(lineKey in current)) return current;
      const { [lineKey]: _gone, ...rest } = current;
      return rest;
    });
    setPickNames((current) => {
      const { [lineKey]: _gone, ...rest } = current;
      return rest;
    });
  }, []);
  const choose = useCallback(
    (lineKey: string, option: PassRedeemOption) => {
      const id = option.customer_pass_id;
      // An option without an id cannot be picked: nothing changes and the picker stays open.
      if (id === null || id === undefined) return;
      // A line holds one pass, so a second choice for the same key replaces the first.
      setPicks((current) => ({ ...current, [lineKey]: id }));
      const name = textOf(option.product_name).trim();
      setPickNames((current) => ({
        ...current,
        [lineKey]: `${formatTemplate(tr('Paid with {pass}'), { pass: latest.current.passWord })}: ${name}`,
      }));
      setPickerLine(null);
    },
    [tr],
  );
  // The counter is a dependency of the quote effect, so the retry waits the usual delay and sends
  // nothing while no pick is active and the picker is closed.
  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const clearAfterSale = useCallback(() => {
    requestNo.current += 1;
    setPicks(NO_PICKS);
    setPickNames(NO_NAMES);
    setQuote(null);
  }, []);

  const takeQuote = useCallback<PassRedemption['takeQuote']>((taken) => {
    // Raised first so that an older request cannot overwrite this quote when it answers. Loading
    // is cleared here because the ignored request will not do it.
    requestNo.current += 1;
    setLoading(false);
    setError('');
    // The values are narrowed before they are held: a signature that is not a string becomes null,
    // and line entries that asPlainRecord turns into null are left out.
    setQuote({
      sig: typeof taken.sig === 'string' ? taken.sig : null,
      keys: taken.keys,
      lines: taken.lines.filter((line) => asPlainRecord(line) !== null) as HeldQuote['lines'],
      totals: asPlainRecord(taken.totals),
    });
  }, []);

  return {
    takeQuote,
    picks,
    pickNames,
    quote,
    loading,
    error,
    pickerLine,
    active,
    validTotals,
    coveredAmounts,
    openPicker,
    closePicker,
    choose,
    dropPick,
    retry,
    clearAfterSale,
  };
}
