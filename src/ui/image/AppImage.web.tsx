// The web image: a plain <img> in a box, drawn in the same render as the box. expo-image on the web adds
// the picture in a second render (from an effect) and swaps it again once loaded, so a catalogue redrawn
// as staff type paid for every changed tile twice. Sources a plain <img> cannot take (headers, packaged
// files, lists) still go to expo-image.
import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageLoadEventData } from 'expo-image';
import { PlainBox } from '../components/PlainBox';
import { fetchExpoAppImage } from './expoImageLoad';
import { addressOf, contentFitOf, useImageCopy, type AppImageProps } from './imageCopy';

export { contentFitOf, type AppImageProps, type AppImageResizeMode } from './imageCopy';

// expo-image is a bundle of its own: no page before sign-in shows an image. The first image drawn asks
// for it, so it is mostly there when a source that needs it comes; a failed fetch is asked for again.
type ImageView = ComponentType<AppImageProps>;
let expoImage: ImageView | null = null;
let expoImageLoading: Promise<ImageView> | null = null;
function loadExpoImage(): Promise<ImageView> {
  expoImageLoading ??= fetchExpoAppImage().then(
    (view) => (expoImage = view),
    (error: unknown) => {
      expoImageLoading = null;
      throw error;
    },
  );
  return expoImageLoading;
}

/** expo-image's view once its bundle is here; until then the empty frame the picture will fill. */
function ExpoImageWhenLoaded(props: AppImageProps) {
  const [View_, setView] = useState<ImageView | null>(() => expoImage);
  useEffect(() => {
    if (View_) return undefined;
    let live = true;
    loadExpoImage().then(
      (got) => live && setView(() => got),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [View_]);
  if (View_) return <View_ {...props} />;
  return <View testID={props.testID} style={[styles.frame, props.style]} />;
}

function AppImageView(props: AppImageProps) {
  if (!expoImage && !expoImageLoading) loadExpoImage().catch(() => undefined);
  const { source, style, displayWidth, onError, onLoad, testID } = props;
  const transition = props.transition ?? 120;
  const { shown, handleError } = useImageCopy(source, displayWidth, onError);
  const uri = addressOf(shown);
  const plain = !!uri && !(shown as { headers?: unknown }).headers;

  const failed = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => handleError({ error: `could not load ${event.currentTarget.src}` }),
    [handleError],
  );
  // The fade-in is the browser's: the loaded picture's opacity is set on the element, not drawn again.
  const loaded = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const img = event.currentTarget;
      img.style.opacity = '1';
      onLoad?.({
        cacheType: 'none',
        source: { url: img.currentSrc || img.src, width: img.naturalWidth, height: img.naturalHeight, mediaType: null },
      } as ImageLoadEventData);
    },
    [onLoad],
  );

  if (!plain) return <ExpoImageWhenLoaded {...props} />;

  const fade = transition > 0;
  const picture: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFitOf(props.resizeMode ?? 'cover'),
    objectPosition: 'center',
    opacity: fade ? 0 : 1,
    transition: fade ? `opacity ${transition}ms linear` : undefined,
  };
  return (
    <PlainBox testID={testID} style={[styles.frame, style]}>
      {createElement('img', {
        // Another address is another element: its fade starts from transparent again.
        key: uri,
        src: uri,
        alt: props.alt ?? props.accessibilityLabel,
        loading: 'lazy',
        decoding: 'async',
        draggable: false,
        onLoad: loaded,
        onError: failed,
        style: picture,
      })}
    </PlainBox>
  );
}

// Redrawn only when a property changes by identity: tiles in long lists pass the same values.
export const AppImage = memo(AppImageView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
