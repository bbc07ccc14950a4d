// The web's plain text: the element, classes and styles the platform's Text draws for a text of words
// alone, without the Text's hooks (layout events, the touch responder, ref methods), which a long list
// of tiles pays for on every text of every tile as staff type. A text inside another text, or with
// anything but words in it, or with a press or layout handler, is drawn by the platform's Text.
import { useContext, type ComponentProps } from 'react';
import type { Text } from 'react-native';
import { StyleSheet, unstable_createElement as createDomElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { PlatformPlainText } from './themedText';

type TextProps = ComponentProps<typeof Text>;

// The Text's own styles, property for property: the same declarations give the same classes.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});

const LTR = { writingDirection: 'ltr' as const };
const PLAIN_KEYS = new Set(['children', 'style', 'numberOfLines', 'testID', 'maxFontSizeMultiplier']);

const wordsOnly = (children: unknown): boolean =>
  typeof children === 'string' ||
  typeof children === 'number' ||
  (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number'));

export function PlainText(props: TextProps) {
  const nested = useContext(TextAncestorContext);
  const plain = !nested && wordsOnly(props.children) && Object.keys(props).every((key) => PLAIN_KEYS.has(key));
  if (!plain) return <PlatformPlainText {...props} />;
  const lines = props.numberOfLines;
  const many = lines != null && lines > 1;
  return (
    <TextAncestorContext.Provider value={true}>
      {createDomElement(
        'div',
        {
          children: props.children,
          testID: props.testID,
          dir: 'auto',
          style: [
            many && { WebkitLineClamp: lines },
            styles.text$raw,
            lines === 1 && styles.textOneLine,
            many && styles.textMultiLine,
            props.style,
          ],
        },
        LTR,
      )}
    </TextAncestorContext.Provider>
  );
}
