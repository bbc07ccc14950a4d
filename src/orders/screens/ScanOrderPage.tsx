// The order QR scan page: the camera reads an order's QR (or staff type its id or sales number) and
// the order opens in the transaction detail. Whether the order exists is the detail's to say.
import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AlertHelper, translateText, useGlobalStore } from '../../core';
import {
  AppHeader,
  BarcodeScannerComponent,
  Button,
  Card,
  Field,
  Icon,
  IconWell,
  Input,
  Txt,
  useUi,
  type IconValue,
} from '../../ui';
import { createScanFlow, type ScanFlow } from '../scanOrderFlow';

/**
 * The going-back methods are optional; the back handler falls to RootTab when it has no goBack to
 * call.
 */
export type ScanOrderNavigation = {
  navigate: (route: string, params?: object) => void;
  goBack?: () => void;
  canGoBack?: () => boolean;
};

/**
 * The limit is inclusive: a window 599 wide stacks the cards, one 600 wide puts them in two
 * columns.
 */
const WIDE_FROM = 600;
const CONTENT_MAX = 1132;
/**
 * Each text is both the input to translateText and the React key of its row, so no two tips may be
 * the same.
 */
const TIPS = [
  'Center the QR code inside the frame and keep the device steady.',
  'If the camera misses the code, tap retry and scan again.',
  'You can also type an order ID or sales number manually.',
];

/**
 * Expects texts that are already translated. A missing or empty subtitle draws no second line.
 */
