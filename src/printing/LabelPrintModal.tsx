// The barcode label sheet: staff pick product or variant rows, set copies, choose a template and
// whether prices show, and print on the Bluetooth printer. While they choose, the server previews the
// job (400 ms after the last change, only the newest answer counts) and names what would block it;
// the sheet offers the fixes the server understands. Its state stays while it is closed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore, useUserStore, formatCount } from '../core';
import { Button, Chip, Icon, IconButton, OpsButton, SearchField, Sheet, Tap, Txt, useUi } from '../ui';
import {
  DEFAULT_TEMPLATE,
  TEMPLATE_STORAGE_KEY,
  buildLabelRequest,
  buildPickerRows,
  clampCopies,
  filterPickerRows,
  labelErrorMessage,
  summarizeBlocking,
  totalLabels,
  type LabelPick,
  type LabelPickerRow,
  type LabelRenderData,
  type OnInvalidBarcode,
  type OnMissingBarcode,
} from './labelHelper';
import { printLabels } from './labelPrint';
import {
  BUILT_IN_TEMPLATES,
  PREVIEW_DELAY_MS,
  VISIBLE_ROWS,
  isPrintable,
  printResultMessage,
  sheetMode,
  templateLabel,
  templatesFromAnswer,
} from './labelSheetRules';
import { labelPreview, labelRenderData, labelTemplates, type LabelTemplate } from './LabelsApi';

/**
 * Picker rows are cached by the identity of `products`. A changed catalogue has to arrive as a new
 * array; changing the same array in place would leave the old rows showing.
 */
export interface LabelPrintModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** the catalogue's products (the whole list, not a filtered one) */
  products: readonly unknown[];
}

/**
 * Keyed by the row's key. Updates build a new map instead of changing the current one, because a
 * new identity is what triggers the redraw and the next preview.
 */
type Picks = ReadonlyMap<string, LabelPick>;
const NO_PICKS: Picks = new Map();
const NO_ROWS: readonly LabelPickerRow[] = [];

/**
 * The cache sits outside the component, so closing, reopening or remounting with the same list
 * reuses its rows. Being weak, it does not keep an old list in memory.
 */
const rowsByList = new WeakMap<readonly unknown[], readonly LabelPickerRow[]>();
function pickerRowsOf(products: readonly unknown[]): readonly LabelPickerRow[] {
  let rows = rowsByList.get(products);
  if (!rows) {
    rows = buildPickerRows(products);
    rowsByList.set(products, rows);
  }
  return rows;
}

/**
 * Replaces each character outside letters, digits, underscore and hyphen, so "1:0" becomes "1_0"
 * while a template id such as "a4_3x8" stays as it is.
 */
const rowTestKey = (key: string) => key.replace(/[^A-Za-z0-9_-]/g, '_');

/**
 * Picks and options feed two separate requests: the delayed preview, which just informs, and the
 * render data fetched when Print is pressed. Printing does not wait for a preview or use its
 * answer. Since the state lives here, it lasts until the component unmounts, not until the sheet
 * closes.
 */
