/*
 * Checks how an order's service mode decides what is read from the rest of the order: the mode is
 * normalised first, and only then does an address or a meeting link count. Most checks are tables
 * of a loosely shaped order and the exact result expected, with malformed input next to good
 * input. The receipt cases join the mode, address and link rules into printed lines, and the
 * refusal cases turn server codes into texts. All calls are pure, so the cases share no state and
 * can run in any order.
 */
import { translateText } from '../core';
import { serviceLocation as sl } from './serviceLocation';

/**
 * Translates into Indonesian, so a result in that language proves that the given translator was
 * used and not the default, which leaves the English text.
 */
const id = (text: string) => translateText(text, 'id');

describe('service modes', () => {
  // Case and outer blanks do not matter, but an unknown mode, a missing one or an object carrying
  // a mode gives null and an empty label, never a default mode.
  it.each<[unknown, string | null, string]>([
    ['  online ', 'ONLINE', 'Online session'],
    ['AT_CUSTOMER', 'AT_CUSTOMER', "At the customer's place"],
    ['at_provider', 'AT_PROVIDER', "At the provider's place"],
    ['DELIVERY', null, ''],
    ['', null, ''],
    [undefined, null, ''],
    [{ mode: 'ONLINE' }, null, ''],
  ])('%j normalises to %j with the label %j', (value, mode, label) => {
    expect(sl.normalizeMode(value)).toBe(mode);
    expect(sl.modeLabel(value)).toBe(label);
    // The same raw value goes in through an order record here, so this answer must agree with the
    // normalised mode in each row.
    expect(sl.hasServiceInfo({ service_mode: value })).toBe(mode !== null);
  });
});

describe('serviceAddress', () => {
  // Every text is padded with blanks, so the first case proves trimming as well as the renaming of
  // `recipient_name` to `recipient`. The phone stays text, which keeps its leading 0.
  const full = {
    recipient_name: ' Ana ',
    phone: ' 0812 ',
    address: ' Jl. Pantai 9 ',
    notes: ' Gate B ',
    latitude: -8.65,
    longitude: 115.2,
  };
  // The address text alone decides whether there is a result: a missing recipient or phone becomes
  // an empty string, while a blank address gives null. Coordinates never reject an address: '-6.2'
  // becomes -6.2, whereas '', 'north' and 'Infinity' become null. An empty longitude must not turn
  // into 0, which would be a real place on the map. JSON text counts only if it parses to a
  // record, so a list or a quoted string is refused like broken text.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a full snapshot at the customer',
      { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: full },
      { recipient: 'Ana', phone: '0812', address: 'Jl. Pantai 9', notes: 'Gate B', latitude: -8.65, longitude: 115.2 },
    ],
    ['a full snapshot at the provider', { service_mode: 'AT_PROVIDER', delivery_address_snapshot: full }, null],
    [
      'an address of blanks only',
      { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: { ...full, address: '   ' } },
      null,
    ],
    [
      'a snapshot given as JSON text, coordinates as text and empty',
      {
        service_mode: 'at_customer',
        delivery_address_snapshot: JSON.stringify({ address: 'Jl. Ubud 21', latitude: '-6.2', longitude: '' }),
      },
      { recipient: '', phone: '', address: 'Jl. Ubud 21', notes: '', latitude: -6.2, longitude: null },
    ],
    [
      'a latitude that is no number',
      {
        service_mode: 'AT_CUSTOMER',
        delivery_address_snapshot: { address: 'Jl. A', latitude: 'north', longitude: 'Infinity' },
      },
      { recipient: '', phone: '', address: 'Jl. A', notes: '', latitude: null, longitude: null },
    ],
    ['broken JSON text', { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: '{"address": "Jl. A"' }, null],
    ['JSON text of a list', { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: '[{"address": "Jl. A"}]' }, null],
    ['JSON text of a plain text', { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: '"Jl. A"' }, null],
    ['no snapshot', { service_mode: 'AT_CUSTOMER' }, null],
    ['an empty snapshot text', { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: '' }, null],
  ])('%s', (_name, order, address) => {
    expect(sl.serviceAddress(order)).toEqual(address);
  });

  it('reads no order as no address', () => {
    expect(sl.serviceAddress(null)).toBeNull();
  });
});

