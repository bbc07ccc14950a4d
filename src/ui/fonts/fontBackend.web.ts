import { Asset } from 'expo-asset';
import type { FontFile } from './fontFiles';

// On the web each alias owns one <style> element holding its @font-face; a swap replaces it,
// which the browser honours at once (a second rule for a loaded family would be ignored by expo-font).
function urlOf(file: FontFile): string {
  return typeof file === 'number' ? Asset.fromModule(file).uri : file.uri;
}

async function register(alias: string, file: FontFile): Promise<void> {
  const url = urlOf(file);
  if (!/^(https?:|\/|data:font|blob:)/.test(url)) throw new Error(`unexpected font address for ${alias}`);
  const id = `font-alias-${alias}`;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face{font-family:"${alias}";src:url("${encodeURI(url)}") format("truetype");font-display:swap;}`;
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
