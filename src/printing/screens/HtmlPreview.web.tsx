// A printed document shown in the browser: a frame of its own, with scripts, forms and popups off.
import { createElement } from 'react';

export type HtmlPreviewProps = { html: string; width: number; height: number; testID?: string };

export function HtmlPreview({ html, width, height, testID }: HtmlPreviewProps) {
  return createElement('iframe', {
    srcDoc: html,
    sandbox: '',
    title: 'Label preview',
    'data-testid': testID,
    style: { width, height, border: 0, display: 'block', backgroundColor: '#FFFFFF' },
  });
}
