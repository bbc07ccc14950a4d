import { Asset } from 'expo-asset';
import type { FontFile } from './fontFiles';

// On the web each alias owns one <style> element holding its @font-face; a swap replaces it,
// which the browser honours at once (a second rule for a loaded family would be ignored by expo-font).
function urlOf(file: FontFile | string | { default?: unknown }): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'number') return Asset.fromModule(file).uri;
  if ('uri' in file && typeof file.uri === 'string') return file.uri;
  if ('default' in file && file.default) return urlOf(file.default as FontFile);
  throw new Error('font file without an address');
}

async function register(alias: string, file: FontFile): Promise<void> {
  const url = urlOf(file);
  const id = `font-alias-${alias}`;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face{font-family:"${alias}";src:url("${encodeURI(url).replace(/"/g, '%22')}") format("truetype");font-display:swap;}`;
  document.getElementById(id)?.remove();
  document.head.appendChild(style);
  if (document.fonts?.load) await document.fonts.load(`16px "${alias}"`);
}

export const fontBackend = {
  async loadBase(files: Record<string, FontFile>): Promise<void> {
    await Promise.all(Object.entries(files).map(([alias, file]) => register(alias, file)));
  },
  register,
};
