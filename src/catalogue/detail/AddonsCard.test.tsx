// The add-ons card driven by its hook: what a tap shows, the amount the sheet adds, the blocking
// message, and the "pick up to" notice with its one timer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AlertHelper } from '../../core';
import { getPosTheme, uiTokens } from '../../ui';
import { useLook } from '../../ui/components/testSupport';
import { AddonsCard } from './AddonsCard';
import { ADDON_NOTICE_MS, useAddonChoices } from './useAddonChoices';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * The optional flags are spread last into the option, so a case can mark it as default or
 * unavailable.
 */
type Opt = [id: number, name: string, price: number, flags?: Record<string, unknown>];
/**
 * Builds a group in the nested shape, with the name, type, options and limits under `addons`. The
 * `rule` fields land beside the type, which is where the card looks for them.
 */
const group = (id: number, name: string, type: string, options: Opt[], rule: Record<string, unknown> = {}) => ({
  addon_id: id,
  addons: {
    id,
    addon_name: name,
    addon_type: type,
    ...rule,
    addon_details: options.map(([oid, n, price, flags]) => ({ id: oid, addon_detail_name: n, price, ...flags })),
  },
});

/**
 * Required, with a free default: the sheet starts with a valid choice and an amount of 0.
 */
const SIZE = group(
  1,
  'Ukuran',
  'SELECT',
  [
    [10, 'A5', 0, { is_default: 1 }],
    [11, 'A4', 10000],
  ],
  { is_required: 1 },
);
const MATRAS = group(2, 'Matras', 'SELECT', [
  [20, 'Ya', 15000],
  [21, 'Tidak', 0],
]);
/**
 * Three options under a maximum of 2, so the third tap is the one refused.
 */
const TOPPING = group(
  3,
  'Topping',
  'MULTISELECT',
  [
    [30, 'Keju', 5000],
    [31, 'Pisang', 4000],
    [32, 'Meses', 3000],
  ],
  {
    max_select: 2,
  },
);
/**
 * The maximum of 3 applies to the sum of the quantities, not to the number of different options.
 * Boba is the sold-out case.
 */
const EXTRA = group(
  4,
  'Tambahan',
  'MULTISELECTQTY',
  [
    [40, 'Shot', 20],
    [41, 'Oat', 5],
    [42, 'Boba', 5, { is_available: 0 }],
    [43, 'Susu', 5],
  ],
  {
    max_select: 3,
  },
);
/**
 * Not flagged as required, yet its minimum of 2 is enough to block the add.
 */
const BONUS = group(
  5,
  'Bonus',
  'MULTISELECT',
  [
    [50, 'Stiker', 0],
    [51, 'Kunci', 0],
  ],
  { min_select: 2, max_select: 2 },
);

/**
 * Collects the group index from each choice callback. It lives outside the component, so it has to
 * be emptied before each test.
 */
const choices: number[] = [];

/**
 * Joins the hook to the card as a parent would, and prints the amount and the blocker as plain
 * texts so that tests can read the hook's state from the screen.
 */
