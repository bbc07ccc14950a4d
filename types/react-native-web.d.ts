// The parts of react-native-web the web's plain boxes and texts use; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  // The same module as 'react-native' in the web build.
  export const StyleSheet: typeof import('react-native').StyleSheet;
  export const View: typeof import('react-native').View;
  export const Text: typeof import('react-native').Text;

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