function CardHead({ title, subtitle, icon }: { title: string; subtitle?: string; icon: IconValue }) {
  return (
    <View style={styles.head}>
      <View style={styles.grow}>
        <Txt v="bodyBold">{title}</Txt>
        {subtitle ? (
          <Txt v="small" style={styles.below4}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      <IconWell icon={icon} size={40} />
    </View>
  );
}

/**
 * The scan flow owns the paused flag, the error and the typed text; this page draws them and
 * passes events back. Camera results go to resolveAndOpenOrder and typed ones to
 * handleManualSubmit, and the flow opens orders through the openOrder callback given to it here.
 */
export function ScanOrderPage({ navigation }: { navigation: ScanOrderNavigation }) {
  const ui = useUi();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  const language = useGlobalStore((s) => s.state.language);
  const t = (text: string) => translateText(text, language);

  // The flow is created on the first render only and kept for the life of the page. Creating one
  // per render would throw away the typed text and the paused state. Its callbacks therefore keep
  // the navigation object of that first render.
  const flowRef = useRef<ScanFlow | null>(null);
  flowRef.current ??= createScanFlow({
    openOrder: (ref) => navigation.navigate('TransactionDetailPage', ref),
    // This page's alerts are shown as written.
    alert: (title, message) => AlertHelper.info(message, title),
  });
  const flow = flowRef.current;
  // The flow's functions are handed over without their object here and in the handlers below, so
  // they must not rely on "this". getState must also return the same object until something
  // changes, otherwise React would see a new snapshot on every check and render without end.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  // The flow is paused before leaving. Comparing with false means a navigation object without
  // canGoBack (undefined) still counts as able to go back; only an explicit false or a missing
  // goBack leads to RootTab.
  const back = () => {
    flow.pause();
    if (navigation.canGoBack?.() !== false && navigation.goBack) navigation.goBack();
    else navigation.navigate('RootTab');
  };

  // Pausing unmounts the camera component and puts the message panel in its place; resuming mounts
  // it anew. An error takes the place of the general retry hint. The four corners are drawn last,
  // over either state, and ignore touches so they cannot block what lies under them.
  const area = (
    <View
      testID="scan-area"
      style={[
        styles.area,
        {
          height: wide ? 380 : 320,
          backgroundColor: ui.dark ? ui.color.page : ui.color.ink,
          borderRadius: ui.radius.inner,
        },
      ]}
    >
      {state.paused ? (
        <View style={styles.paused} testID="scan-paused">
          <Icon icon="pause-circle" size={36} color={ui.color.onInk} />
          <Txt v="bodyBold" color={ui.color.onInk} style={styles.below8}>
            {t('Scanner paused')}
          </Txt>
          <Txt v="small" color={ui.color.inkMuted} style={[styles.below4, styles.center]}>
            {t(state.error || 'Tap retry to scan another QR code.')}
          </Txt>
        </View>
      ) : (
        <BarcodeScannerComponent type="qr_code" callback={flow.resolveAndOpenOrder} stopScanner={state.paused} />
      )}
      {[styles.tl, styles.tr, styles.bl, styles.br].map((corner, i) => (
        <View key={i} pointerEvents="none" style={[styles.corner, corner, { borderColor: ui.color.highlight }]} />
      ))}
    </View>
  );

  // An error changes the subtitle to point at the manual card. "Scan another QR" calls the flow's
  // resume, the counterpart of the pause made on leaving.
  const scanner = (
    <Card testID="scan-card" style={wide ? styles.main : null}>
      <CardHead
        title={t('Open orders in one scan')}
        subtitle={t(
          state.error
            ? 'Scan another QR or enter the order details manually below.'
            : 'Camera scanning is optimized for the web POS. You can still open an order manually.',
        )}
        icon="maximize"
      />
      {area}
      <View style={[styles.buttons, wide ? styles.row : null]}>
        <Button
          variant="surface"
          icon="rotate-ccw"
          label={t('Scan another QR')}
          onPress={flow.resume}
          style={wide ? styles.grow : null}
          testID="scan-resume"
        />
        <Button
          variant="surface"
          icon="file-text"
          label={t('Open transactions')}
          onPress={() => navigation.navigate('RootTab', { screen: 'Transaction' })}
          style={wide ? styles.grow : null}
          testID="scan-open-transactions"
        />
      </View>
    </Card>
  );

  // The input is controlled by the flow: each change goes to setField and comes back as
  // state.field. The keyboard's submit key and the button share one handler, so both follow the
  // same checks. Auto-capitals and correction are off because they would alter a typed id. An
  // error shown here is the same one the paused panel displays.
  const manual = (
    <Card testID="scan-manual">
      <CardHead
        title={t('Manual lookup')}
        subtitle={t('Enter order ID / sales number if the customer QR cannot be scanned.')}
        icon="search"
      />
      <Field error={state.error ? t(state.error) : undefined}>
        <Input
          testID="scan-input"
          value={state.field}
          onChangeText={flow.setField}
          onSubmitEditing={flow.handleManualSubmit}
          placeholder={t('Enter order ID / sales number')}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={t('Enter order ID / sales number')}
        />
      </Field>
      <Button
        block
        icon="arrow-right"
        label={t('Open order detail')}
        onPress={flow.handleManualSubmit}
        testID="scan-open"
        style={styles.below12}
      />
    </Card>
  );

  const tips = (
    <Card testID="scan-tips">
      <Txt v="bodyBold">{t('Quick tips')}</Txt>
      {TIPS.map((tip, i) => (
        <View key={tip} style={styles.tip}>
          <View style={[styles.tipBadge, { backgroundColor: ui.color.primarySoft }]}>
            <Txt v="smallBold" color={ui.color.primary}>
              {String(i + 1)}
            </Txt>
          </View>
          <Txt v="small" style={styles.grow}>
            {t(tip)}
          </Txt>
        </View>
      ))}
    </Card>
  );

  // With "handled", a tap on a button while the keyboard is open presses it at once instead of
  // only closing the keyboard. The same three cards are placed in columns or in a stack. Crossing
  // the width limit mounts them again, but typed text survives because it lives in the flow, which
  // this component holds.
  return (
    <View style={[styles.fill, { backgroundColor: ui.color.page }]} testID="scan-order-page">
      <View style={styles.centred}>
        <AppHeader title={t('Scan Order QR')} subtitle={t('Fast access to customer transactions')} onBack={back} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.centred, wide ? styles.columns : styles.stack]}>
          {wide ? (
            <>
              <View style={styles.mainCol}>{scanner}</View>
              <View style={styles.sideCol}>
                {manual}
                {tips}
              </View>
            </>
          ) : (
            <>
              {scanner}
              {manual}
              {tips}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * CORNER and INSET must be declared before the style sheet, which reads them as soon as the module
 * loads.
 */
const CORNER = 28;
const INSET = 16;

/**
 * The columns share the width 1.3 to 1. At the full 1132, less the gap of 12, 1120 remains, about
 * 633 for the scanner and 487 for the side cards. The zero minimum widths let a column shrink
 * below the width of its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centred: { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stack: { gap: 12 },
  mainCol: { flex: 1.3, minWidth: 0 },
  sideCol: { flex: 1, minWidth: 0, gap: 12 },
  main: {},
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  area: { overflow: 'hidden', justifyContent: 'center' },
  paused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  tl: { top: INSET, left: INSET, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: 8 },
  tr: { top: INSET, right: INSET, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: 8 },
  bl: { bottom: INSET, left: INSET, borderBottomWidth: 4, borderLeftWidth: 4, borderBottomLeftRadius: 8 },
  br: { bottom: INSET, right: INSET, borderBottomWidth: 4, borderRightWidth: 4, borderBottomRightRadius: 8 },
  buttons: { marginTop: 12, gap: 10 },
  row: { flexDirection: 'row' },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 12 },
  tipBadge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  below4: { marginTop: 4 },
  below8: { marginTop: 8 },
  below12: { marginTop: 12 },
});