function Host({ groups }: { groups: unknown[] }) {
  const s = useAddonChoices(groups, 'en', (i) => choices.push(i));
  return (
    <View>
      <Text testID="amount">{String(s.amount)}</Text>
      <Text testID="blocker">{s.blocker ?? '-'}</Text>
      <Text testID="ensure" onPress={() => s.ensureAddonRulesMet()}>
        ensure
      </Text>
      <AddonsCard
        groups={groups}
        choices={s.choices}
        validation={s.validation}
        notice={s.notice}
        onTap={s.clickAddon}
        currency="Rp"
        showImages
        language="en"
      />
    </View>
  );
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the children prop directly, which works because these texts hold a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Uses queryBy rather than getBy, so an absent notice comes back as null instead of throwing.
 */
const notice = (group: number) => screen.queryByTestId(`addon-notice-${group}`);

beforeEach(() => {
  useLook('classic');
  choices.length = 0;
});

it('preselects a required default, keeps it on a second tap and shows the pill green', () => {
  render(<Host groups={[SIZE]} />);
  const row = screen.getByTestId('addon-option-1-10');
  expect(row.props.accessibilityState).toMatchObject({ checked: true });
  tap('addon-option-1-10');
  expect(screen.getByTestId('addon-option-1-10').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('Required')).toBeTruthy();
  expect(screen.getByTestId('addon-required-1')).toHaveStyle({ backgroundColor: '#E8F8EF' });
  expect(text('blocker')).toBe('-');
  // Every tap on an available single choice counts as a choice from its group.
  expect(choices).toEqual([0]);
});

it('an optional choice goes on a second tap and the amount drops by its price', () => {
  render(<Host groups={[SIZE, MATRAS]} />);
  tap('addon-option-2-20');
  // Matras adds 15000 to the free default size, giving 15000; the second tap takes the same sum
  // off again.
  expect(text('amount')).toBe('15000');
  expect(screen.getByText('+Rp15,000')).toBeTruthy();
  tap('addon-option-2-20');
  expect(text('amount')).toBe('0');
  expect(screen.getByTestId('addon-option-2-20').props.accessibilityState).toMatchObject({ checked: false });
  // These are positions in the list, not add-on ids: Matras has id 2 but index 1. Clearing the
  // choice is reported as well as making it.
  expect(choices).toEqual([1, 1]);
});

it('shows the maximum notice under its group for 2500 ms, restarted by a second refusal', () => {
  jest.useFakeTimers();
  try {
    render(<Host groups={[SIZE, TOPPING]} />);
    tap('addon-option-3-30');
    tap('addon-option-3-31');
    tap('addon-option-3-32');
    expect(notice(3)?.props.children).toBe('Topping: pick up to 2');
    expect(notice(1)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // The second refusal comes at 1000 ms, so the notice now ends at 3500 instead of 2500. The
    // checks fall at 3499 and 3500, which fails if the first timer is left running.
    tap('addon-option-3-32');
    act(() => jest.advanceTimersByTime(2499));
    expect(notice(3)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(notice(3)).toBeNull();
    // Keju 5000 and Pisang 4000 make 9000; the refused Meses adds nothing.
    expect(text('amount')).toBe('9000');
    // A multiple choice does not move the sheet.
    expect(choices).toEqual([]);
  } finally {
    // Restored in finally, so a failing expectation does not leave fake timers on for the tests
    // that follow.
    jest.useRealTimers();
  }
});

it('counts all quantities of a group together: at 2 + 1 every plus refuses, the minus keys work', () => {
  jest.useFakeTimers();
  try {
    render(<Host groups={[EXTRA]} />);
    tap('addon-plus-4-40');
    tap('addon-plus-4-40');
    tap('addon-plus-4-41');
    // Two Shots at 20 and one Oat at 5: 2 × 20 + 5 = 45, with the group now at its maximum of 3.
    expect(text('amount')).toBe('45');
    tap('addon-plus-4-40');
    tap('addon-plus-4-43');
    // Tapping the row of an unchosen option is another way to add one, so the same limit has to
    // refuse it.
    tap('addon-option-4-43');
    expect(text('addon-qty-4-43')).toBe('0');
    expect(text('addon-qty-4-40')).toBe('2');
    expect(text('addon-qty-4-41')).toBe('1');
    // The group's name is a shop text the card shows through the phrase table ("Tambahan" reads "Addon"
    // in English): the notice names it the same way.
    expect(notice(4)?.props.children).toBe('Addon: pick up to 3');
    tap('addon-minus-4-40');
    expect(text('addon-qty-4-40')).toBe('1');
    // The minus of an option at 0 changes nothing.
    tap('addon-minus-4-42');
    expect(text('addon-qty-4-42')).toBe('0');
    act(() => jest.advanceTimersByTime(ADDON_NOTICE_MS));
    expect(notice(4)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it('draws a sold-out option dimmed and untappable, its plus plain and disabled', () => {
  render(<Host groups={[EXTRA]} />);
  expect(screen.getByText('Boba · Sold out')).toBeTruthy();
  const row = screen.getByTestId('addon-option-4-42');
  expect(row.props.accessibilityState).toMatchObject({ disabled: true });
  const plus = screen.getByTestId('addon-plus-4-42');
  expect(plus.props.accessibilityState).toMatchObject({ disabled: true });
  const ui = uiTokens(getPosTheme('classic'), '#4945FF');
  expect(plus).toHaveStyle({ backgroundColor: ui.color.subtle });
  expect(screen.getByTestId('addon-plus-4-40')).toHaveStyle({ backgroundColor: ui.color.primary });
  expect(screen.getByText('+ Rp 20')).toBeTruthy();
  // Neither control acts when the option is sold out, so the tap changes no quantity and raises no
  // maximum notice either.
  tap('addon-option-4-42');
  tap('addon-plus-4-42');
  expect(text('addon-qty-4-42')).toBe('0');
  expect(notice(4)).toBeNull();
});

it('names the first group that blocks the add, and the alert stops it', () => {
  // The stub keeps a real alert from showing and records what it would have said.
  const alert = jest.spyOn(AlertHelper, 'error').mockImplementation(() => undefined);
  try {
    render(<Host groups={[SIZE, BONUS]} />);
    // The default size already satisfies the first group, so the second is the first one that
    // blocks.
    expect(text('blocker')).toBe('Bonus: choose 2');
    expect(screen.getByTestId('addon-required-5')).toHaveStyle({ backgroundColor: '#FDECEA' });
    fireEvent.press(screen.getByTestId('ensure'));
    expect(alert).toHaveBeenCalledWith('Bonus: choose 2', 'Complete the required options');
    // Two picks meet the minimum of 2 without passing the maximum of 2, and the blocker goes.
    tap('addon-option-5-50');
    tap('addon-option-5-51');
    expect(text('blocker')).toBe('-');
  } finally {
    alert.mockRestore();
  }
});

it('clears the notice timer when the sheet closes', () => {
  jest.useFakeTimers();
  try {
    const view = render(<Host groups={[TOPPING]} />);
    tap('addon-option-3-30');
    tap('addon-option-3-31');
    // This refusal starts the notice timer, so one is pending when the sheet is unmounted; a count
    // of 0 afterwards proves the cleanup.
    tap('addon-option-3-32');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
