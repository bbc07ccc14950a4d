// The app's image over expo-image: the sized copy, memory-and-disk cache and a short fade-in.
import { memo } from 'react';
import { Image } from 'expo-image';
import { contentFitOf, useImageCopy, type AppImageProps } from './imageCopy';

function AppImageView({
  source,
  style,
  resizeMode = 'cover',
  alt,
  transition = 120,
  displayWidth,
  onError,
  ...rest
}: AppImageProps) {
  const { shown, handleError } = useImageCopy(source, displayWidth, onError);
  return (
    <Image
      source={shown}
      style={style}
      contentFit={contentFitOf(resizeMode)}
      cachePolicy="memory-disk"
      transition={transition}
      accessibilityLabel={alt}
      onError={handleError}
      {...rest}
    />
  );
}

// Redrawn only when a property changes by identity: tiles in long lists pass the same values.
export const ExpoAppImage = memo(AppImageView);
