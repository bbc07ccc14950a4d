// Splits one open dine-in bill by items (picked quantities go to a new bill) or evenly (2 to 20
// bills). The figures are estimates from the bill rules: the server makes the bills and recalculates
// tax and service, so the dialog only reports whether the split went through.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHelper, translateText, useGlobalStore, useSettledWrite, useUserStore, formatTemplate } from '../../core';
import {
  SPLIT_KINDS,
  allOrders,
  heldSplitOf,
  orderLookupQuery,
  splitRecord,
  splitSales,
  splitSalesEven,
} from '../../sales';
import { BillItemsSkeleton, OpsSegment, Surface, Tap, Txt, useOps, useUi, C, BW } from '../../ui';
import {
  MAX_SPLIT_WAYS,
  MIN_SPLIT_WAYS,
  billMoney,
  buildSplitPayload,
  clampSplitQty,
  clampSplitWays,
  getLineQty,
  getLineUnitTotal,
  heldSplitChoices,
  isOpenBill,
  newSplitRequestId,
  parseApiResult,
  previewSplit,
  previewSplitEven,
  readAmount,
  stepSplitQty,
  validateSplit,
  type SplitPicks,
} from '../billRules';
import { FooterButtons, ModalShell, Stepper } from './BillModalParts';

type Rec = Record<string, unknown>;
type Mode = 'items' | 'even';

export interface SplitBillModalProps {
  isOpen: boolean;
  onClose?: () => void;
  salesId: unknown;
  onDone?: (data: unknown) => void;
  /** an order at hand: shown at once when its id is salesId */
  initialOrder?: Rec | null;
}

// Once a server answers the even split with 404, the choice is withdrawn for the rest of the run.
let evenSplitAvailable = true;

/** Test seam: offer the even split again, as at start. */
export function resetEvenSplitAvailability(): void {
  evenSplitAvailable = true;
}

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Wider than a failed `hasValue`: 0 and false are missing too, which sends the even preview to the
 * subtotal instead of sharing out nothing. The string '0' is not in the list and counts as a
 * total.
 */
const missingTotal = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * Builds the label from the nested records, with '-' for a missing product name. Product 'Tea'
 * with variant 'Large' gives 'Tea (Large)', no variant gives 'Tea', and a variant without a
 * product gives '- (Large)'.
 */
function lineName(line: Rec): string {
  const product = isRecord(line.products) ? line.products : null;
  const variant = isRecord(line.product_variants) ? line.product_variants : null;
  const name = typeof product?.product_name === 'string' && product.product_name !== '' ? product.product_name : '-';
  const variantName = variant?.product_variant_name;
  return typeof variantName === 'string' && variantName !== '' ? `${name} (${variantName})` : name;
}

/**
 * Opening runs the load effect, which settles the request id and fetches the bill; the picks or
 * the number of ways feed the previews; `submit` sends one of the two calls and `finish` reads the
 * answer. Closing clears the choices, because the component can stay mounted while `isOpen` is
 * false.
 */
