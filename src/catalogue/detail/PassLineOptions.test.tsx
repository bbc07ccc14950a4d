/*
 * Tests the pass options card together with the month arithmetic it draws its calendar from. The
 * arithmetic is checked directly on date strings, while the card is rendered inside Sheet, a small
 * parent that holds the start date, the holder and the fee flag in state. A press or typed text
 * therefore goes out through a callback, into that state and back to the card as new props. The
 * module-level holders and toggles record what the callbacks received, so they must be emptied
 * before each card test. The current day is passed in as a fixed string, which keeps the expected
 * dates stable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useLook } from '../../ui/components/testSupport';
import { addMonths, dayMonthYear, monthCells, monthEnd, monthTitle, weekdayOf } from './calendarRules';
import { PassLineOptions } from './PassLineOptions';

// Jest lifts this call above the imports, so the factory has to fetch its module with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

beforeEach(() => useLook('classic'));

/**
 * The extra fields are spread last inside pass, so they replace the defaults. A key given as
 * undefined also replaces its default, which is how the tests below express a missing start_mode
 * or start_max_days.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  id: 9203,
  product_name: 'Keanggotaan Bulanan',
  pass: {
    kind: 'TIME',
    start_mode: 'CHOOSE',
    start_max_days: 30,
    period: { unit: 'MONTH', count: 1 },
    joining_fee: { product_id: 9206, name: 'Biaya Pendaftaran', price: 100000 },
    ...extra,
  },
});

/**
 * Receives the text the card hands to onHolder, after any cutting, so a test can see what the
 * parent would store.
 */
const holders: string[] = [];
let toggles = 0;

/**
 * Without a start, the start date equals today and the card opens with the Today chip active.
 * Passing start imitates a sheet that already has a date when the card first appears.
 */
function Sheet({ product, today = '2026-03-10', start }: { product: unknown; today?: string; start?: string }) {
  const [startDate, setStartDate] = useState(start ?? today);
  const [holder, setHolder] = useState('');
  const [fee, setFee] = useState(false);
  return (
    <PassLineOptions
      product={product}
      today={today}
      startDate={startDate}
      onStartDate={setStartDate}
      holder={holder}
      onHolder={(text) => {
        holders.push(text);
        setHolder(text);
      }}
      joiningFeeOn={fee}
      onToggleJoiningFee={() => {
        toggles += 1;
        setFee((f) => !f);
      }}
      currency="Rp"
      t={(s) => s}
      passWord="Membership"
      holderWord="Holder"
    />
  );
}

/**
 * Reads the selected flag that the chip exposes for accessibility, not its colours.
 */
const chip = (id: string) => screen.getByTestId(`pass-start-${id}`).props.accessibilityState?.selected;
const day = (ymd: string) => screen.getByTestId(`month-day-${ymd}`);
/**
 * This text exists only while the plan lets the buyer choose a start; for other plans getByTestId
 * throws.
 */
const starts = () => screen.getByTestId('pass-starts').props.children;

describe('calendar arithmetic', () => {
  // Weeks begin on Sunday, counted as 0. 1 February 2026 is a Sunday, so no blanks; 1 August 2026
  // is a Saturday, so 6. The 2024 row passes the 15th and still gets the blanks of the 1st, plus a
  // leap year's 29 days.
  it.each([
    ['2026-02-01', 0, 28],
    ['2026-08-01', 6, 31],
    ['2024-02-15', 4, 29],
  ])('%s: %p blank cells, %p days', (month, blanks, days) => {
    const cells = monthCells(month);
    expect(cells.blanks).toBe(blanks);
    expect(cells.days).toHaveLength(days);
    expect(weekdayOf(`${month.slice(0, 8)}01`)).toBe(blanks);
  });

  // The rows cross a year end forwards and backwards, and 14 months from March 2026 covers a step
  // longer than a year.
  it.each([
    ['2026-12-01', 1, '2027-01-01'],
    ['2026-01-01', -1, '2025-12-01'],
    ['2026-03-01', 14, '2027-05-01'],
  ])('%s plus %p months is %s', (from, n, to) => {
    expect(addMonths(from, n)).toBe(to);
  });

  it('writes titles and dates in English', () => {
    expect(monthTitle('2026-03-01')).toBe('March 2026');
    expect(dayMonthYear('2026-03-05')).toBe('05 Mar 2026');
    // 30 February has the right shape but does not exist; the result is an empty string, not a
    // date rolled over into March.
    expect(dayMonthYear('2026-02-30')).toBe('');
    expect(monthEnd('2026-04-09')).toBe('2026-04-30');
  });
});

