/*
 * Checks both faces of the order thumbnail: with a picture no bag is drawn, and without one the
 * bag's size follows the box.
 */
import { render } from '@testing-library/react-native';
import { OrderThumb, thumbIconSize } from './OrderThumb';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

describe('OrderThumb', () => {
  // Each size is 40 % of the deciding side, rounded: 86 gives 34.4 and so 34, the default 46 gives
  // 18, 48 gives 19, and 120 by 50 counts as 50 and gives 20.
  it.each<[string, Parameters<typeof OrderThumb>[0], number]>([
    ['a full-width box 86 high', { width: '100%', height: 86 }, 34],
    ['the default square', {}, 18],
    ['a square of 48', { size: 48 }, 19],
    ['a wide box takes the smaller side', { width: 120, height: 50 }, 20],
  ])('without a picture, %s shows a bag of the right size', (_name, props, iconSize) => {
    const screen = render(<OrderThumb {...props} />);
    expect(screen.getByTestId('icon-shopping-bag').props.style.fontSize).toBe(iconSize);
  });

  it('shows the picture instead of the bag', () => {
    const screen = render(<OrderThumb uri="https://files.test/p.png" />);
    expect(screen.queryByTestId('icon-shopping-bag')).toBeNull();
  });

  it('sizes the bag from the height when the width is a percentage', () => {
    expect(thumbIconSize('50%', 10)).toBe(4);
  });
});
