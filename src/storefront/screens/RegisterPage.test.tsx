/*
 * Drives the sign-up page through its rendered controls with fetch replaced by a mock, so the
 * page's own checks, request building and answer handling run for real. Each test queues the
 * answers it needs, fills the form, presses the button and then looks at the request sent and at
 * what is left on screen. The cases cover forms refused before sending, settled answers, and
 * sign-ups held without one. The write journal and the global store outlive a render, so they are
 * prepared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { useGlobalStore, writeJournal } from '../../core';
import { PLAIN_API_URL } from '../plainRequest';
import { RegisterPage } from './RegisterPage';

// Icons are drawn as nothing, which keeps the icon font out of the tests. Jest lifts this call
// above the imports, so the page already gets the replacement.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

const fetchMock = jest.fn();
const navigation = { push: jest.fn(), navigate: jest.fn() };
/**
 * The keys double as the ending of each field's test id, which lets fill and value address a field
 * by key. The two passwords match, so this form passes the checks unless a test overrides
 * something.
 */
const FORM = {
  customer_name: 'Nadia Putri',
  customer_username: 'nadia',
  customer_email: 'nadia@mail.test',
  password: 'Rahasia99',
  confirmation: 'Rahasia99',
};

/**
 * Queues an answer for one request only. A string body is passed on untouched, which is how the
 * HTML page below reaches the code as invalid JSON; anything else is encoded first.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce({
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  });
}

beforeEach(async () => {
  // Awaited before anything renders, so nothing recorded by one test is found by the next.
  await writeJournal.clear();
  // mockReset also discards queued answers that a test did not use; clearing only the calls would
  // leave them for the next test.
  fetchMock.mockReset();
  navigation.push.mockReset();
  navigation.navigate.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  const g = useGlobalStore.getState();
  // The spread keeps the rest of the global state. The shop_username set here is the one expected
  // in the request address further down.
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_name: 'Toko Demo' });
});
// Gives Alert.alert its real implementation back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Types all five texts, with overrides laid over FORM: fill({ confirmation: '' }) leaves the other
 * four valid, so only the changed field can cause a refusal.
 */
function fill(form: Partial<typeof FORM> = {}) {
  for (const [key, text] of Object.entries({ ...FORM, ...form }))
    fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
}

/**
 * The async act lets promises started by the press settle before the test goes on, as far as they
 * can without an answer.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

/**
 * Looks the field up on every call, so it gives the text of the current render.
 */
const value = (key: string) => screen.getByTestId(`register-${key}`).props.value;

describe('sign-up refused before sending', () => {
  // The empty confirmation expects the mismatch text, not the one about empty fields. The last row
  // differs only in its first letter, 'rahasia99' against 'Rahasia99', which pins the comparison
  // as case-sensitive.
  it.each([
    ['an empty username', { customer_username: '' }, 'fullname/email/username/password is empty'],
    ['an empty confirmation', { confirmation: '' }, 'password and confirm password is not match'],
    ['a confirmation differing in case', { confirmation: 'rahasia99' }, 'password and confirm password is not match'],
  ])('%s: a plain alert as written, nothing sent, texts kept', async (_case, change, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<RegisterPage navigation={navigation} />);
    fill(change);
    await submit();
    expect(alert).toHaveBeenCalledWith(message);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(value('customer_name')).toBe('Nadia Putri');
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });
});

