// Glyphs the line-icon set lacks (cash, bank, QR code, barcode scan), as render functions for `Icon`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { IconRender } from '../../ui';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const cache = new Map<string, IconRender>();

/** One render function per glyph name, so props that hold it keep their identity. */
export function glyph(name: GlyphName): IconRender {
  let render = cache.get(name);
  if (!render) {
    render = (color, size) => <MaterialCommunityIcons name={name} size={size} color={color} />;
    cache.set(name, render);
  }
  return render;
}
