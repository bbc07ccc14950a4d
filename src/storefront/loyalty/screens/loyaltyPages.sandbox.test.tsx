/**
 * @jest-environment node
 */
// The points and memberships pages against the stand-in server: what they ask with which token, who may
// exchange or claim, the tier on show and its rewards, and failed lists, exchanges and claims.
import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { issueCustomerTokens } from '../../../../sandbox/routes/checkoutData';
import { startSalesSandbox, type SalesSandbox } from '../../../core/testSandbox';

// Every page answer goes over real HTTPS: on a busy machine a second is not always enough.
configure({ asyncUtilTimeout: 8000 });

// Jest lifts these calls above the imports, so each factory loads or builds what it needs inside
// itself.
jest.mock('@expo/vector-icons/Feather', () => require('../../../ui/components/testSupport').featherModule);
// The __esModule mark makes a default import receive the component, which draws nothing.
jest.mock('@expo/vector-icons/FontAwesome', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/AntDesign', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Filled in beforeAll. The typeof import annotations are types only and load nothing, so the app
 * modules are first required there.
 */
let env: SalesSandbox;
let core: typeof import('../../../core');
let pages: typeof import('../../index');
let alerts: jest.SpyInstance;
const setLoader = jest.fn();

beforeAll(async () => {
  env = await startSalesSandbox(41);
  // Required only after the sandbox has started, through the same module paths for all tests, so
  // that the store prepared here is the one the pages read.
  core = require('../../../core');
  pages = require('../../index');
});
afterAll(async () => {
  await env.sb.close();
});
// Server data, store, request logs and faults are all put back before each test, because the
// sandbox and the modules are shared by the whole run.
beforeEach(() => {
  env.sb.reset();
  setLoader.mockClear();
  const g = core.useGlobalStore.getState();
  // The mock takes the place of the app-wide loader switch, which the memberships page looks up in
  // this store on each use.
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_currency: 'Rp', language: 'en', setLoader } as never);
  // Each test begins signed out; those that need a session call signIn.
  core.useCustomerStore.getState().setCustomer({});
  forget();
  env.sb.faults.clear();
  // Silences the alert and records its text, so a test can check both a refusal's message and the
  // absence of one.
  alerts = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

// As the app sent them (the server's log drops an empty query's "?").
const calls = () =>
  env.seen
    .filter((r) => r.url.includes('/api/web/'))
    .map((r) => `${r.method} ${r.url.replace(/^.*?\/api\/web\/demo-retail\//, '')}`);
/**
 * Empties the arrays in place, since they belong to the sandbox and it goes on adding to them.
 */
const forget = () => {
  env.sb.requests.length = 0;
  env.seen.length = 0;
};
/**
 * A set folds repeated values, so comparing it with a set of one value proves that no API request
 * went out with another token or with none.
 */
const bearers = () => new Set(env.sb.requests.filter((r) => r.url.includes('/api/web/')).map((r) => r.bearer));

/** Ayu's session with the profile given (a fresh one from the server when none is). */
async function signIn(profile?: Record<string, unknown>) {
  // Real tokens are issued by the sandbox, so its routes accept the requests. A profile passed in
  // is placed only in the app's store, and the server keeps its own figures; tests use that
  // difference to show which of the two is on the page.
  const tokens = issueCustomerTokens(env.sb.state, 101, 2001);
  core.useCustomerStore.getState().setCustomer({ token: tokens.token, refresh_token: tokens.refresh_token });
  if (profile) {
    // The current customer is spread first, because replacing it with the profile alone would lose
    // the tokens set just above.
    core.useCustomerStore.getState().setCustomer({ ...core.useCustomerStore.getState().customer, customer: profile });
  } else {
    await act(async () => {
      await require('../../refetchDataCustomer').refetchDataCustomer();
    });
  }
  // Drops the profile request made while signing in, so calls() starts with what the page itself
  // sends.
  forget();
}

/**
 * Renders the real page with fake navigation methods inside a navigation container.
 */
function show(page: 'PointsPage' | 'MembershipsPage') {
  const Page = pages[page];
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <NavigationContainer>
      <Page navigation={navigation as never} />
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Collects strings and numbers from nested children, in order and without separators, so a
 * sentence cut into plain and bold pieces can be compared as one. It follows the children passed
 * as props and does not see text that a nested component creates itself.
 */
const text = (id: string) => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string' || typeof node === 'number') parts.push(String(node));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node)
      walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(screen.getByTestId(id).props.children);
  return parts.join('');
};

/**
 * Lets 30 ms of real time pass. It serves checks that something did not happen, where there is no
 * result to wait for.
 */
async function settle() {
  await act(() => new Promise<void>((r) => setTimeout(r, 30)));
}

describe('without a customer session', () => {
  it.each(['PointsPage', 'MembershipsPage'] as const)('%s shows the sign-in prompt and sends nothing', async (page) => {
    show(page);
    expect(screen.getByText('Sign in to open your register and start selling.')).toBeTruthy();
    // A request started by an effect would need a moment to reach the log; without the pause the
    // empty list would prove little.
    await settle();
    expect(calls()).toEqual([]);
  });
});

describe('the points page', () => {
  // Finds a reward by its price, so the tests do not rely on the order in which the server lists
  // them. A price absent from the first four rows throws instead of returning a wrong index.
  const rewardIndex = async (price: number) => {
    await waitFor(() => expect(screen.getByTestId('point-reward-0')).toBeTruthy());
    for (let i = 0; i < 4; i += 1) if (text(`point-reward-${i}-price`) === `${price} Points`) return i;
    throw new Error(`no reward at ${price}`);
  };

  // Waits for the first history row before changing tabs, so the history answer is already in.
  async function openRewards() {
    await waitFor(() => expect(screen.getByTestId('point-history-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('points-tab-rewards'));
  }

  // Follows one exchange from opening to the new history row. The store says 500 points and the
  // server holds 1,200, so the final 700 can only come from the refreshed profile.
  it('loads both lists with her token; at exactly the price "Exchange" works, and the history and profile reload', async () => {
    await signIn({ points: 500 });
    show('PointsPage');
    await openRewards();
    // The order is checked too: the page asks for the history first, then for the rewards.
    expect(calls()).toEqual(['GET point-histories?orderByDesc=id&', 'GET reward-points?orderByDesc=id&']);
    expect(bearers()).toEqual(new Set(['customer']));
    expect(text('points-balance')).toBe('500 Points');

    const at500 = await rewardIndex(500);
    const at1200 = await rewardIndex(1200);
    // The limit is inclusive: 500 points reach a price of 500 but not one of 1200.
    expect([disabled(`point-reward-${at500}-exchange`), disabled(`point-reward-${at1200}-exchange`)]).toEqual([
      false,
      true,
    ]);
    expect(text(`point-reward-${at500}-face`)).toContain('Rp5000 Off');
    // No cap: no "Maximum discount" line (it printed "Rpnull").
    expect(text(`point-reward-${at500}-face`)).not.toContain('Maximum');
    expect(text(`point-reward-${at1200}-face`)).toContain('Maximum discount: Rp20000');

    fireEvent.press(screen.getByTestId(`point-reward-${at500}-exchange`));
    expect(text('points-exchange-dialog-text')).toBe("Do you want to exchange 'HEMAT5' using 500 points?");
    // From here the log holds only what the exchange causes, which makes the first entry below the
    // POST.
    forget();
    await act(async () => fireEvent.press(screen.getByTestId('points-exchange-dialog-proceed')));
    // Her 1,200 points on the server, less 500: the band follows the refreshed profile.
    await waitFor(() => expect(text('points-balance')).toBe('700 Points'));
    // The order matches the answer's callback: the history reload starts before the profile
    // refresh, and the reward list is not asked for again.
    expect(calls()).toEqual([
      'POST reward-points/exchange/7201',
      'GET point-histories?orderByDesc=id&',
      'GET customer-profile?',
    ]);
    expect(env.sb.requests[0].body).toEqual({});
    expect(env.sb.requests.every((r) => r.bearer === 'customer')).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('points-tab-histories'));
    // The earlier rows stay on the page until the reload arrives, so the new first row has to be
    // waited for.
    await waitFor(() => expect(text('point-history-0-source')).toBe('Exchange Points : Coupon HEMAT5'));
    expect(text('point-history-0-amount')).toBe('500 Points');
  });

  // The other side of the limit: 499 is less than 500. The press is made anyway, to show that the
  // button is inert and not merely grey.
  it('one point short: grey, and a press opens nothing', async () => {
    await signIn({ points: 499 });
    show('PointsPage');
    await openRewards();
    const at500 = await rewardIndex(500);
    expect(disabled(`point-reward-${at500}-exchange`)).toBe(true);
    fireEvent.press(screen.getByTestId(`point-reward-${at500}-exchange`));
    expect(screen.queryByTestId('points-exchange-dialog')).toBeNull();
  });

  // Row 6 is the last of seven, so waiting for it means the whole list is drawn.
  it('draws the history rows by kind, and its dates as DD-MMM-YYYY', async () => {
    await signIn();
    show('PointsPage');
    await waitFor(() => expect(screen.getByTestId('point-history-6')).toBeTruthy());
    const rows = Array.from({ length: 7 }, (_, i) => [
      text(`point-history-${i}-amount`),
      text(`point-history-${i}-source`),
    ]);
    // Covers each kind of reference: sales numbers, a coupon, a challenge title, a membership
    // name, and "-" for an adjustment that points at nothing.
    expect(rows).toEqual([
      ['1510 Points', 'Adjustment : -'],
      ['40 Points', 'Sales : INV/20260312/0002'],
      ['800 Points', 'Exchange Points : Coupon Voucher Lama'],
      ['500 Points', 'Challenge Reward : Belanja 5 kali'],
      ['100 Points', 'Membership Reward : Bronze'],
      ['300 Points', 'Sales : INV/20260304/0003'],
      ['150 Points', 'Sales : INV/20260302/0001'],
    ]);
    expect(text('point-history-6-date')).toBe('02-Mar-2026');
  });

  it('a refused exchange says why, and the history and profile still reload', async () => {
    // The local 5000 opens the button, while the server's 1200 is what the page must show once the
    // refusal has refreshed the profile.
    await signIn({ points: 5000 });
    show('PointsPage');
    await openRewards();
    const at500 = await rewardIndex(500);
    fireEvent.press(screen.getByTestId(`point-reward-${at500}-exchange`));
    forget();
    // The server knows better: her 1,200 points cannot buy the 1,500 one... nor, here, this one.
    env.sb.faults.add({
      path: 'web/demo-retail/reward-points/exchange',
      refuse: { httpStatus: 422, code: 'POINTS_NOT_ENOUGH', message: 'Your points are not enough for this reward.' },
      times: 1,
    });
    await act(async () => fireEvent.press(screen.getByTestId('points-exchange-dialog-proceed')));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Your points are not enough for this reward.', 'Could not exchange points'),
    );
    await waitFor(() => expect(calls()).toHaveLength(3));
    // The same two reloads as after a successful exchange, since the page runs them whatever the
    // answer.
    expect(calls().slice(1)).toEqual(['GET point-histories?orderByDesc=id&', 'GET customer-profile?']);
    await waitFor(() => expect(text('points-balance')).toBe('1200 Points'));
    // The history reload raises the loader again after the answer, so this also shows that the
    // reload lowered it.
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  // The third case answers with status true, so only the check that the data is an array can tell
  // it from a success.
  it.each([
    ['a 500', { fail500: 1 }],
    ['a dropped answer', { drop: 1 }],
    ['data that is no list', { answer: { body: { status: true, data: { rows: [] } } } }],
  ])('%s: "Could not load" with "Try again", not an empty list, and the overlay goes', async (_name, fault) => {
    await signIn();
    // The fault applies once, which lets the retry below receive the real history.
    env.sb.faults.add({ path: 'web/demo-retail/point-histories', times: 1, ...fault } as never);
    show('PointsPage');
    await waitFor(() => expect(screen.getByText('Could not load the point history.')).toBeTruthy());
    // A failed load and an empty history must look different; the empty picture would tell the
    // customer there are no points on record.
    expect(screen.queryByTestId('point-histories-empty')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('full-screen-loader')).toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId('point-histories-problem-retry')));
    await waitFor(() => expect(screen.getByTestId('point-history-0')).toBeTruthy());
    expect(screen.queryByText('Could not load the point history.')).toBeNull();
  });

  // An empty profile has no points field. It counts as 0, which is below the price of all four
  // rewards. The history is answered with an empty list, which is a success and so shows the
  // picture, not the problem text.
  it('a profile of {} shows 0 points and every reward grey; empty lists show the picture', async () => {
    await signIn({});
    env.sb.faults.add({
      path: 'web/demo-retail/point-histories',
      answer: { body: { status: true, data: [] } },
      times: 1,
    });
    show('PointsPage');
    await waitFor(() => expect(screen.getByTestId('point-histories-empty')).toBeTruthy());
    expect(text('points-balance')).toBe('0 Points');
    fireEvent.press(screen.getByTestId('points-tab-rewards'));
    await waitFor(() => expect(screen.getByTestId('point-reward-3')).toBeTruthy());
    expect([0, 1, 2, 3].map((i) => disabled(`point-reward-${i}-exchange`))).toEqual([true, true, true, true]);
  });
});

describe('the memberships page', () => {
  // The same calculation as the page's row width. The two must agree, or swipeTo would report an
  // offset that belongs to another card.
  const width = Math.min(Dimensions.get('window').width, 768);
  // Reports the end of a scroll at the card's offset: with a width of 768, index 2 lies at 1536.
  const swipeTo = async (index: number) => {
    await act(async () =>
      fireEvent(screen.getByTestId('tier-carousel-scroll'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: index * width, y: 0 } },
      }),
    );
  };
  // Gives a label and a disabled flag for each claim button, whatever the number of rows, so one
  // comparison covers the whole reward list.
  const rewardButtons = () =>
    screen
      .queryAllByTestId(/^membership-reward-\d+-claim$/)
      .map((b) => [text(b.props.testID), !!b.props.accessibilityState?.disabled]);

  // Goes through the selection chain: the jump to tier 2, a swipe to a tier out of reach and a
  // swipe back to a lower one.
  it('jumps to her tier, shows her way to the next, and swiping on asks the next tier and greys every claim', async () => {
    await signIn();
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('membership-progress')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('membership-reward-2')).toBeTruthy());
    // The reward request for id 2 comes last because it needs the tier list first; its id shows
    // that the jump chose the customer's tier.
    expect(calls()).toEqual([
      'GET memberships?orderBy=grade&',
      'GET reward-challenges?orderByDesc=id&',
      'GET reward-memberships?orderByDesc=id&membership_id:eq=2',
    ]);
    expect(bearers()).toEqual(new Set(['customer']));
    expect(text('membership-total')).toBe('Total Transaction: Rp1,500,000');
    // The next tier asks for 5,000,000: less the total of 1,500,000 that leaves 3,500,000, and the
    // share reached is 30%.
    expect(text('membership-remaining')).toBe('Rp3,500,000 remaining');
    expect(screen.getByTestId('membership-progress-bar').props.accessibilityValue).toMatchObject({ now: 30 });
    // Sorted, so the check does not depend on which of the three rewards is the claimed one.
    expect(rewardButtons().sort()).toEqual([
      ['Claim', false],
      ['Claim', false],
      ['Claimed', true],
    ]);

    // Indexes start at 0 and these tiers' ids at 1, so index 2 leads to the request for id 3.
    await swipeTo(2);
    await waitFor(() => expect(calls()).toContain('GET reward-memberships?orderByDesc=id&membership_id:eq=3'));
    // Waiting for the request is not enough: three rows become two only when the answer has been
    // drawn.
    await waitFor(() => expect(rewardButtons()).toHaveLength(2));
    expect(rewardButtons()).toEqual([
      ['Claim', true],
      ['Claim', true],
    ]);
    // The bar belongs to the customer's own card and disappears on any other.
    expect(screen.queryByTestId('membership-progress')).toBeNull();
    // The last call decides whether the overlay is showing, so it has to be an off.
    expect(setLoader.mock.calls.at(-1)).toEqual([false]);

    // A lower tier her total reaches: claimable too.
    await swipeTo(0);
    await waitFor(() => expect(calls()).toContain('GET reward-memberships?orderByDesc=id&membership_id:eq=1'));
    await waitFor(() =>
      expect(rewardButtons().sort()).toEqual([
        ['Claim', false],
        ['Claimed', true],
      ]),
    );
  });

  it('claims a reward of her tier: posts {}, refreshes her, reloads the tier; "Claimed" after', async () => {
    await signIn();
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('membership-reward-2')).toBeTruthy());
    // Looks for a button that is labelled "Claim" and enabled, since the position of the claimed
    // reward is not fixed. With none, the index is -1 and the next lookup fails.
    const open = rewardButtons().findIndex(([label, off]) => label === 'Claim' && !off);
    const id = `membership-reward-${open}-claim`;
    fireEvent.press(screen.getByTestId(id));
    // The reward found may be points or a voucher, so both forms of the question are accepted.
    expect(text('membership-claim-dialog-text')).toMatch(/^Do you want claim ('\d+ Points'|Voucher '.+')\?$/);
    forget();
    await act(async () => fireEvent.press(screen.getByTestId('membership-claim-dialog-proceed')));
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls()[0]).toMatch(/^POST reward-memberships\/claim\/73\d\d$/);
    // The profile and reward requests both start when the claim is answered; sorting leaves their
    // order open.
    expect(calls().slice(1).sort()).toEqual([
      'GET customer-profile?',
      'GET reward-memberships?orderByDesc=id&membership_id:eq=2',
    ]);
    // The label changes through the reloaded row, not through the press, so it is waited for.
    await waitFor(() => expect(text(id)).toBe('Claimed'));
    expect(disabled(id)).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('an already claimed reward refused by the server says so, and the tier still reloads', async () => {
    await signIn();
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('membership-reward-2')).toBeTruthy());
    const open = rewardButtons().findIndex(([label, off]) => label === 'Claim' && !off);
    fireEvent.press(screen.getByTestId(`membership-reward-${open}-claim`));
    // The refusal is set on the claim path, so the reward list can still be loaded afterwards. The
    // reward is open in the sandbox's data; the injected answer alone makes it count as claimed.
    env.sb.faults.add({
      path: 'web/demo-retail/reward-memberships/claim',
      refuse: { httpStatus: 422, code: 'REWARD_ALREADY_CLAIMED', message: 'This reward has already been claimed.' },
      times: 1,
    });
    forget();
    await act(async () => fireEvent.press(screen.getByTestId('membership-claim-dialog-proceed')));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('This reward has already been claimed.', 'Could not claim reward'),
    );
    await waitFor(() => expect(calls()).toContain('GET reward-memberships?orderByDesc=id&membership_id:eq=2'));
    expect(setLoader.mock.calls.at(-1)).toEqual([false]);
  });

  it('drops the answer of a tier swiped past: the list and the claims belong to the tier on show', async () => {
    await signIn();
    // Holds back only the first reward answer, the one for the customer's own tier, so that the
    // later request for another tier overtakes it.
    env.sb.faults.add({ path: 'web/demo-retail/reward-memberships', delayMs: 600, times: 1 });
    show('MembershipsPage');
    await waitFor(() => expect(calls()).toContain('GET reward-memberships?orderByDesc=id&membership_id:eq=2'));
    await swipeTo(3);
    await waitFor(() => expect(screen.getByTestId('membership-reward-0')).toBeTruthy());
    // Waits longer than the 600 ms delay, so the late answer has arrived by the time the rows are
    // checked. A shorter wait would pass even if that answer replaced the list.
    await act(() => new Promise<void>((r) => setTimeout(r, 900)));
    // Diamond's one points reward, out of her reach; Gold's three never showed.
    expect(rewardButtons()).toEqual([['Claim', true]]);
    expect(within(screen.getByTestId('membership-reward-0')).getByText('1000 Points')).toBeTruthy();
  });

  // The total would reach many minimums, but without a membership id no card is selected, and
  // without a selection rewards are neither loaded nor claimable.
  it('a customer without a tier: no jump, no progress, no reward load, nothing claimable', async () => {
    await signIn({ total_transaction: 9000000 });
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('tier-card-3')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('membership-rewards-empty')).toBeTruthy());
    // The check that follows is for a missing request, so it first gives one time to appear.
    await settle();
    expect(calls().filter((c) => c.includes('reward-memberships'))).toEqual([]);
    expect(screen.queryByTestId('membership-progress')).toBeNull();
  });

  // Tier id 4 is the last card, so there is no card after it; tierProgress then has a target of 0
  // and returns 100 and 0.
  it('at the highest tier the bar is full and nothing remains', async () => {
    await signIn({ membership_id: 4, total_transaction: 12000000 });
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('membership-progress')).toBeTruthy());
    expect(screen.getByTestId('membership-progress-bar').props.accessibilityValue).toMatchObject({ now: 100 });
    expect(text('membership-remaining')).toBe('Rp0 remaining');
  });

  it.each([
    ['a 500', { fail500: 1 }],
    ['data that is no list', { answer: { body: { status: true, data: null } } }],
  ])('tiers answered with %s: "Could not load" and "Try again", the overlay off', async (_name, fault) => {
    await signIn();
    env.sb.faults.add({ path: 'web/demo-retail/memberships', times: 1, ...fault } as never);
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByText('Could not load the membership tiers.')).toBeTruthy());
    await waitFor(() => expect(setLoader.mock.calls.at(-1)).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('memberships-tiers-problem-retry')));
    // Progress needs a selected own tier, so its appearance also proves that the failed first load
    // did not use up the single jump.
    await waitFor(() => expect(screen.getByTestId('membership-progress')).toBeTruthy());
  });

  // With an empty profile no card is selected, which shows that the cards need no tier of the
  // customer's own.
  it('tier cards: stars by grade, the primary colour without a colour of its own', async () => {
    await signIn({});
    show('MembershipsPage');
    await waitFor(() => expect(screen.getByTestId('tier-card-3')).toBeTruthy());
    // Counts the children of each star row. Grades 0 to 3 give as many stars, so the first card
    // has an empty row.
    const stars = [0, 1, 2, 3].map((i) => screen.getByTestId(`tier-card-${i}-stars`).props.children.length);
    expect(stars).toEqual([0, 1, 2, 3]);
    // A style may be an object or nested arrays, so it is flattened and the first background
    // colour found is used.
    const fill = (i: number) =>
      [screen.getByTestId(`tier-card-${i}`).props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
    // The third card's tier has no colour and falls back to the primary one; the second keeps its
    // own.
    expect(fill(2)).toBe('#4945FF');
    expect(fill(1)).toBe('#C9A227');
  });
});
