/*
 * Renders AppImage and reads the props that reach expo-image's Image; a failed load is played by
 * calling the onError it was given. The pixel ratio is fixed at 3 before each test, which makes
 * the chosen size copy predictable. Failed copies are remembered for the whole module, so the
 * failure test uses an address of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { Image } from 'expo-image';
import { AppImage } from './AppImage';
import { IMAGE_BUCKET, IMAGE_HOST } from './imageConfig';

const BUCKET = `https://${IMAGE_HOST}/${IMAGE_BUCKET}`;
const shownImage = () => screen.UNSAFE_getByType(Image);
const uriOf = () => (shownImage().props.source as { uri?: string }).uri;
const fail = () => act(() => shownImage().props.onError({ error: 'load failed' }));

beforeEach(() => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

afterEach(() => jest.restoreAllMocks());

describe('AppImage', () => {
  it('loads the sized copy, keeps the source fields, caches and fades', () => {
    render(<AppImage source={{ uri: `${BUCKET}/p/a__v.png`, headers: { x: '1' } }} displayWidth={100} alt="Latte" />);
    const props = shownImage().props;
    // A width of 100 at ratio 3 needs 300 pixels, and the copy expected for that is w320, a .jpg
    // even though the original is a .png.
    expect(props.source).toEqual({ uri: `${BUCKET}/p/a__v__w320.jpg`, headers: { x: '1' } });
    expect(props).toMatchObject({
      cachePolicy: 'memory-disk',
      transition: 120,
      accessibilityLabel: 'Latte',
      contentFit: 'cover',
    });
  });

  it('falls back to the full image when the copy fails, without telling the caller, and remembers it', () => {
    const onError = jest.fn();
    const full = `${BUCKET}/p/fails__v.jpg`;
    render(<AppImage source={{ uri: full }} displayWidth={100} onError={onError} />);
    expect(uriOf()).toBe(`${BUCKET}/p/fails__v__w320.jpg`);
    fail();
    expect(uriOf()).toBe(full);
    expect(onError).not.toHaveBeenCalled();

    // The full image failing is the caller's business.
    fail();
    expect(onError).toHaveBeenCalledTimes(1);

    // A later image of the same address goes straight to the full image.
    screen.unmount();
    // Unmounting dropped the component's own state, so it is the module-wide set of failed copies
    // that skips the copy here.
    render(<AppImage source={{ uri: full }} displayWidth={100} />);
    expect(uriOf()).toBe(full);
  });

  it('loads the full image without a display width, and hands other sources on unchanged', () => {
    const full = `${BUCKET}/p/b__v.png`;
    render(<AppImage source={{ uri: full }} />);
    expect(uriOf()).toBe(full);
    const packaged = 7;
    screen.rerender(<AppImage source={packaged} displayWidth={100} />);
    expect(shownImage().props.source).toBe(packaged);
    const list = [{ uri: full }];
    screen.rerender(<AppImage source={list} displayWidth={100} />);
    expect(shownImage().props.source).toBe(list);
  });

  it('counts an unreadable pixel ratio as 1', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(0);
    // The 0 replaces the 3 from beforeEach. Counted as 1 it gives 401 pixels, for which w800 is
    // expected.
    render(<AppImage source={{ uri: `${BUCKET}/p/c__v.png` }} displayWidth={401} />);
    expect(uriOf()).toBe(`${BUCKET}/p/c__v__w800.jpg`);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
    ['tile', 'cover'],
  ])('resize mode %s draws as %s', (mode, fit) => {
    // 'tile' has no entry in the table of modes, so it shows the fallback to cover.
    render(<AppImage source={{ uri: 'https://elsewhere.net/a.png' }} resizeMode={mode} />);
    expect(shownImage().props.contentFit).toBe(fit);
  });

  it('hands further properties on last', () => {
    // cachePolicy arrives through the rest spread, which follows the fixed props. transition is a
    // named parameter whose default of 120 applies only to undefined, so 0 is kept.
    render(<AppImage source={{ uri: 'https://elsewhere.net/a.png' }} transition={0} cachePolicy="disk" testID="pic" />);
    expect(shownImage().props).toMatchObject({ transition: 0, cachePolicy: 'disk', testID: 'pic' });
  });
});
