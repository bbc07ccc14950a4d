import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Sheet } from './Sheet';

// A sheet that has never been shown must not load the animation libraries, so screens holding a
// closed sheet render wherever the look layer is imported.
jest.mock('./SheetView', () => {
  throw new Error('the animated sheet was loaded');
});

it('a sheet that was never shown draws nothing and loads no animation code', () => {
  render(
    <Sheet visible={false} onClose={() => {}} title="T">
      <Text>body</Text>
    </Sheet>,
  );
  expect(screen.toJSON()).toBeNull();
  expect(() => screen.rerender(<Sheet visible onClose={() => {}} />)).toThrow('the animated sheet was loaded');
});
