import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import {
  KitGallery,
  OpsGallery,
  SheetScannerGallery,
  UiKitGallery,
  applyThemeFonts,
  getPosTheme,
  setActiveTheme,
} from '../../ui';
import { CartHarness } from '../../sales';
import { CatalogHarness } from '../../catalogue';
import { useGlobalStore } from '../../core';

/** "/__gallery?kit=ui|kit|sheet|ops|cart|catalog&look=<id>" on the web: the component galleries in one look. */
export function galleryRequest(): { kit: string; look: string } | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if (!window.location.pathname.startsWith('/__gallery')) return null;
  const q = new URLSearchParams(window.location.search);
  return { kit: q.get('kit') ?? 'ui', look: q.get('look') ?? 'classic' };
}

export function DevGallery({ kit, look }: { kit: string; look: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = getPosTheme(look);
    void applyThemeFonts(theme.fontSet);
    setActiveTheme(theme, '#4945FF');
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, theme });
    setReady(true);
  }, [look]);
  if (!ready) return null;
  return (
    <View style={{ flex: 1 }} testID={`dev-gallery-${kit}`}>
      {kit === 'kit' ? (
        <KitGallery />
      ) : kit === 'sheet' ? (
        <SheetScannerGallery />
      ) : kit === 'ops' ? (
        <OpsGallery />
      ) : kit === 'cart' ? (
        <CartHarness />
      ) : kit === 'catalog' ? (
        <CatalogHarness />
      ) : (
        <UiKitGallery />
      )}
    </View>
  );
}
