/*
 * Renders texts and reads the props and flattened style that arrive at the rendered element, so
 * the checks see what the wrapper passed on and not what the caller wrote. Importing the module
 * under test already swaps the platform's text, which is why plain `Text` elements here run
 * through the themed one. Look and host are module state shared by the tests, set before a render
 * and put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { CLASSIC } from '../posThemes';
import { setActiveTheme, T } from '../themeRuntime';
import { setPosHost } from '../../core';
import { installTextDefault, PrintSafeContext, ThemedText } from './themedText';
import { PlainText } from './plainText';
import { platformTextModule } from './textModule';

const hostProps = (text: string) => screen.getByText(text).props;
const flat = (text: string) => StyleSheet.flatten(hostProps(text).style) ?? {};

// Look and host outlive a render, so a midnight look left behind would break the classic tests,
// and a host left behind would switch the defaults off.
afterEach(() => {
  setActiveTheme(CLASSIC);
  setPosHost(null);
});

describe('installing the themed text', () => {
  it('replaces the platform text once, when its module loads', () => {
    expect(Text).toBe(ThemedText);
    expect(ThemedText.displayName).toBe('Text');
    // The import has already installed the text, so both calls return at the `installed` check and
    // must leave the export as it is.
    installTextDefault();
    installTextDefault();
    expect(platformTextModule().default).toBe(ThemedText);
  });
});

describe('line height and font scale', () => {
  // The limit for 14 is 14 × 1.2 = 16.8. A line height of 16 is below it and becomes ceil(14 ×
  // 1.3) = 19, while 17 stays. With one of the two numbers absent there is no ratio to judge.
  it.each([
    [{ fontSize: 14, lineHeight: 16 }, 19],
    [{ fontSize: 14, lineHeight: 17 }, 17],
    [{ fontSize: 14 }, undefined],
    [{ lineHeight: 10 }, 10],
  ])('style %p gives line height %p', (style, expected) => {
    render(<Text style={style}>Teks</Text>);
    expect(flat('Teks').lineHeight).toBe(expected);
  });

  // Size and line height come from different levels of the array, so they meet only after
  // flattening: 20 is below 24 and becomes ceil(26) = 26.
  it('reads nested and registered styles', () => {
    const sheet = StyleSheet.create({ body: { fontSize: 20 } });
    render(<Text style={[sheet.body, [{ lineHeight: 20 }]]}>Teks</Text>);
    expect(flat('Teks').lineHeight).toBe(26);
  });

  it('caps font scaling unless the text sets its own cap', () => {
    render(
      <>
        <Text>Biasa</Text>
        <Text maxFontSizeMultiplier={2}>Besar</Text>
      </>,
    );
    expect(hostProps('Biasa').maxFontSizeMultiplier).toBe(1.15);
    expect(hostProps('Besar').maxFontSizeMultiplier).toBe(2);
  });
});

describe('look colour', () => {
  it('adds no colour in the classic look', () => {
    render(<Text>Teks</Text>);
    expect(flat('Teks').color).toBeUndefined();
  });

  it('gives the look text colour to a text without one and keeps a caller colour', () => {
    setActiveTheme('midnight');
    render(
      <>
        <Text>Polos</Text>
        <Text style={{ color: '#FF0000' }}>Merah</Text>
      </>,
    );
    expect(flat('Polos').color).toBe(T('text'));
    expect(flat('Merah').color).toBe('#FF0000');
  });

  it('follows a change of look', () => {
    setActiveTheme('midnight');
    const view = render(<Text>Teks</Text>);
    const first = flat('Teks').color;
    setActiveTheme('bento');
    // The look is not React state, so changing it redraws nothing by itself; the rerender makes
    // the text read the new key and replace its cached colour style.
    view.rerender(<Text>Teks</Text>);
    expect(flat('Teks').color).toBe(T('text'));
    expect(T('text')).not.toBe(first);
  });

  // The outer text marks its subtree, so the inner one gets no look colour, which would otherwise
  // hide the inherited green.
  it('lets nested texts inherit the outer colour', () => {
    setActiveTheme('midnight');
    render(
      <Text style={{ color: '#00FF00' }}>
        Luar <Text>dalam</Text>
      </Text>,
    );
    expect(flat('dalam').color).toBeUndefined();
  });

  it('inside a print page adds no colour but keeps the other defaults', () => {
    setActiveTheme('midnight');
    render(
      <PrintSafeContext.Provider value={true}>
        <Text style={{ fontSize: 14, lineHeight: 16 }}>Struk</Text>
      </PrintSafeContext.Provider>,
    );
    expect(flat('Struk').color).toBeUndefined();
    expect(flat('Struk').lineHeight).toBe(19);
    expect(hostProps('Struk').maxFontSizeMultiplier).toBe(1.15);
  });
});

describe('under a host, before the POS is active', () => {
  it('changes no property or style', () => {
    setPosHost({});
    setActiveTheme('midnight');
    const style = { fontSize: 14, lineHeight: 16 };
    render(<Text style={style}>Teks</Text>);
    // Identity is compared, not equality: the props go through unchanged, so even the 16 that
    // would be raised to 19 stays.
    expect(hostProps('Teks').style).toBe(style);
    expect(hostProps('Teks').maxFontSizeMultiplier).toBeUndefined();
  });
});

describe('the plain text of long lists', () => {
  // The line height of 16 is below the limit for 14 and still stays, because this component
  // neither flattens nor corrects the style.
  it('takes its style as given in a look, with the font-scale cap alone', () => {
    setActiveTheme('midnight');
    const style = { fontSize: 14, lineHeight: 16 };
    render(
      <>
        <PlainText style={style}>Nama</PlainText>
        <PlainText maxFontSizeMultiplier={2}>Harga</PlainText>
      </>,
    );
    expect(hostProps('Nama').style).toBe(style);
    expect(hostProps('Nama').maxFontSizeMultiplier).toBe(1.15);
    expect(hostProps('Harga').maxFontSizeMultiplier).toBe(2);
  });

  it('under a host, before the POS is active, adds nothing', () => {
    setPosHost({});
    render(<PlainText>Nama</PlainText>);
    expect(hostProps('Nama').maxFontSizeMultiplier).toBeUndefined();
  });
});
