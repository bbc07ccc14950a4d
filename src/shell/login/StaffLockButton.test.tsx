/*
 * Checks when the lock button is drawn and that repeated presses start one lock at a time.
 * Enrolment is written straight into the device store and lockTill is a mock, so each test decides
 * when a lock ends and how.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPosHost } from '../../core';
import { useDeviceStore } from '../deviceStore';
import { lockTill } from '../staffLock';
import { StaffLockButton } from './StaffLockButton';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
jest.mock('../staffLock', () => ({ lockTill: jest.fn() }));

const device = {
  token: 'dev-1',
  id: 7,
  label: 'Till 1',
  shopName: 'Demo',
  shopUsername: 'demo',
  enrolledAt: '2026-01-01T00:00:00.000Z',
};
const lock = jest.mocked(lockTill);

beforeEach(() => {
  lock.mockReset();
  // Clears the owner mode that the first test sets; left in place, it would hide the button from
  // the next one.
  setPosHost(null);
  useDeviceStore.setState({ device, loaded: true });
});

describe('StaffLockButton', () => {
  it('draws nothing on a till that is not enrolled, nor in the owner mode of the host', () => {
    useDeviceStore.setState({ device: null, loaded: true });
    const { rerender } = render(<StaffLockButton />);
    expect(screen.queryByTestId('staff-lock-button')).toBeNull();
    act(() => useDeviceStore.getState().setDevice(device));
    expect(screen.getByLabelText('Lock')).toBeTruthy();
    // The button reads the host mode while rendering, so the rerender below is what makes it
    // notice the change.
    setPosHost({ mode: 'owner' });
    rerender(<StaffLockButton size={34} />);
    expect(screen.queryByTestId('staff-lock-button')).toBeNull();
  });

  it('locks once while a lock is under way, and again after it failed', async () => {
    let finish!: (value?: unknown) => void;
    // Keeps the reject function, so the lock stays under way until the test calls finish.
    lock.mockImplementationOnce(() => new Promise((_, fail) => (finish = fail)));
    const navigation = { navigate: jest.fn() };
    render(<StaffLockButton navigation={navigation} />);
    fireEvent.press(screen.getByTestId('staff-lock-button'));
    fireEvent.press(screen.getByTestId('staff-lock-button'));
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith(navigation);
    // Failing inside act lets the button's finally block run before the next press; otherwise that
    // press would still be ignored.
    await act(async () => finish(new Error('lost')));
    lock.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('staff-lock-button')));
    expect(lock).toHaveBeenCalledTimes(2);
  });
});
