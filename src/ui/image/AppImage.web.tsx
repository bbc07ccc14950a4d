// The web image: a plain <img> in a box, drawn in the same render as the box. expo-image on the web adds
// the picture in a second render (from an effect) and swaps it again once loaded, so a catalogue redrawn
// as staff type paid for every changed tile twice. Sources a plain <img> cannot take (headers, packaged
// files, lists) still go to expo-image.
import { createElement, memo, useCallback, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageLoadEventData } from 'expo-image';
import { ExpoAppImage } from './ExpoAppImage';
import { addressOf, contentFitOf, useImageCopy, type AppImageProps } from './imageCopy';

export { contentFitOf, type AppImageProps, type AppImageResizeMode } from './imageCopy';

function AppImageView(props: AppImageProps) {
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

  if (!plain) return <ExpoAppImage {...props} />;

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
    <View testID={testID} style={[styles.frame, style]}>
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
    </View>
  );
}

// Redrawn only when a property changes by identity: tiles in long lists pass the same values.
export const AppImage = memo(AppImageView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
