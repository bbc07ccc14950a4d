import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { FontFile } from './fontFiles';

type NativeFontLoader = { loadAsync(family: string, localUri: string): Promise<void> };

// expo-font's loadAsync skips a family it has loaded once, so a swap talks to the native loader,
// which replaces the typeface registered under the name.
export const fontBackend = {
  loadBase(files: Record<string, FontFile>): Promise<void> {
    return Font.loadAsync(files as Record<string, number>);
  },
  async register(alias: string, file: FontFile): Promise<void> {
    const native = requireOptionalNativeModule<NativeFontLoader>('ExpoFontLoader');
    if (!native) throw new Error('font loader unavailable');
    const asset = typeof file === 'number' ? Asset.fromModule(file) : Asset.fromURI(file.uri);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`font file for ${alias} not available`);
    await native.loadAsync(alias, asset.localUri);
  },
};
