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
import { SettingsGallery } from '../../shell';
import { normalizeLanguage, useGlobalStore } from '../../core';

/**
 * "/__gallery?kit=ui|kit|sheet|ops|cart|settings&look=<id>&lang=en|id" on the web: the component
 * galleries in one look and language.
 */
export function galleryRequest(): { kit: string; look: string; lang: string } | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if (!window.location.pathname.startsWith('/__gallery')) return null;
  const q = new URLSearchParams(window.location.search);
  return { kit: q.get('kit') ?? 'ui', look: q.get('look') ?? 'classic', lang: q.get('lang') ?? 'en' };
}

export function DevGallery({ kit, look, lang = 'en' }: { kit: string; look: string; lang?: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = getPosTheme(look);
    void applyThemeFonts(theme.fontSet);
    setActiveTheme(theme, '#4945FF');
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, theme, language: normalizeLanguage(lang) });
    setReady(true);
  }, [look, lang]);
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
      ) : kit === 'settings' ? (
        <SettingsGallery />
      ) : (
        <UiKitGallery />
      )}
    </View>
  );
}
