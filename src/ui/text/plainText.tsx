// A text that sets its own colour: on devices the platform's text with the font-scale cap alone.
export { PlatformPlainText as PlainText } from './themedText';
