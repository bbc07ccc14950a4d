// The shipping label built from an order, previewed as it prints, with print and save-as-PDF. The page
// only shows and hands on the document it is given.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AlertHelper, textOf, useGlobalStore } from '../../core';
import { Icon, PrintSafe, Txt, type IconName } from '../../ui';
import { printHtmlDocument, saveHtmlAsPdf } from '../documentPrint';
import { A6_POINTS } from '../shippingLabelHtml';
import { HtmlPreview } from './HtmlPreview';

const PAGE = '#F3F4F6';
const INK = '#111827';
const GREY = '#6B7280';
const TITLE = 'Shipping Label';
export const LABEL_EMPTY_MESSAGE = 'Label preview is empty.';
export const PDF_FAILED_MESSAGE = 'Could not create the PDF. Please try again.';
export const LABEL_SAVED_PREFIX = 'Label PDF saved at ';
const PREVIEW_MIN_WIDTH = 320;
/**
 * Serves as the height of the preview and as the least height of the box around it, so the box
 * keeps its size when there is no label to show.
 */
const PREVIEW_MIN_HEIGHT = 520;

export type ShippingLabelNavigation = { goBack?: () => void; navigate: (route: string, params?: object) => void };

/**
 * Route parameters are typed as unknown, so the page checks or converts each one it uses before
 * relying on it.
 */
export interface ShippingLabelPageProps {
  navigation: ShippingLabelNavigation;
  route?: { params?: { html?: unknown; labelData?: unknown; sales_no?: unknown } };
}

export function ShippingLabelPagePrintSafe(props: ShippingLabelPageProps) {
  return (
    <PrintSafe>
      <ShippingLabelPage {...props} />
    </PrintSafe>
  );
}

/** The preview's content width: the window less the page's margins, never under 320. */
export const previewWidth = (windowWidth: number): number => Math.max(PREVIEW_MIN_WIDTH, windowWidth - 32);

export function ShippingLabelPage({ navigation, route }: ShippingLabelPageProps) {
  const params = route?.params;
  // Anything but a string counts as no label: the preview is left out and both buttons answer with
  // the empty message.
  const html = typeof params?.html === 'string' ? params.html : '';
  // A missing or blank number shows the fixed text instead. The value is only displayed here;
  // neither output call receives it.
  const salesNo = textOf(params?.sales_no).trim() || 'shipping-label';
  // `||` rather than `??`, so an empty colour text falls back to the dark ink as well.
  const main = useGlobalStore((s) => s.state.main_color) || INK;
  const { width } = useWindowDimensions();
  const contentWidth = previewWidth(width);
  // `busy` only decides which button shows a spinner; `running` is the actual lock. A state change
  // is not visible until the next render, so two quick taps could both read the old `busy`, while
  // the ref changes at once.
  const [busy, setBusy] = useState<'pdf' | 'print' | null>(null);
  const running = useRef(false);

  // One output at a time: a second tap while the print service is open does nothing.
  const run = useCallback(
    async (kind: 'pdf' | 'print') => {
      // Checked before the lock is taken, so this early return has nothing to release.
      if (!html) {
        AlertHelper.info(LABEL_EMPTY_MESSAGE, TITLE);
        return;
      }
      // The lock covers both kinds: while a PDF is being made, a tap on Print is dropped too,
      // without a message.
      if (running.current) return;
      running.current = true;
      setBusy(kind);
      try {
        // Both branches await their output, so the lock is held until it settles and a rejection
        // lands in the catch below.
        if (kind === 'print') await printHtmlDocument(html, A6_POINTS);
        else {
          const outcome = await saveHtmlAsPdf(html, A6_POINTS);
          // Only a "saved" outcome names the file, because the user has no other way to learn
          // where it went. Any other outcome ends without an alert.
          if (outcome.kind === 'saved') AlertHelper.info(`${LABEL_SAVED_PREFIX}${outcome.uri}`, TITLE);
        }
      } catch {
        // The buttons discard the promise of `run`, so a failure has to be handled here; thrown
        // further it would become an unhandled rejection. Printing and saving share the one
        // message.
        AlertHelper.error(PDF_FAILED_MESSAGE, TITLE);
      } finally {
        // Runs after success and failure alike. Without it, one failed output would leave both
        // buttons dead for as long as the page is mounted.
        running.current = false;
        setBusy(null);
      }
    },
    [html],
  );

  // The preview box is 2 wider than its content to make room for the 1-wide border on each side: a
  // window of 390 gives a content of 358 in a box of 360. In a window of 300 the content stays at
  // 320 and is wider than the page, which is why the box sits in a horizontal scroll view.
  return (
    <View style={[styles.page, { backgroundColor: PAGE }]} testID="shipping-label-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Pressable
            onPress={() => navigation.goBack?.()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="label-back"
          >
            <Icon icon="arrow-left" size={24} color={main} />
          </Pressable>
          <View style={styles.flex}>
            <Txt v="heading" color={INK} style={styles.title}>
              {TITLE}
            </Txt>
            <Txt v="small" color={GREY} style={styles.salesNo} testID="label-sales-no">
              {salesNo}
            </Txt>
          </View>
        </View>
        <View style={styles.buttons}>
          <LabelButton
            icon="download"
            label="Download PDF"
            color={main}
            busy={busy === 'pdf'}
            onPress={() => void run('pdf')}
            testID="label-download"
          />
          <LabelButton
            icon="printer"
            label="Print"
            color={INK}
            busy={busy === 'print'}
            onPress={() => void run('print')}
            testID="label-print"
          />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.previewScroll} showsHorizontalScrollIndicator={false}>
          <View style={[styles.preview, { width: contentWidth + 2 }]} testID="label-preview-box">
            {html ? (
              <HtmlPreview html={html} width={contentWidth} height={PREVIEW_MIN_HEIGHT} testID="label-preview" />
            ) : null}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * A busy button swaps its icon for a spinner and reports the state to accessibility services, but
 * it stays pressable. Dropping extra taps is left to the lock in `run`.
 */
function LabelButton({
  icon,
  label,
  color,
  busy,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={[styles.button, { backgroundColor: color }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Icon icon={icon} size={18} color="#FFFFFF" />}
      <Txt v="bodyBold" color="#FFFFFF">
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The scroll padding of 16 on each side is the 32 that `previewWidth` takes off the window, so the
 * two have to change together. The preview's hidden overflow clips the document to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
  salesNo: { fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
  },
  previewScroll: { flexGrow: 1 },
  preview: {
    minHeight: PREVIEW_MIN_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    overflow: 'hidden',
  },
});