describe('meetingUrl', () => {
  // An order line with a link of its own and one in its booking. Without the second argument the
  // booking is there but its link is undefined.
  const line = (url: unknown, bookingUrl?: unknown) => ({
    meeting_url: url,
    booking_details: { meeting_url: bookingUrl },
  });
  // The order of search is the order's link, its booking's link, then each line's own link and
  // booking link. An unfit candidate is skipped and does not end the search: in the first case the
  // http link, the empty one and the null are passed over before the second line's booking link is
  // trimmed and taken. The scheme may be in any case, and the link comes back as written.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "an order's http link loses to the second line's booking link",
      {
        service_mode: 'online',
        meeting_url: 'http://meet.example.com/a',
        sales_detail: [line(''), line(null, '  https://meet.example.com/b  ')],
      },
      'https://meet.example.com/b',
    ],
    [
      'the order link first',
      {
        service_mode: 'ONLINE',
        meeting_url: 'HTTPS://Meet.Example.com/x',
        booking_details: { meeting_url: 'https://b' },
      },
      'HTTPS://Meet.Example.com/x',
    ],
    [
      "then the order's booking",
      { service_mode: 'ONLINE', meeting_url: 'ftp://x', booking_details: { meeting_url: 'https://b.example' } },
      'https://b.example',
    ],
    [
      'a link with a blank inside is never taken',
      { service_mode: 'ONLINE', meeting_url: 'https://meet.example.com/a b' },
      '',
    ],
    ['the scheme alone is no link', { service_mode: 'ONLINE', meeting_url: 'https://' }, ''],
    ['a script link', { service_mode: 'ONLINE', meeting_url: 'javascript:alert(1)' }, ''],
    [
      'an order at the customer never has one',
      { service_mode: 'AT_CUSTOMER', meeting_url: 'https://meet.example.com/a' },
      '',
    ],
    [
      'a link that is no text',
      { service_mode: 'ONLINE', meeting_url: { href: 'https://x' }, sales_detail: 'lines' },
      '',
    ],
  ])('%s', (_name, order, url) => {
    expect(sl.meetingUrl(order)).toBe(url);
  });
});

describe('receiptLines', () => {
  // No translator is passed, so the lines are in English. Missing parts leave out their line or
  // the ' / ' between them, and an unknown mode gives no lines even when a link is present.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a recipient without phone, an address and no notes',
      { service_mode: 'AT_CUSTOMER', delivery_address_snapshot: { recipient_name: 'Ana', address: 'Jl. Pantai 9' } },
      ["Service: At the customer's place", 'Ana', 'Jl. Pantai 9'],
    ],
    [
      'recipient, phone and notes',
      {
        service_mode: 'AT_CUSTOMER',
        delivery_address_snapshot: { recipient_name: 'Ana', phone: '0812', address: 'Jl. Pantai 9', notes: 'Gate B' },
      },
      ["Service: At the customer's place", 'Ana / 0812', 'Jl. Pantai 9', 'Gate B'],
    ],
    ['at the customer without an address', { service_mode: 'AT_CUSTOMER' }, ["Service: At the customer's place"]],
    ['at the provider', { service_mode: 'AT_PROVIDER' }, ["Service: At the provider's place"]],
    [
      'online with a link',
      { service_mode: 'ONLINE', meeting_url: 'https://meet.example.com/a' },
      ['Service: Online session', 'Meeting link: https://meet.example.com/a'],
    ],
    ['no mode', { service_mode: 'DELIVERY', meeting_url: 'https://x.example' }, []],
  ])('%s', (_name, order, lines) => {
    expect(sl.receiptLines(order)).toEqual(lines);
  });

  // Both the word before the colon and the text after it are translated, but the link itself has
  // to come through unchanged.
  it('translates its words and the mode label', () => {
    expect(sl.receiptLines({ service_mode: 'ONLINE', meeting_url: 'https://m.example' }, id)).toEqual([
      'Layanan: Sesi daring',
      'Tautan rapat: https://m.example',
    ]);
  });
});

describe('errorMessage', () => {
  // Each refusal carries a server message too, so these cases show that the code's own text wins
  // over it.
  it.each<[string, string]>([
    ['SERVICE_MODE_MIXED', 'Services with different locations cannot be in one order. Book them separately.'],
    ['SERVICE_ADDRESS_INVALID', 'The service address is incomplete. Add the recipient, phone and address.'],
    ['SERVICE_ADDRESS_REQUIRED', 'This service needs an address.'],
    ['NOT_BOOKING_SHOP', 'Service locations are only for booking shops.'],
    ['BOOKING_SHOP_ONLY', 'This is only available for booking shops.'],
    ['INVALID_MEETING_URL', 'The meeting link must start with https:// and be a real address.'],
  ])('%s', (code, text) => {
    expect(sl.errorMessage({ code, message: 'server text' })).toBe(text);
  });

  // The refusal may be a bare body or an error with the body under `response.data`. 'constructor'
  // is a trap for a plain lookup, which would find the member every object inherits and return
  // something that is no text. An empty result means there is no special text for the refusal.
  it.each<[string, unknown, string]>([
    [
      'a failed request, translated',
      Object.assign(new Error('422'), { response: { status: 422, data: { code: 'SERVICE_ADDRESS_REQUIRED' } } }),
      'Layanan ini memerlukan alamat.',
    ],
    ['another code', { code: 'PASS_QTY_ONE', message: 'server text' }, ''],
    ['a code named like a member of every object', { code: 'constructor' }, ''],
    ['no refusal', undefined, ''],
  ])('%s', (_name, refusal, text) => {
    expect(sl.errorMessage(refusal, id)).toBe(text);
  });
});
