// The web's static box: the element, classes and styles the platform's View draws, without the View's
// hooks (layout events, the touch responder, ref methods), which a long list of tiles pays for on every
// box of every tile as staff type.
import { StyleSheet, unstable_createElement as createDomElement } from 'react-native-web';
import type { PlainBoxProps } from './PlainBox';

export type { PlainBoxProps } from './PlainBox';

// The View's own reset, property for property: the same declarations give the same class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});

const LTR = { writingDirection: 'ltr' as const };

export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  return createDomElement('div', { style: [styles.view$raw, style], testID, pointerEvents, children }, LTR);
}