describe('sign-up sent', () => {
  it('posts the four texts once for two presses, plainly, to the built-in address', async () => {
    // Holds the answer back until the test calls release, which keeps the first request open while
    // the second press happens. The exclamation mark is needed because TypeScript cannot see that
    // the promise body assigns it.
    let release!: (res: unknown) => void;
    fetchMock.mockReturnValueOnce(new Promise((done) => (release = done)));
    render(<RegisterPage navigation={navigation} />);
    fill();
    await submit();
    await submit();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${PLAIN_API_URL}api/web/demo-retail/register`);
    expect(init.method).toBe('POST');
    // Compares the whole header object, so an additional header such as an authorisation would
    // fail the test. The key is random, hence a pattern of 20 letters or digits.
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Idempotency-Key': expect.stringMatching(/^[A-Za-z0-9]{20}$/),
    });
    // The confirmation is absent: it is compared on the page and not sent.
    expect(JSON.parse(init.body)).toEqual({
      customer_name: 'Nadia Putri',
      password: 'Rahasia99',
      customer_email: 'nadia@mail.test',
      customer_username: 'nadia',
    });
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    await act(async () => release({ status: 200, text: async () => '{"status":true}' }));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('a 422 "taken" shows "Failed", "taken" and "Close", and empties the form', async () => {
    answer(422, { status: false, message: 'taken' });
    render(<RegisterPage navigation={navigation} />);
    fill();
    await submit();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByTestId('register-dialog-message')).toHaveTextContent('taken');
    // A refusal from the server empties all five fields, whereas a refusal by the page's own
    // checks keeps them.
    for (const key of Object.keys(FORM)) expect(value(key)).toBe('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-dialog-close'));
    });
    expect(screen.queryByTestId('register-dialog-message')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a success asks to verify the e-mail and "Login" opens the sign-in with it', async () => {
    answer(200, { status: true, message: 'ok' });
    render(<RegisterPage navigation={navigation} />);
    fill();
    await submit();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByTestId('register-dialog-message')).toHaveTextContent(
      "Please check your inbox 'nadia@mail.test' to verify your account",
    );
    // The form is already empty here, yet the login below still receives the address, so the page
    // has to keep it apart from the fields.
    expect(value('customer_email')).toBe('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-dialog-login'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage', { email: 'nadia@mail.test' });
  });

  // Both rows leave it unknown whether the account was created: the first request fails outright,
  // the second returns a 502 whose body cannot be read as JSON.
  it.each([
    ['no answer', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => answer(502, '<html>Bad gateway</html>')],
  ])(
    'after %s: held, no failure, the texts kept; the press again sends the same key and body',
    async (_case, arrange) => {
      arrange();
      render(<RegisterPage navigation={navigation} />);
      fill();
      await submit();
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('Failed')).toBeNull();
      expect(value('password')).toBe('Rahasia99');
      expect(screen.queryByTestId('full-screen-loader')).toBeNull();

      answer(200, { status: true, data: { username: 'nadia' } });
      await submit();
      await waitFor(() => expect(screen.getByTestId('register-dialog-login')).toBeTruthy());
      const [first, again] = fetchMock.mock.calls.map(([, init]) => init);
      // The same key with the same body lets a server recognise the second request as a repeat of
      // the first instead of a new sign-up.
      expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
      expect(again.body).toBe(first.body);
    },
  );

  it('opened again over a held sign-up shows it, unchangeable, and sends it again under its key', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const first = render(<RegisterPage navigation={navigation} />);
    fill();
    await submit();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Throws away the component's state, so whatever the next render shows must have been kept
    // outside it.
    first.unmount();

    render(<RegisterPage navigation={navigation} />);
    // The held sign-up is looked up asynchronously after the first render, so the test waits for
    // one field and can then check the others directly.
    await waitFor(() => expect(value('customer_username')).toBe('nadia'));
    expect(value('customer_email')).toBe('nadia@mail.test');
    expect(value('confirmation')).toBe('Rahasia99');
    expect(screen.getByTestId('register-customer_username').props.editable).toBe(false);
    answer(200, { status: true, data: { username: 'nadia' } });
    await submit();
    await waitFor(() => expect(screen.getByTestId('register-dialog-login')).toBeTruthy());
    const [sent, again] = fetchMock.mock.calls.map(([, init]) => init);
    expect(again.headers['Idempotency-Key']).toBe(sent.headers['Idempotency-Key']);
    expect(again.body).toBe(sent.body);
    expect(value('customer_username')).toBe('');
    // Once an answer has settled the sign-up, the fields are empty and open for typing again.
    expect(screen.getByTestId('register-customer_username').props.editable).toBe(true);
  });

  it('"Already Have an Account?" pushes the sign-in', async () => {
    render(<RegisterPage navigation={navigation} />);
    fireEvent.press(screen.getByText('Already Have an Account?'));
    // This link uses push with no parameters, unlike the dialog's button, which navigates with the
    // e-mail.
    expect(navigation.push).toHaveBeenCalledWith('LoginPage');
  });

  it('each eye shows its own password', async () => {
    render(<RegisterPage navigation={navigation} />);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-password-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-confirmation').props.secureTextEntry).toBe(true);
  });
});
