// The web's plain box and text draw exactly what the platform's View and Text draw for the same
// properties: same element, classes, inline styles and attributes.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as web from 'react-native-web';
import { PlainText } from '../text/plainText.web';
import { PlainBox } from './PlainBox.web';

// What the web build's own text draws where the plain text hands over.
jest.mock('../text/themedText', () => ({ PlatformPlainText: jest.requireActual('react-native-web').Text }));
// The web build takes the library's modules, the tests its CommonJS copy: one text context for both.
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

// What reaches the page: refs are the platform's own handles, and empty attributes are not drawn.
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
function withoutRefs(node: Node | string | null): unknown {
  if (!node || typeof node === 'string') return node;
  const props = Object.fromEntries(Object.entries(node.props).filter(([k, v]) => k !== 'ref' && v != null));
  return { type: node.type, props, children: node.children?.map(withoutRefs) ?? null };
}
const drawn = (element: ReactElement) => withoutRefs(render(element).toJSON() as Node | null);
const styles = web.StyleSheet.create({ card: { padding: 8, borderRadius: 12, backgroundColor: '#fff' } });

describe('PlainBox', () => {
  it.each([
    ['no properties', {}],
    ['a sheet style and a test id', { style: styles.card, testID: 'well-7' }],
    ['a list of styles with an inline one', { style: [styles.card, { height: 120, width: '50%' as const }, null] }],
    ['pointer events', { pointerEvents: 'none' as const, style: { position: 'absolute' as const, top: 8 } }],
  ])('%s', (_name, props) => {
    expect(drawn(<PlainBox {...props} />)).toEqual(drawn(<web.View {...props} />));
  });
});

describe('PlainText', () => {
  it.each([
    ['words', {}],
    ['one line', { numberOfLines: 1, testID: 'meta-7' }],
    ['two lines', { numberOfLines: 2, style: { fontSize: 14, lineHeight: 18.5, height: 37 } }],
    [
      'a font-scale cap',
      { maxFontSizeMultiplier: 1.15, style: [{ color: '#123456' }, { fontWeight: '700' as const }] },
    ],
  ])('%s', (_name, props) => {
    expect(drawn(<PlainText {...props}>Beras 5 kg</PlainText>)).toEqual(
      drawn(<web.Text {...props}>Beras 5 kg</web.Text>),
    );
  });

  it('hands a text with more than words, or inside a text, to the platform text', () => {
    const nested = (
      <web.Text>
        Harga <PlainText>Rp 5.000</PlainText>
      </web.Text>
    );
    const platformNested = (
      <web.Text>
        Harga <web.Text>Rp 5.000</web.Text>
      </web.Text>
    );
    expect(drawn(nested)).toEqual(drawn(platformNested));
    const withElement = (
      <PlainText>
        Rp <web.Text>5.000</web.Text>
      </PlainText>
    );
    expect(drawn(withElement)).toEqual(
      drawn(
        <web.Text>
          Rp <web.Text>5.000</web.Text>
        </web.Text>,
      ),
    );
  });
});
