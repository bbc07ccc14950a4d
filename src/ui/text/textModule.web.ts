// On the web, `Text` of react-native is compiled to this module's default export.
export function platformTextModule(): { default?: unknown } {
  return require('react-native-web/dist/exports/Text');
}
