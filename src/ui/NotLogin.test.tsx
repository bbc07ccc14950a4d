/*
 * Renders the prompt with a stub navigation and checks the routes its buttons push and its
 * Indonesian texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useGlobalStore } from '../core';
import { NotLogin } from './NotLogin';

// Icons draw nothing here; __esModule makes the default import resolve to the stub.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

describe('NotLogin', () => {
  it('pushes the sign-in and the sign-up pages on top of the screen that shows it', () => {
    const navigation = { push: jest.fn() };
    render(<NotLogin navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Login'));
    fireEvent.press(screen.getByLabelText('Register'));
    expect(navigation.push.mock.calls).toEqual([['LoginPage'], ['RegisterPage']]);
  });

  it('speaks the shop language', () => {
    const s = useGlobalStore.getState();
    s.setState({ ...s.state, language: 'id' });
    render(<NotLogin navigation={null} />);
    expect(screen.getByText('Masuk untuk membuka kasir dan mulai berjualan.')).toBeTruthy();
    expect(screen.getByText('Atau')).toBeTruthy();
    // Puts English back for later tests, inside act because the mounted prompt re-renders on the
    // change.
    act(() => s.setState({ ...useGlobalStore.getState().state, language: 'en' }));
  });
});
