// Prints an HTML document, saves it as a PDF file and shares it. On Android the system print service
// does it all. In a browser the print service would print the whole app window and writes no file, so
// the document is printed on its own from a hidden frame whose scripts are off; "Save as PDF" in that
// dialog is how a browser saves it.
import { Platform } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** A page size in PostScript points, for print services that do not read `@page` from the document. */
export type PagePoints = { width: number; height: number };

export type PdfOutcome =
  /** the file went to the system share sheet */
  | { kind: 'shared'; uri: string }
  /** written, but the device has no share sheet */
  | { kind: 'saved'; uri: string }
  /** the browser's print dialog opened, where the staff member saves it */
  | { kind: 'dialog' };

const isWeb = () => Platform.OS === 'web';

export async function printHtmlDocument(html: string, page?: PagePoints): Promise<void> {
  if (isWeb()) return printInHiddenFrame(html);
  await Print.printAsync({ html, ...page });
}

export async function saveHtmlAsPdf(html: string, page?: PagePoints): Promise<PdfOutcome> {
  if (isWeb()) {
    await printInHiddenFrame(html);
    return { kind: 'dialog' };
  }
  const { uri } = await Print.printToFileAsync({ html, ...page });
  if (!uri) throw new Error('The print service wrote no file');
  if (!(await Sharing.isAvailableAsync())) return { kind: 'saved', uri };
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
  return { kind: 'shared', uri };
}

const FRAME_STYLE = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0;pointer-events:none;';
const FRAME_LINGER_MS = 60000;

/**
 * Opens the browser's print dialog for `html` alone. The frame may not run scripts (it keeps its origin
 * only so that this page can call its print); it is removed once printing is over.
 */
export function printInHiddenFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) {
      reject(new Error('There is no page to print from'));
      return;
    }
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.setAttribute('data-print-frame', '');
    frame.setAttribute('style', FRAME_STYLE);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      frame.remove();
    };
    frame.addEventListener(
      'load',
      () => {
        const win = frame.contentWindow;
        try {
          if (!win) throw new Error('The print frame did not open');
          win.addEventListener('afterprint', () => setTimeout(remove, 0));
          win.focus();
          win.print();
          resolve();
        } catch (error) {
          remove();
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        setTimeout(remove, FRAME_LINGER_MS);
      },
      { once: true },
    );
    frame.srcdoc = html;
    doc.body.appendChild(frame);
  });
}
