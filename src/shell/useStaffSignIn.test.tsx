/*
 * Drives the staff sign-in hook with an injected fetch whose answer the test releases by hand,
 * which makes the time between press and answer observable. The secure store is mocked so nothing
 * touches a device keystore. The tests then read the busy flag, the error box and the number of
 * requests sent.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useStaffSignIn } from './staffLogin';
import type { AuthAnswer } from './authResponse';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const fields = { shopUsername: 'demo-retail', staffUsername: 'cashier-01', password: 'pw' };

/**
 * The inner resolver is set when fetchImpl is called, so answer works only after the hook has sent
 * its request. A further fetch would replace the resolver, and the earlier promise could no longer
 * be settled.
 */
function deferredAnswer() {
  let answer!: (res: AuthAnswer) => void;
  const fetchImpl = jest.fn(() => new Promise<AuthAnswer>((done) => (answer = done)));
  return {
    fetchImpl,
    answer: (status: number, body: unknown) => answer({ status, text: async () => JSON.stringify(body) }),
  };
}

describe('useStaffSignIn', () => {
  it('sends one sign-in at a time and is busy meanwhile', async () => {
    const server = deferredAnswer();
    const navigation = { reset: jest.fn() };
    const { result } = renderHook(() =>
      useStaffSignIn(navigation, { baseUrl: 'https://pos.test/', fetchImpl: server.fetchImpl }),
    );

    let first!: Promise<void>;
    // The first submit is kept, not awaited: it cannot finish until the server answers below, so
    // waiting here would hang.
    act(() => {
      first = result.current.submit(fields);
    });
    // The second submit has to return by itself while the first is open, and the fetch count of 1
    // shows that it sent nothing.
    await act(async () => {
      await result.current.submit(fields);
    });
    expect(result.current.signingIn).toBe(true);
    expect(server.fetchImpl).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Answering and awaiting the first submit inside one act lets its state updates land before
      // the checks.
      server.answer(200, { status: true, data: { token: 't', user: {}, shop: {} } });
      await first;
    });
    expect(result.current.signingIn).toBe(false);
    expect(result.current.error).toBeNull();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal in the error box and can sign in again afterwards', async () => {
    const server = deferredAnswer();
    const { result } = renderHook(() =>
      useStaffSignIn(null, { baseUrl: 'https://pos.test/', fetchImpl: server.fetchImpl }),
    );
    await act(async () => {
      const pending = result.current.submit(fields);
      server.answer(401, { status: false, message: 'Invalid shop, staff username or password.' });
      await pending;
    });
    expect(result.current.error).toEqual({
      title: 'Sign in failed',
      message: 'Invalid shop, staff username or password.',
    });

    // The empty password replaces the earlier refusal with another error, and the count still at 1
    // shows it was caught before any request.
    await act(async () => {
      await result.current.submit({ ...fields, password: '' });
    });
    expect(result.current.error?.title).toBe('Missing details');
    expect(server.fetchImpl).toHaveBeenCalledTimes(1);
  });
});
