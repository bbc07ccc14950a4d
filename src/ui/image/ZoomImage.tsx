// A picture that opens full screen when tapped, where it zooms: pinch and double tap on a device;
// click, wheel and Escape on the web. Our own modal over the gesture handler and reanimated.
import { Suspense, lazy, useCallback, useState } from 'react';
import { Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from './AppImage';

// The zoom view and its libraries come in on the first open (on the web a bundle of their own).
const ZoomView = lazy(() => import('../gestureViews').then((m) => ({ default: m.ZoomView })));

export interface ZoomImageProps {
  uri: string;
  width: number;
  height: number;
  alt?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ZoomImage({ uri, width, height, alt, style, testID }: ZoomImageProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Pressable
        onPress={uri ? () => setOpen(true) : undefined}
        disabled={!uri}
        accessibilityRole={uri ? 'imagebutton' : undefined}
        accessibilityLabel={alt}
        style={[{ width, height }, style]}
        testID={testID}
      >
        {uri ? <AppImage source={{ uri }} resizeMode="contain" alt={alt} style={{ width, height }} /> : null}
      </Pressable>
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={close}>
          <Suspense fallback={null}>
            <ZoomView uri={uri} alt={alt} onClose={close} />
          </Suspense>
        </Modal>
      ) : null}
    </>
  );
}
