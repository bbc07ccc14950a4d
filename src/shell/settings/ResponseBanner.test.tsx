/*
 * Runs a table of raw status values through bannerKind and the rendered banner together, so the
 * helper and the component cannot drift apart. A second test covers a missing response and a
 * missing message.
 */
import { render, screen } from '@testing-library/react-native';
import { ResponseBanner, bannerKind } from './ResponseBanner';

// The __esModule flag makes the default import resolve to this empty component.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

describe('ResponseBanner', () => {
  // The string 'true' and the number 2 pin the strict matching: values that are merely truthy show
  // no banner.
  it.each<[unknown, 'success' | 'failure' | null]>([
    [true, 'success'],
    [1, 'success'],
    ['1', 'success'],
    ['true', null],
    [false, 'failure'],
    [0, 'failure'],
    ['0', 'failure'],
    ['', 'failure'],
    [null, null],
    [undefined, null],
    [2, null],
  ])('status %p shows %p', (status, kind) => {
    expect(bannerKind(status)).toBe(kind);
    render(<ResponseBanner response={{ status, message: 'Profile updated' }} />);
    // The kind is part of the text's testID, so finding it proves the right variant was drawn.
    if (kind) expect(screen.getByTestId(`response-banner-${kind}`)).toHaveTextContent('Profile updated');
    else expect(screen.queryByTestId('response-banner')).toBeNull();
  });

  it('shows nothing for a missing answer and an empty text for a missing message', () => {
    const { rerender } = render(<ResponseBanner response={null} />);
    expect(screen.queryByTestId('response-banner')).toBeNull();
    rerender(<ResponseBanner response={{ status: false }} />);
    expect(screen.getByTestId('response-banner-failure')).toHaveTextContent('');
  });
});
