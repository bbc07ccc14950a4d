// The platform's own text module; its default export is what `Text` of react-native resolves to.
export function platformTextModule(): { default?: unknown } {
  return require('react-native/Libraries/Text/Text');
}
