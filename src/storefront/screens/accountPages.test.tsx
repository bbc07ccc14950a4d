// The wiring of the two account pages: what each sends, what the banner and the fields show after.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCustomerStore, useGlobalStore, useUserStore, type ApiCallback } from '../../core';
import { changePasswordCustomer, updateCustomer } from '../../sales';
import { ChangePasswordPage } from './ChangePasswordPage';
import { MyProfilePage } from './MyProfilePage';

// The icon component becomes one that renders null, so the pages mount without loading the icon
// font.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// Just the two account calls are replaced; everything else the pages take from sales stays real.
// The replacements do not answer by themselves, so a test holds the request open until it runs the
// recorded callback, and can look at the busy state in between.
jest.mock('../../sales', () => ({
  ...jest.requireActual('../../sales'),
  updateCustomer: jest.fn(),
  changePasswordCustomer: jest.fn(),
}));

type Sent = { callback: ApiCallback; auth: Record<string, unknown>; body: Record<string, unknown> };
/**
 * Names the positional arguments of the recorded calls. It relies on the order callback, auth,
 * body that both account calls share; another order there would mislabel the values in every check
 * below.
 */
function sentBy(fn: jest.Mock): Sent[] {
  return fn.mock.calls.map(([callback, auth, body]) => ({ callback, auth, body }));
}

/**
 * A signed-in session with more in it than the form edits: the tokens, the id, the points and a
 * picked coupon. A save has to carry the first ones over and drop the coupon. The failure tests
 * compare this very object by identity, so no test may change it in place.
 */
const record = {
  token: 'cust_tok',
  refresh_token: 'cust_ref',
  expired: '2026-01-01T00:00:00.000Z',
  customer: {
    id: 2001,
    username: 'ayu',
    fullname: 'Ayu Lestari',
    email: 'ayu@demo.test',
    phone: '081311110001',
    address: 'Jl. Kenanga 4',
    points: 1200,
  },
  couponCustomer: { coupon_id: 4 },
};
const navigation = { goBack: jest.fn() };
/**
 * Looks the field up again at each call, so it gives the text of the latest render.
 */
const value = (id: string) => screen.getByTestId(id).props.value;

// The stores, the storage and the mocks outlive a single test, so each is put back here. Resetting
// the mocks also empties their call lists, which is why index 0 below is the first call of the
// running test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(updateCustomer).mockReset();
  jest.mocked(changePasswordCustomer).mockReset();
  const g = useGlobalStore.getState();
  // The settings sit in a nested state object, so the current ones are spread first and just the
  // shop name and username are replaced.
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_name: 'Toko Demo' });
  // The staff token differs from the customer's, so the checks on auth can tell which of the two a
  // page sent.
  useUserStore.getState().setUser({ token: 'staff_tok' });
  useCustomerStore.getState().setCustomer(record);
});

