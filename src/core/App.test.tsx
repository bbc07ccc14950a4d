/*
 * Mounts the root component and looks up its title.
 */
import { render, screen } from '@testing-library/react-native';
import App from './App';

// getByText throws unless exactly one element matches.
describe('App', () => {
  it('renders its first screen', () => {
    render(<App />);
    expect(screen.getByText('Tendaro POS')).toBeTruthy();
  });
});
