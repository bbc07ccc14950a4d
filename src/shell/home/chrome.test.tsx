/*
 * Checks how long FadeIn waits and which transform it uses, and how ShopMark falls back from a
 * logo to initials. The components are rendered and then found by testID, text or accessibility
 * label, so changing those strings breaks the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FadeIn, fadeDelay } from '../../ui';
import { ShopMark } from './ShopMark';

describe('FadeIn', () => {
  // Each index step adds 28 ms to the delay, with the index held between 0 and 8: 3 gives 84, 8
  // and 20 both give 224, and -2 adds nothing to a delay of 50.
  it.each([
    [0, 0, 0],
    [0, 3, 84],
    [0, 8, 224],
    [0, 20, 224],
    [100, 20, 324],
    [50, -2, 50],
  ])('with delay %d and index %d waits %d ms', (delay, index, wait) => {
    expect(fadeDelay(delay, index)).toBe(wait);
  });

  // Returns only the kind of each transform, not its value, so the checks do not depend on how far
  // the animation has run.
  const transformOf = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
      transform?: Record<string, unknown>[];
    };
    return (style.transform ?? []).map((entry) => Object.keys(entry)[0]);
  };

  it('rises into place by default and only scales when given a start scale', () => {
    render(
      <>
        <FadeIn testID="rise">
          <Text>a</Text>
        </FadeIn>
        <FadeIn testID="scale" scaleFrom={0.92} duration={180}>
          <Text>b</Text>
        </FadeIn>
      </>,
    );
    expect(transformOf('rise')).toEqual(['translateY']);
    expect(transformOf('scale')).toEqual(['scale']);
  });
});

describe('ShopMark', () => {
  // A logo of spaces alone counts as no logo, just like null.
  it.each([
    ['', 'Warung Kopi Senja', 'WK'],
    ['   ', 'Warung Kopi Senja', 'WK'],
    [null, '', 'T'],
    [undefined, undefined, 'T'],
  ])('with logo %p and name %p shows the initials %s', (logo, name, initials) => {
    render(<ShopMark logo={logo} shopName={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
    expect(screen.queryByTestId('shop-mark-logo')).toBeNull();
  });

  it('shows the logo, and the initials for good once it fails to load', () => {
    // The spaces around the address test the trimming; the source must come out without them.
    const view = render(<ShopMark logo=" https://cdn.example/logo.png " shopName="Toko Sinar" />);
    const image = screen.getByLabelText('Toko Sinar');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/logo.png' });
    fireEvent(image, 'error');
    expect(screen.getByText('TS')).toBeTruthy();
    // Redraws the same mounted mark, so its failed flag is still set and the image must not
    // return.
    view.rerender(<ShopMark logo="https://cdn.example/logo.png" shopName="Toko Sinar" />);
    expect(screen.queryByTestId('shop-mark-logo')).toBeNull();
  });

  it('announces a logo without a shop name as "Shop logo"', () => {
    render(<ShopMark logo="https://cdn.example/logo.png" />);
    expect(screen.getByLabelText('Shop logo')).toBeTruthy();
  });
});