export function LabelPrintModal({ isOpen, onClose, products }: LabelPrintModalProps) {
  const ui = useUi();
  const token = useUserStore((s) => s.user.token);
  const language = useGlobalStore((s) => s.state.language);
  const t = useCallback((text: string) => translateText(text, language), [language]);
  // Callbacks of requests already under way read the translator through this ref, so a message
  // appears in the language current when the answer arrives. With `t` as a dependency of the
  // preview effect instead, a language change would send another preview.
  const tRef = useRef(t);
  tRef.current = t;

  const [search, setSearch] = useState('');
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [templates, setTemplates] = useState<readonly LabelTemplate[]>(BUILT_IN_TEMPLATES);
  // May hold an id that is in no list, for example one stored earlier. No chip is then active, yet
  // the id is still sent.
  const [templateId, setTemplateId] = useState(DEFAULT_TEMPLATE);
  const [showPrice, setShowPrice] = useState(true);
  const [onMissing, setOnMissing] = useState<OnMissingBarcode>('error');
  const [onInvalid, setOnInvalid] = useState<OnInvalidBarcode>('error');
  const [startPosition, setStartPosition] = useState(1);
  // The raw answer, read by summarizeBlocking on each render. Null means there is no answer to
  // show.
  const [preview, setPreview] = useState<unknown>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Numbers the runs of the preview effect. An answer counts while its own number is still the
  // latest.
  const previewCounter = useRef(0);
  // A ref changes at once, while `busy` changes with the next render. The ref guards against a
  // second job; `busy` drives the button.
  const printing = useRef(false);
  // Tells late answers whether the component is still mounted, so they do not set state after it
  // is gone.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs an effect's cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Rows (and so their search texts) are made once per product list, the first time the sheet opens on it.
  const rows = useMemo(() => (isOpen ? pickerRowsOf(products) : NO_ROWS), [isOpen, products]);
  // Search and the row cap limit just what is listed. The total comes from the picks, so ticked
  // rows hidden by a search still count and still print.
  const visible = useMemo(() => filterPickerRows(rows, search, VISIBLE_ROWS), [rows, search]);
  const total = totalLabels(picks);
  const mode = sheetMode(templates, templateId);
  // A position chosen on a sheet must not reach a roll's request, so anything that is not a sheet
  // uses 1.
  const start = mode.sheet ? startPosition : 1;
  // Memoised because the preview effect depends on this object. A new object on each render would
  // restart the delay with every redraw.
  const options = useMemo(
    () => ({ template: templateId, onMissing, onInvalid, showPrice, startPosition: start }),
    [templateId, onMissing, onInvalid, showPrice, start],
  );
  const blocking = summarizeBlocking(preview);
  // The blocking counts play no part here: Print stays available while a notice is showing, and
  // the render data request then reports any refusal.
  const printable = isPrintable(total, busy);

  // Opening (or a new session while open): the stored template, then the server's templates.
  useEffect(() => {
    if (!isOpen) return;
    // Belongs to this one opening and token. Cleanup turns it off, so an answer that arrives after
    // closing or after a change of session is dropped.
    let current = true;
    // An empty or absent value keeps the current template, and so does a failed read.
    AsyncStorage.getItem(TEMPLATE_STORAGE_KEY)
      .then((stored) => {
        if (current && typeof stored === 'string' && stored !== '') setTemplateId(stored);
      })
      .catch(() => undefined);
    if (token) {
      labelTemplates(
        (data) => {
          // An answer that yields no list leaves the chips as they are, the built-in templates at
          // first.
          const list = templatesFromAnswer(data);
          if (current && list) setTemplates(list);
        },
        { token },
      );
    }
    return () => {
      current = false;
    };
  }, [isOpen, token]);

  // The preview: a change within 400 ms cancels the waiting call; only the newest answer is applied.
  useEffect(() => {
    // Taken before the early return on purpose: clearing the last pick or closing the sheet also
    // raises the counter, which makes an answer still on its way outdated.
    const ticket = ++previewCounter.current;
    if (!isOpen || !token || picks.size === 0) {
      // With nothing to ask about, the old notices go immediately instead of after the delay.
      setPreview(null);
      return;
    }
    const request = buildLabelRequest(picks, options);
    const timer = setTimeout(() => {
      labelPreview(
        (data, _body, error) => {
          // Cleanup can cancel a waiting timer but not a request already sent. If run 5 was sent
          // and run 6 has begun, the answer to 5 fails this check, whichever arrives first.
          if (!alive.current || ticket !== previewCounter.current) return;
          if (error) {
            // Notices from an earlier answer would no longer describe the current picks, so they
            // go when the newest preview fails.
            setPreview(null);
            setMessage(labelErrorMessage(error, tRef.current));
          } else {
            // Preview and print share one message line, so a good preview also removes the result
            // of an earlier print.
            setMessage('');
            setPreview(data);
          }
        },
        { token },
        request,
      );
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen, token, picks, options]);

  // Fetches the render data for the picks and options at the time of the press, then hands it to
  // the printer. Changes made while the job runs do not alter it.
  const doPrint = useCallback(() => {
    // A second tap before the first redraw finds the job already running.
    if (printing.current || !isPrintable(totalLabels(picks), false)) return;
    printing.current = true;
    setBusy(true);
    setMessage('');
    // The ending shared by a refused request, a print result and a failed print. The ref is
    // released first, even after unmounting; state is touched just while mounted.
    const done = (text: string) => {
      printing.current = false;
      if (!alive.current) return;
      setBusy(false);
      setMessage(text);
    };
    labelRenderData(
      (data, _body, error) => {
        if (error) {
          done(labelErrorMessage(error, tRef.current));
          return;
        }
        // The second handler catches a rejected print. Without it `done` would not run, and the
        // button would stay busy with the ref still set.
        printLabels(data as LabelRenderData).then(
          (result) => done(tRef.current(printResultMessage(result))),
          () => done(tRef.current(printResultMessage(null))),
        );
      },
      { token },
      buildLabelRequest(picks, options),
    );
  }, [picks, options, token]);

  // Ticking starts at 1 copy and unticking forgets the count: a row set to 12, unticked and ticked
  // again is back at 1. Working from `current` keeps quick taps from overwriting each other.
  const toggle = useCallback((row: LabelPickerRow) => {
    setPicks((current) => {
      const next = new Map(current);
      if (next.has(row.key)) next.delete(row.key);
      else next.set(row.key, { product_id: row.product_id, product_variant_id: row.product_variant_id, copies: 1 });
      return next;
    });
  }, []);
  // The stored count is clamped before the step and the result after it. At a limit, such as 500
  // plus 1, the same map is returned, so nothing redraws and no new preview is scheduled. A key
  // that is not picked is ignored.
  const step = useCallback((key: string, by: number) => {
    setPicks((current) => {
      const pick = current.get(key);
      if (!pick) return current;
      const copies = clampCopies(clampCopies(pick.copies) + by);
      if (copies === clampCopies(pick.copies)) return current;
      const next = new Map(current);
      next.set(key, { ...pick, copies });
      return next;
    });
  }, []);
  // Positions on one sheet mean nothing on another, so the first free label returns to 1. A failed
  // write is ignored: the choice still holds here but will not be remembered.
  const chooseTemplate = useCallback((id: string) => {
    setTemplateId(id);
    setStartPosition(1);
    AsyncStorage.setItem(TEMPLATE_STORAGE_KEY, id).catch(() => undefined);
  }, []);

  // The stepper sits beside the pressable area, not inside it, so changing copies cannot untick
  // the row. The notice about a missing barcode shows just for an empty string, and it comes from
  // the catalogue row, not from the preview.
  const renderRow = (row: LabelPickerRow) => {
    const pick = picks.get(row.key);
    const picked = pick !== undefined;
    const testKey = rowTestKey(row.key);
    return (
      <View key={row.key} style={[styles.row, { borderBottomColor: ui.color.divider }]} testID={`label-row-${testKey}`}>
        <Tap
          onPress={() => toggle(row)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: picked }}
          accessibilityLabel={row.variant_name ? `${row.name} - ${row.variant_name}` : row.name}
          style={styles.rowMain}
          testID={`label-pick-${testKey}`}
        >
          <Icon
            icon={picked ? 'check-square' : 'square'}
            size={20}
            color={picked ? ui.color.primary : ui.color.faint}
          />
          <View style={styles.rowText}>
            <Txt v="smallBold" numberOfLines={1}>
              {row.variant_name ? `${row.name} - ${row.variant_name}` : row.name}
            </Txt>
            <View style={styles.rowMeta}>
              <Txt v="tiny" numberOfLines={1} style={styles.shrink}>
                {row.sku || '-'}
              </Txt>
              {row.barcode === '' ? (
                <Txt v="tiny" color={ui.color.danger} numberOfLines={1}>
                  {t('No barcode')}
                </Txt>
              ) : null}
            </View>
          </View>
        </Tap>
        {picked ? (
          <CountStepper
            value={clampCopies(pick.copies)}
            onStep={(by) => step(row.key, by)}
            labels={[t('Fewer copies'), t('More copies')]}
            testIDs={[`label-fewer-${testKey}`, `label-copies-${testKey}`, `label-more-${testKey}`]}
            style={styles.stepper}
          />
        ) : null}
      </View>
    );
  };

  // Disabled covers three cases: no labels, too many labels and a running job. The same value goes
  // to the accessibility state, so screen readers agree with what the button does.
  const footer = (
    <View style={styles.footer}>
      <Txt v="bodyBold" style={[styles.total, ui.tabular]} testID="label-total">
        {[formatCount(total), ' ', t('labels')]}
      </Txt>
      <OpsButton
        kind="pay"
        onPress={doPrint}
        isDisabled={!printable}
        isLoading={busy}
        minW={140}
        style={styles.print}
        accessibilityLabel={t('Print')}
        accessibilityState={{ disabled: !printable, busy }}
        testID="label-print"
      >
        {t('Print')}
      </OpsButton>
    </View>
  );

  // The first free label moves between 1 and the sheet's capacity, 24 for 3 by 8. Pressing a fix
  // or skip button changes the options, which schedules a new preview, and the notice goes once
  // that answer no longer counts the rows. The choice then also applies to rows picked later.
  return (
    <Sheet visible={isOpen} onClose={onClose} title={t('Print labels')} maxWidth={640} footer={footer}>
      <View style={styles.body} testID="label-sheet">
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder={t('Search name, SKU or barcode')}
          testID="label-search"
        />
        <ScrollView
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          style={[styles.listBox, { borderColor: ui.color.line, borderRadius: ui.radius.inner }]}
          testID="label-rows"
        >
          {visible.length === 0 ? (
            <Txt v="small" style={styles.none}>
              {t('No products found')}
            </Txt>
          ) : (
            visible.map(renderRow)
          )}
        </ScrollView>

        <Txt v="label">{t('Template')}</Txt>
        <View style={styles.wrap} testID="label-templates">
          {templates.map((template) => (
            <Chip
              key={template.id}
              label={templateLabel(template)}
              active={template.id === templateId}
              onPress={() => chooseTemplate(template.id)}
              testID={`label-template-${rowTestKey(template.id)}`}
            />
          ))}
        </View>

        {mode.sheet ? (
          <View style={styles.inline} testID="label-start">
            <Txt v="small" style={styles.shrink}>
              {t('First free label')}
            </Txt>
            <CountStepper
              value={startPosition}
              onStep={(by) => setStartPosition((n) => (by < 0 ? Math.max(1, n - 1) : Math.min(mode.capacity, n + 1)))}
              labels={[t('Earlier label'), t('Later label')]}
              testIDs={['label-start-fewer', 'label-start-value', 'label-start-more']}
              style={styles.inline}
            />
          </View>
        ) : null}

        <View style={styles.wrap}>
          <Chip
            label={t('Show price')}
            icon={showPrice ? 'check' : undefined}
            active={showPrice}
            onPress={() => setShowPrice((on) => !on)}
            testID="label-show-price"
          />
        </View>

        {blocking.missing > 0 ? (
          <BlockingFix
            text={[String(blocking.missing), ' ', t('items have no barcode.')]}
            fix={t('Print SKU as barcode')}
            skip={t('Skip them')}
            onFix={() => setOnMissing('sku')}
            onSkip={() => setOnMissing('skip')}
            testID="label-missing"
            fixTestID="label-missing-sku"
          />
        ) : null}
        {blocking.invalid > 0 ? (
          <BlockingFix
            text={[String(blocking.invalid), ' ', t('barcodes have a wrong check digit.')]}
            fix={t('Print as Code 128')}
            skip={t('Skip them')}
            onFix={() => setOnInvalid('code128')}
            onSkip={() => setOnInvalid('skip')}
            testID="label-invalid"
            fixTestID="label-invalid-code128"
          />
        ) : null}
        {blocking.variant > 0 ? (
          <Txt v="small" color={ui.color.danger} testID="label-variant">
            {t('Choose a variant for each product that has variants.')}
          </Txt>
        ) : null}
        {message !== '' ? (
          <Txt v="small" testID="label-message">
            {message}
          </Txt>
        ) : null}
      </View>
    </Sheet>
  );
}

/** A count between a minus and a plus button; `testIDs` name the minus, the value and the plus. */
function CountStepper({
  value,
  onStep,
  labels,
  testIDs,
  style,
}: {
  /**
   * Shown as given; the caller passes a value already within its range.
   */
  value: number;
  /**
   * Reports just the direction. The limits belong to the caller, since copies and sheet positions
   * have different ones, and the buttons stay pressable at either end.
   */
  onStep: (by: -1 | 1) => void;
  /**
   * Accessibility labels for the minus and the plus button, in that order.
   */
  labels: readonly [string, string];
  testIDs: readonly [string, string, string];
  style: object;
}) {
  const ui = useUi();
  return (
    <View style={style}>
      <IconButton icon="minus" size={32} label={labels[0]} onPress={() => onStep(-1)} testID={testIDs[0]} />
      <Txt v="smallBold" style={[styles.copies, ui.tabular]} testID={testIDs[1]}>
        {String(value)}
      </Txt>
      <IconButton icon="plus" size={32} label={labels[1]} onPress={() => onStep(1)} testID={testIDs[2]} />
    </View>
  );
}

/** What blocks the job, with the fix the server understands and the choice to leave those rows out. */
function BlockingFix({
  text,
  fix,
  skip,
  onFix,
  onSkip,
  testID,
  fixTestID,
}: {
  /**
   * Pieces rendered side by side, so "2", a space and the translated words read as one sentence.
   * The number stays outside the translated text.
   */
  text: string[];
  fix: string;
  skip: string;
  onFix: () => void;
  onSkip: () => void;
  testID: string;
  /**
   * Given separately because its ending names the particular fix, while the skip button's id is
   * derived from `testID`, as in "label-missing-skip".
   */
  fixTestID: string;
}) {
  const ui = useUi();
  return (
    <View style={styles.blocking} testID={testID}>
      <Txt v="small" color={ui.color.danger}>
        {text}
      </Txt>
      <View style={styles.wrap}>
        <Button size="sm" variant="soft" label={fix} onPress={onFix} testID={fixTestID} />
        <Button size="sm" variant="ghost" label={skip} onPress={onSkip} testID={`${testID}-skip`} />
      </View>
    </View>
  );
}

/**
 * The list has a fixed height so it scrolls inside the sheet and the options below stay reachable.
 * `minWidth: 0` lets long names shrink and be cut off instead of pushing the stepper out of the
 * row.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  listBox: { height: 240, borderWidth: StyleSheet.hairlineWidth },
  none: { padding: 16, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowMain: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowText: { flex: 1, minWidth: 0 },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1, minWidth: 0 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 8 },
  copies: { minWidth: 28, textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blocking: { gap: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  total: { flex: 1 },
  print: { minWidth: 140 },
});