export function SplitBillModal({ isOpen, onClose, salesId, onDone, initialOrder = null }: SplitBillModalProps) {
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopUsername = useGlobalStore((s) => s.state.shop_username);
  const language = useGlobalStore((s) => s.state.language);
  const currency = useGlobalStore((s) => s.state.shop_currency);
  const { primary } = useOps();
  const ui = useUi();

  const [order, setOrder] = useState<Rec | null>(null);
  const [orderLoading, setOrderLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [mode, setMode] = useState<Mode>('items');
  const [picks, setPicks] = useState<SplitPicks>({});
  const [ways, setWays] = useState(MIN_SPLIT_WAYS);
  const [evenOffered, setEvenOffered] = useState(() => evenSplitAvailable);
  // A split sent without a settling answer: a press sends it again as it was, so it shows unchanged.
  const [held, setHeld] = useState(false);

  // Names this opening's split to the server. It stays the same across retries, so a second press
  // after a failed answer carries the same id; closing clears it.
  const requestId = useRef<string | null>(null);
  // Locks against a second press before the next render: `submitting` is state and still reads as
  // false until then, while the ref changes at once.
  const busy = useRef(false);
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's development strict mode runs the cleanup and then the effect
    // once more; without this line the ref would stay false and later answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const t = useCallback((text: string) => translateText(text, language), [language]);
  const tf = useCallback(
    (template: string, values: Record<string, unknown>) => formatTemplate(translateText(template, language), values),
    [language],
  );
  const money = useCallback((amount: number) => billMoney(currency, amount), [currency]);

  // The seed is read when a load starts, not on every change of the caller's record.
  const seedRef = useRef(initialOrder);
  seedRef.current = initialOrder;

  useEffect(() => {
    if (isOpen) return;
    // Raising the counter drops a load still on its way. Mounted closed it becomes 1, opening
    // makes it 2 and closing 3, so an answer that carries 2 no longer matches.
    loadSeq.current += 1;
    setOrder(null);
    setPicks({});
    setMode('items');
    setWays(MIN_SPLIT_WAYS);
    setSubmitting(false);
    setHeld(false);
    // Without this, closing while a split is in flight would leave the next opening unable to send
    // until that answer came.
    busy.current = false;
    requestId.current = null;
  }, [isOpen]);

  // Runs again when the bill, the token or the shop changes while the dialog is open. The shop
  // name is not read inside; it is listed so that a change of shop fetches the bill anew.
  useEffect(() => {
    if (!isOpen) return;
    const seq = ++loadSeq.current;
    // A split of this bill that is still held comes back with its own id and choices, so sending
    // it again repeats the same request. Without one, the opening gets a new id.
    const kept = heldSplitChoices(heldSplitOf(salesId));
    requestId.current = kept?.requestId ?? newSplitRequestId(salesId);
    // While this is true the mode tabs and steppers ignore presses: the resend goes out under the
    // kept id and has to carry the same choices.
    setHeld(kept !== null);
    if (kept?.mode === 'items') setPicks(kept.picks);
    if (kept?.mode === 'even') {
      setMode('even');
      setWays(kept.ways);
    }
    // The counter is already raised, so an earlier load can no longer clear the loading flag; it
    // is cleared here. With no order and no loading, the dialog shows 'Bill not found'.
    if (!hasValue(salesId) || !token) {
      setOrder(null);
      setOrderLoading(false);
      return;
    }
    const given = seedRef.current;
    // The ids are compared as strings, so a record with id 12 serves for salesId '12'. A record of
    // another bill, or one without an id, is passed over and the skeleton shows.
    const seed = isRecord(given) && hasValue(given.id) && String(given.id) === String(salesId) ? given : null;
    setOrder(seed);
    setOrderLoading(!seed);
    allOrders(
      (data) => {
        if (!mounted.current || seq !== loadSeq.current) return;
        const found = Array.isArray(data) && isRecord(data[0]) ? (data[0] as Rec) : null;
        // An empty answer does not wipe a bill already shown from the seed. Without a seed, null
        // is stored and leads to 'Bill not found'.
        if (found || !seed) setOrder(found);
        setOrderLoading(false);
      },
      { token },
      {},
      { query: orderLookupQuery(salesId as string | number) },
    );
  }, [isOpen, salesId, token, shopUsername]);

  // Lines with no quantity left are dropped here, so the preview, the check, the payload and the
  // rows work from one list. Keeping the array stable until `order` changes also spares the memos
  // below.
  const lines = useMemo(
    () =>
      (Array.isArray(order?.sales_detail) ? order.sales_detail.filter(isRecord) : []).filter((l) => getLineQty(l) > 0),
    [order],
  );
  const preview = useMemo(() => previewSplit(lines, picks), [lines, picks]);
  const problem = useMemo(() => validateSplit(lines, picks), [lines, picks]);
  // The even share starts from the bill's own total; if that is missing or 0, the preview's
  // subtotal stands in. With total_price 0 and an originalSubtotal of 30, the dialog shares out
  // 30, not 0.
  const evenTotal =
    order && !missingTotal(order.total_price) ? readAmount(order.total_price) : preview.originalSubtotal;
  const even = useMemo(() => previewSplitEven(evenTotal, ways), [evenTotal, ways]);
  const open = !!order && isOpenBill(order);
  // Both conditions are needed: once the even split is withdrawn the items view shows, whatever
  // `mode` still holds, and `submit` follows the same flag.
  const showEven = evenOffered && mode === 'even';

  // Takes the answer of both calls, and of a held split settled by the banner. Success closes and
  // reports, a 404 on the even split withdraws that choice, and other failures show the message
  // and leave the dialog as it is for another try.
  const finish = useCallback(
    (body: unknown, error: unknown, wasEven: boolean) => {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
      const fallback = translateText('Bill operation failed', language);
      const outcome = parseApiResult(body, error, fallback);
      if (outcome.ok) {
        onClose?.();
        onDone?.(outcome.data);
        return;
      }
      // `wasEven` matters: a not-found answer to a split by items says nothing about the even
      // call, so it goes on to the error message.
      if (wasEven && outcome.notFound) {
        evenSplitAvailable = false;
        if (mounted.current) {
          setEvenOffered(false);
          setMode('items');
        }
        AlertHelper.info(translateText('Split evenly is not available on this server yet.', language));
        return;
      }
      AlertHelper.error(outcome.message, fallback);
    },
    [language, onClose, onDone],
  );

  // The held split sent again by the banner: its answer closes the dialog as the dialog's own send would.
  const settledSplit =
    (even: boolean) => (entry: { record: string }, _data: unknown, body: unknown, error: unknown) => {
      // An answer for another bill, or one that comes while the dialog is closed, is ignored here;
      // comparing with `splitRecord(salesId)` ties the entry to the bill on screen.
      if (isOpen && hasValue(salesId) && entry.record === splitRecord(salesId)) finish(body, error, even);
    };
  // The position decides the flag: the first kind is the split by items, the second the even one.
  // Swapped, a missing even call would no longer be recognised in `finish`.
  useSettledWrite(SPLIT_KINDS[0], settledSplit(false));
  useSettledWrite(SPLIT_KINDS[1], settledSplit(true));

  const submit = useCallback(() => {
    const id = order?.id;
    if (!hasValue(id) || busy.current) return;
    const auth = { token, id: id as string | number };
    if (showEven) {
      busy.current = true;
      setSubmitting(true);
      // The opening's request id goes with the even split too, so a retry after a lost answer
      // cannot split the bill twice; a server that does not know the field ignores it.
      const body: Rec = { ways: clampSplitWays(ways) };
      if (requestId.current) body.request_id = requestId.current;
      splitSalesEven((_d, b, e) => finish(b, e, true), auth, body);
      return;
    }
    // Checked again although the button is disabled for a problem, so the rule holds in `submit`
    // itself. It stands before the lock is taken; returning after it would leave `busy` set with
    // no answer to clear it.
    if (validateSplit(lines, picks) !== null) return;
    busy.current = true;
    setSubmitting(true);
    const payload = buildSplitPayload(lines, picks, requestId.current);
    splitSales((_d, b, e) => finish(b, e, false), auth, payload as unknown as Rec);
  }, [order, token, showEven, ways, lines, picks, finish]);

  const salesNo = order && hasValue(order.sales_no) ? String(order.sales_no) : '';
  const title = salesNo ? `${t('Split bill')} #${salesNo}` : t('Split bill');

  let body: React.ReactNode;
  // The order of the cases matters: a seeded bill shows even while loading, a lookup without a
  // result comes next, then a bill that is not open, and last the editor, which can rely on an
  // open order.
  if (orderLoading && !order) body = <BillItemsSkeleton count={4} />;
  else if (!order)
    body = (
      <Txt v="body" style={styles.center} testID="split-not-found">
        {t('Bill not found')}
      </Txt>
    );
  else if (!open)
    body = (
      <Txt v="body" style={styles.center} testID="split-not-open">
        {t('Only open bills can be split.')}
      </Txt>
    );
  else {
    body = (
      <View style={styles.stack}>
        {evenOffered ? (
          <Surface
            level="segment"
            flexDirection="row"
            p="4px"
            rounded="12px"
            bg={C('#F1F5F9', 'bg')}
            testID="split-mode"
          >
            {(['items', 'even'] as const).map((m) => {
              const active = mode === m;
              return (
                <Tap
                  key={m}
                  style={styles.segmentTap}
                  onPress={() => !held && setMode(m)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  testID={`split-mode-${m}`}
                >
                  <OpsSegment
                    active={active}
                    py="8px"
                    rounded="10px"
                    alignItems="center"
                    bg={active ? primary : 'transparent'}
                  >
                    <Txt v="smallBold" color={active ? '#FFFFFF' : undefined}>
                      {m === 'items' ? t('By items') : t('Evenly')}
                    </Txt>
                  </OpsSegment>
                </Tap>
              );
            })}
          </Surface>
        ) : null}
        {showEven ? (
          <View style={styles.stack} testID="split-even">
            <View style={styles.waysRow}>
              <Txt v="bodyBold">{t('Split into')}</Txt>
              <Stepper
                value={clampSplitWays(ways)}
                min={MIN_SPLIT_WAYS}
                max={MAX_SPLIT_WAYS}
                onMinus={() => !held && setWays((w) => clampSplitWays(w - 1))}
                onPlus={() => !held && setWays((w) => clampSplitWays(w + 1))}
                primaryColor={primary}
                minusLabel={t('One less')}
                plusLabel={t('One more')}
                testID="split-ways"
              />
            </View>
            <Surface level="inner" p="12px" rounded="12px" bg={C('#F8FAFC', 'bg')} testID="split-even-preview">
              <Txt v="bodyBold" style={ui.tabular}>
                {tf('{ways} bills of about {amount}', { ways: even.ways, amount: money(even.share) })}
              </Txt>
            </Surface>
          </View>
        ) : (
          <View style={styles.stack} testID="split-items">
            <Txt v="small">{t('Choose what goes to the new bill.')}</Txt>
            {lines.map((line, i) => {
              const qty = getLineQty(line);
              // Clamped on display because the picks can be older than the lines: a fetch that
              // replaces the seed may bring a smaller quantity. A line without an id reads as 0,
              // since picks are kept by id.
              const pickedQty = clampSplitQty(line, hasValue(line.id) ? picks[String(line.id)] : 0);
              const key = hasValue(line.id) ? String(line.id) : `line-${i}`;
              return (
                <Surface
                  key={key}
                  level="tile"
                  flexDirection="row"
                  alignItems="center"
                  p="12px"
                  rounded="12px"
                  borderWidth={pickedQty > 0 ? Math.max(1, BW(1)) : BW(1)}
                  borderColor={pickedQty > 0 ? primary : C('#E5E7EB', 'bd')}
                  bg={C('#FFFFFF', 'bg')}
                  keep={pickedQty > 0 ? PICKED_KEEP : undefined}
                  testID={`split-line-${key}`}
                >
                  <View style={styles.lineMain}>
                    <Txt v="bodyBold" numberOfLines={2}>
                      {lineName(line)}
                    </Txt>
                    <Txt v="small" style={ui.tabular}>
                      {`${money(getLineUnitTotal(line))} · ${tf('On bill: {qty}', { qty })}`}
                    </Txt>
                  </View>
                  <Stepper
                    value={pickedQty}
                    min={0}
                    max={qty}
                    onMinus={() => !held && setPicks((p) => stepSplitQty(p, line, -1))}
                    onPlus={() => !held && setPicks((p) => stepSplitQty(p, line, 1))}
                    primaryColor={primary}
                    minusLabel={t('One less')}
                    plusLabel={t('One more')}
                    testID={`split-step-${key}`}
                  />
                </Surface>
              );
            })}
            <View style={styles.boxes}>
              <Surface
                level="inner"
                p="12px"
                rounded="12px"
                bg={C('#F8FAFC', 'bg')}
                style={styles.box}
                testID="split-current"
              >
                <Txt v="small">{t('Current bill')}</Txt>
                <Txt v="bodyBold" style={ui.tabular}>
                  {money(preview.remainingSubtotal)}
                </Txt>
                <Txt v="tiny">{tf('Items: {count}', { count: preview.remainingQty })}</Txt>
              </Surface>
              <Surface
                level="inner"
                p="12px"
                rounded="12px"
                bg={C('#F8FAFC', 'bg')}
                style={styles.box}
                testID="split-new"
              >
                <Txt v="small">{t('New bill')}</Txt>
                <Txt v="bodyBold" style={ui.tabular}>
                  {money(preview.newSubtotal)}
                </Txt>
                <Txt v="tiny">{tf('Items: {count}', { count: preview.movedQty })}</Txt>
              </Surface>
            </View>
            {problem ? (
              <Txt v="smallBold" color={ui.color.danger} testID="split-problem">
                {problem === 'EMPTY'
                  ? t('Pick at least one item for the new bill')
                  : t('Leave at least one item on the current bill')}
              </Txt>
            ) : null}
          </View>
        )}
        <Txt v="tiny">
          {t('Estimated subtotal. The server recalculates both bills, including tax and service charge.')}
        </Txt>
      </View>
    );
  }

  // No order or a bill that is not open gets no buttons. A problem with the picks blocks the split
  // by items alone; in the even mode nothing needs to be picked.
  const footer = open ? (
    <FooterButtons
      primaryColor={primary}
      cancelLabel={t('Cancel')}
      onCancel={onClose}
      confirmLabel={submitting ? t('Splitting...') : t('Split bill')}
      onConfirm={submit}
      isDisabled={submitting || orderLoading || (!showEven && problem !== null)}
      isLoading={submitting}
    />
  ) : null;

  return (
    <ModalShell
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      footer={footer}
      maxWidth="640px"
      testID="split-bill-modal"
    >
      {body}
    </ModalShell>
  );
}

/**
 * Names the two properties that mark a picked row. Declared below the component but read while
 * rendering, when the module has finished loading.
 */
const PICKED_KEEP = ['borderColor', 'borderWidth'] as const;

const styles = StyleSheet.create({
  stack: { gap: 12 },
  center: { paddingVertical: 24, textAlign: 'center' },
  segmentTap: { flex: 1 },
  waysRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  lineMain: { flex: 1, gap: 2, marginRight: 10 },
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, gap: 2 },
});