/**
 * The async act lets promises and state updates started by the press settle before the next line.
 * A second press therefore meets the page as the first one left it.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('My Profile', () => {
  // Changes two of the four texts and leaves username and address alone, so the body check also
  // shows that untouched fields are sent.
  const edit = () => {
    fireEvent.changeText(screen.getByTestId('profile-fullname'), 'Ayu L.');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '0899');
  };

  it('opens with the profile, sends the four texts once for two presses, and saves six more days', async () => {
    render(<MyProfilePage navigation={navigation} />);
    expect(value('profile-email')).toBe('ayu@demo.test');
    expect(screen.getByText("To change your email, please contact 'Toko Demo' staff")).toBeTruthy();
    edit();
    await press('my-profile-submit');
    // The first request is still unanswered here, so this press has to be ignored.
    await press('my-profile-submit');
    const sent = sentBy(jest.mocked(updateCustomer));
    expect(sent).toHaveLength(1);
    // The email is shown on the page but is no part of the body.
    expect(sent[0].body).toEqual({ username: 'ayu', fullname: 'Ayu L.', phone: '0899', address: 'Jl. Kenanga 4' });
    expect(sent[0].auth).toEqual({ token: 'cust_tok', shop_username: 'demo-retail', asCustomer: true });
    expect(screen.getByTestId('my-profile-busy')).toBeTruthy();

    // Taken before the answer arrives, because the expiry is counted from the moment of saving.
    // Six days are 6 × 86,400,000 = 518,400,000 ms, and the check below allows a minute either way
    // for a slow run.
    const before = Date.now();
    await act(async () => sent[0].callback({}, { status: true, message: 'Profile updated' }, null));
    const saved = useCustomerStore.getState().customer;
    expect(saved.couponCustomer).toBeUndefined();
    // The edited texts are merged into the old profile: id 2001, the email and the 1200 points
    // survive although they were not sent.
    expect(saved.customer).toEqual({ ...record.customer, fullname: 'Ayu L.', phone: '0899' });
    expect(Math.abs(Date.parse(saved.expired!) - (before + 6 * 86_400_000))).toBeLessThan(60_000);
    expect(value('profile-fullname')).toBe('Ayu L.');
    expect(screen.getByTestId('my-profile-banner-success')).toHaveTextContent('Profile updated');
    expect(screen.queryByTestId('my-profile-busy')).toBeNull();
    // Gives work still queued after the callback, such as the write to storage, a turn before
    // storage is read.
    await act(async () => undefined);
    // The storage key ends in the shop username, so each shop has its own record. The stored copy
    // holds the profile and the expiry but neither token.
    expect(JSON.parse((await AsyncStorage.getItem('customer-demo-retail'))!)).toEqual({
      customer: saved.customer,
      expired: saved.expired,
    });
  });

  // Each row gives the body and the error handed to the callback, then the expected text. With a
  // 422 the server's message wins over the error's own "Request failed"; with no response at all
  // the error's message is what is left to show.
  it.each<[string, unknown, unknown, string]>([
    [
      'a refusal',
      { status: false, message: 'That username is already taken.' },
      null,
      'That username is already taken.',
    ],
    [
      'a 422',
      null,
      { message: 'Request failed', response: { status: 422, data: { message: 'The full name is required.' } } },
      'The full name is required.',
    ],
    ['no answer', null, { message: 'Network Error' }, 'Network Error'],
  ])('after %s the texts go back and the danger banner tells why', async (_case, body, error, message) => {
    render(<MyProfilePage navigation={navigation} />);
    edit();
    await press('my-profile-submit');
    await act(async () => sentBy(jest.mocked(updateCustomer))[0].callback(null, body as never, error as never));
    // The fields return to the profile in the store, so the page does not go on showing texts that
    // were not saved.
    expect(value('profile-fullname')).toBe('Ayu Lestari');
    expect(value('profile-phone')).toBe('081311110001');
    expect(screen.getByTestId('my-profile-banner-failure')).toHaveTextContent(message);
    // Compared by identity: after a failure the store must keep the same object, not an equal
    // copy, and nothing may reach storage.
    expect(useCustomerStore.getState().customer).toBe(record);
    expect(await AsyncStorage.getItem('customer-demo-retail')).toBeNull();
  });

  it('an answer whose status is neither true nor false shows no banner', async () => {
    render(<MyProfilePage navigation={navigation} />);
    await press('my-profile-submit');
    // The text "ok" is truthy, so a loose check of the status would take this answer for a
    // success.
    await act(async () =>
      sentBy(jest.mocked(updateCustomer))[0].callback({}, { status: 'ok', message: '?' } as never, null),
    );
    expect(screen.queryByTestId('my-profile-banner')).toBeNull();
  });

  it('without a customer session opens empty and sends an empty token; the staff stays signed in', async () => {
    // An empty object is the signed-out state of the customer store.
    useCustomerStore.getState().setCustomer({});
    render(<MyProfilePage navigation={navigation} />);
    for (const id of ['fullname', 'username', 'email', 'phone', 'address']) expect(value(`profile-${id}`)).toBe('');
    await press('my-profile-submit');
    // The token is an empty string and the staff token does not take its place, even though a
    // staff member is signed in.
    expect(sentBy(jest.mocked(updateCustomer))[0].auth).toMatchObject({ token: '', asCustomer: true });
    expect(useUserStore.getState().user.token).toBe('staff_tok');
  });
});

describe('Change Password', () => {
  const type = (current: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-next'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  };

  // Both rows are refused on the page itself. An empty confirmation counts as a mismatch, not as a
  // field left out.
  it.each([
    ['a different confirmation', 'newpass123', 'newpass124'],
    ['an empty confirmation', 'newpass123', ''],
  ])('refuses %s with the banner, sends nothing and keeps the texts', async (_case, next, confirm) => {
    render(<ChangePasswordPage navigation={navigation} />);
    type('demo1234', next, confirm);
    await press('change-password-submit');
    expect(changePasswordCustomer).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-password-banner-failure')).toHaveTextContent(
      'new password and confirm password does not match',
    );
    // The text stays because nothing was sent and the user can correct it; an answer from the
    // server clears the fields instead, as the last test shows.
    expect(value('password-next')).toBe(next);
  });

  // Three empty texts match one another, so the comparison passes and the blank request goes out,
  // leaving the judgement to the server. The confirmation is not part of the body.
  it('sends three empty fields as they are, once for two presses', async () => {
    render(<ChangePasswordPage navigation={navigation} />);
    await press('change-password-submit');
    await press('change-password-submit');
    const sent = sentBy(jest.mocked(changePasswordCustomer));
    expect(sent.map((s) => s.body)).toEqual([{ old_password: '', password: '' }]);
  });

  // The rows cover an accepted change, a server message inside a 422, and an error with an empty
  // message, which falls back to the fixed connection text.
  it.each<[string, unknown, unknown, 'success' | 'failure', string]>([
    ['a change', { status: true, message: 'Password changed' }, null, 'success', 'Password changed'],
    [
      'a wrong old password (422)',
      null,
      { response: { status: 422, data: { message: 'The old password is wrong.' } } },
      'failure',
      'The old password is wrong.',
    ],
    ['no answer', null, { message: '' }, 'failure', 'Please check your connection and try again.'],
  ])('after %s the banner shows and all three fields are empty and masked', async (_c, body, error, kind, text) => {
    render(<ChangePasswordPage navigation={navigation} />);
    type('demo1234', 'newpass123', 'newpass123');
    // Unmasks one field before sending, so the end of the test can show that an answer masks it
    // again. The other fields keep their own masking.
    await press('password-next-eye');
    expect(screen.getByTestId('password-next').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
    // This lookup throws on more than one match, so it also shows that a single eye is switched.
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    await press('change-password-submit');
    const [sent] = sentBy(jest.mocked(changePasswordCustomer));
    expect(sent.body).toEqual({ old_password: 'demo1234', password: 'newpass123' });
    expect(sent.auth).toEqual({ token: 'cust_tok', shop_username: 'demo-retail', asCustomer: true });
    await act(async () => sent.callback(null, body as never, error as never));
    expect(screen.getByTestId(`change-password-banner-${kind}`)).toHaveTextContent(text);
    // Success and failure end alike: no password stays in a field or readable on the screen once
    // an answer is there.
    for (const id of ['current', 'next', 'confirm']) {
      expect(value(`password-${id}`)).toBe('');
      expect(screen.getByTestId(`password-${id}`).props.secureTextEntry).toBe(true);
    }
  });
});