describe('PassLineOptions', () => {
  beforeEach(() => {
    // The array is a constant shared by the whole file, so it is emptied in place.
    holders.length = 0;
    toggles = 0;
  });

  it.each([
    ['no pass', { id: 1 }],
    ['a kind outside the three', { id: 1, pass: { kind: 'DAY' } }],
  ])('draws nothing for %s', (_name, product) => {
    expect(render(<Sheet product={product} />).toJSON()).toBeNull();
  });

  // The mode must be present and match apart from letter case. 'choose ' with a trailing space
  // does not count, so the text is not trimmed before comparing.
  it.each([undefined, 'PURCHASE', 'choose ', 'later'])('start mode %p without "choose": starts on payment', (mode) => {
    render(<Sheet product={plan({ start_mode: mode })} />);
    expect(screen.getByText('Starts on the day it is paid.')).toBeTruthy();
    expect(screen.queryByTestId('pass-start-today')).toBeNull();
  });

  it('opens on today with the calendar closed; "choose" in lower case shows the chips', () => {
    render(<Sheet product={plan({ start_mode: 'choose' })} />);
    expect(chip('today')).toBe(true);
    expect(chip('other')).toBe(false);
    expect(screen.queryByTestId('pass-calendar')).toBeNull();
    expect(starts()).toBe('Starts 10 Mar 2026');
    expect(screen.getByText('1 month')).toBeTruthy();
  });

  // 31 January plus one day has to carry into the month, giving 01 Feb and not a 32nd.
  it('"Tomorrow" on the last day of a month is the 1st of the next', () => {
    render(<Sheet product={plan()} today="2026-01-31" />);
    fireEvent.press(screen.getByTestId('pass-start-tomorrow'));
    expect(chip('tomorrow')).toBe(true);
    expect(starts()).toBe('Starts 01 Feb 2026');
  });

  // Opening the calendar changes the mode but not the date: the start stays on 10 March until a
  // day is pressed. The Today chip still goes inactive, since two active chips would contradict
  // each other.
  it('"Other date" keeps today, and the calendar shows it selected with earlier days faded', () => {
    render(<Sheet product={plan()} />);
    fireEvent.press(screen.getByTestId('pass-start-other'));
    expect(chip('today')).toBe(false);
    expect(chip('other')).toBe(true);
    expect(starts()).toBe('Starts 10 Mar 2026');
    expect(day('2026-03-10').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(day('2026-03-09').props.accessibilityState).toMatchObject({ disabled: true });
    expect(day('2026-03-09')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByTestId('pass-month-prev').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(day('2026-03-20'));
    expect(starts()).toBe('Starts 20 Mar 2026');
    expect(chip('other')).toBe(true);
  });

  // 25 March plus 10 days is 4 April. That day can still be picked and the 5th cannot, so the
  // window includes its last day.
  it('fades days after today plus start_max_days and stops "Next month" in that month', () => {
    render(<Sheet product={plan({ start_max_days: 10 })} today="2026-03-25" />);
    fireEvent.press(screen.getByTestId('pass-start-other'));
    expect(screen.getByTestId('pass-month-next').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('pass-month-next'));
    expect(screen.getByText('April 2026')).toBeTruthy();
    expect(day('2026-04-04').props.accessibilityState).toMatchObject({ disabled: false });
    expect(day('2026-04-05').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('pass-month-next').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on a faded day must leave the start date as it was.
    fireEvent.press(day('2026-04-05'));
    expect(starts()).toBe('Starts 25 Mar 2026');
  });

  // Missing, zero, negative and non-numeric limits fall back to the same window. From 1 March, 31
  // March is 30 days on and 30 April is 60.
  it.each([undefined, 0, -4, 'abc'])('start_max_days %p allows 60 days', (max) => {
    render(<Sheet product={plan({ start_max_days: max })} today="2026-03-01" />);
    fireEvent.press(screen.getByTestId('pass-start-other'));
    fireEvent.press(screen.getByTestId('pass-month-next'));
    expect(day('2026-04-30').props.accessibilityState).toMatchObject({ disabled: false });
    // The 30th of April is the 60th day: no later month holds a day to pick.
    expect(screen.getByTestId('pass-month-next').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ['2026-02-01', 0],
    ['2026-08-01', 6],
  ])('a month whose 1st is %s has %p blank cells', (today, blanks) => {
    render(<Sheet product={plan()} today={today} />);
    fireEvent.press(screen.getByTestId('pass-start-other'));
    expect(screen.queryAllByTestId('month-blank')).toHaveLength(blanks);
  });

  // 2 April lies inside the 30-day window from 10 March, and it is neither today nor tomorrow, so
  // the calendar is open without a press.
  it("opens on the start date's month in other-date mode when the start is later than tomorrow", () => {
    render(<Sheet product={plan()} start="2026-04-02" />);
    expect(chip('other')).toBe(true);
    expect(screen.getByText('April 2026')).toBeTruthy();
  });

  // fireEvent calls the handler directly, so the native maxLength does not step in. The second 100
  // in the list shows that the card itself cuts the text.
  it('refuses a 101st holder character', () => {
    render(<Sheet product={plan()} />);
    fireEvent.changeText(screen.getByTestId('pass-holder'), 'a'.repeat(100));
    fireEvent.changeText(screen.getByTestId('pass-holder'), 'a'.repeat(101));
    expect(holders.map((h) => h.length)).toEqual([100, 100]);
    expect(screen.getByTestId('pass-holder').props.maxLength).toBe(100);
  });

  // A fee with nothing but a product_id is still offered, with a dash for the name and a price of
  // 0.
  it.each([
    [{ product_id: 9206, name: 'Biaya Pendaftaran', price: 100000 }, 'Biaya Pendaftaran · Rp100,000 · '],
    [{ product_id: 9206 }, '- · Rp0 · '],
  ])('joining fee %p', (fee, line) => {
    render(<Sheet product={plan({ joining_fee: fee })} />);
    expect(screen.getByTestId('pass-joining-fee-line').props.children).toBe(
      `${line}Needed on a customer's first purchase of this plan.`,
    );
    fireEvent.press(screen.getByTestId('pass-joining-fee'));
    expect(toggles).toBe(1);
    expect(screen.getByTestId('pass-joining-fee').props.accessibilityState).toMatchObject({ checked: true });
  });

  // What decides is a usable product_id: a name and a price without one are not enough.
  it.each([null, { name: 'Fee', price: 1 }, { product_id: 0 }, { product_id: '' }])(
    'joining fee %p hides the row',
    (fee) => {
      render(<Sheet product={plan({ joining_fee: fee })} />);
      expect(screen.queryByTestId('pass-joining-fee')).toBeNull();
    },
  );
});
