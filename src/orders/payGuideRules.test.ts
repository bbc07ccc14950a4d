/*
 * Tables of raw values and the exact text or list expected for the payment guide and tracking
 * pages, missing input included.
 */
import { cleanMethodName } from './payGuideRules';
import { statusWords, trackingHistory } from './trackingRules';

describe('payment guide and tracking texts', () => {
  // Markers go wherever they stand, even inside a word, and blanks stay: "(Manual)Pay (Manual)"
  // leaves "Pay " with its trailing space.
  it.each([
    ['Wallet Kita (Manual)', 'Wallet Kita '],
    ['QRIS Static', 'QRIS '],
    ['EcoStaticPay', 'EcoPay'],
    ['(Manual)Pay (Manual)', 'Pay '],
    [undefined, ''],
  ])('the method name %p is used as %p', (name, cleaned) => expect(cleanMethodName(name)).toBe(cleaned));

  it.each([
    ['on_process', 'On Process'],
    ['DELIVERED', 'DELIVERED'],
    ['picked up', 'Picked Up'],
    ['', 'Update'],
    [null, 'Update'],
  ])('the status %p reads %p', (status, words) => expect(statusWords(status)).toBe(words));

  it.each([
    [{ history: [1], trackings: [2] }, [1]],
    [{ trackings: [2] }, [2]],
    [{ data: { history: [3] } }, [3]],
    [{ history: 'soon' }, []],
    [null, []],
  ])('reads the history of %j', (tracking, list) => expect(trackingHistory(tracking)).toEqual(list));
});
