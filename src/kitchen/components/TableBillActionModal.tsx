// Moves every open bill of a table to a free table, or merges another table's bill into this
// table's bill after a confirmation. The server does the work; the dialog offers the tables the bill
// rules allow, sends one call and reports the outcome.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHelper, translateText, useGlobalStore, useUserStore, formatTemplate } from '../../core';
import { fnbTableOperational, mergeFnbTable, moveFnbTable } from '../../sales';
import { Icon, ListRowsSkeleton, Surface, Txt, useOps, useUi } from '../../ui';
import {
  billActionKey,
  billMoney,
  getMergeSources,
  getMoveTargets,
  getOpenBills,
  parseApiResult,
  tableNumberText,
} from '../billRules';
import { FooterButtons, ModalShell, TableOption, TableOptionList } from './BillModalParts';

type Rec = Record<string, unknown>;

export interface TableBillActionModalProps {
  /** "merge" merges; anything else moves */
  mode: string;
  isOpen: boolean;
  onClose?: () => void;
  sourceTable: Rec | null | undefined;
  /** the tables to choose from; when given, nothing is loaded */
  tables?: readonly Rec[] | null;
  onDone?: (data: unknown) => void;
}

export const MERGE_TONE = '#B91C1C';

// The list the last load of any such dialog gave: shown at once when a dialog opens, while it reloads.
let lastLoadedTables: Rec[] | null = null;

/** Test seam: forget the tables the last load gave. */
export function resetTableBillCache(): void {
  lastLoadedTables = null;
}

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * The time in base 36 with up to six random digits; `slice(2, 8)` cuts the leading '0.'. A random
 * value of 0.5 is '0.i' in base 36 and adds just 'i', so the length varies.
 */
const newOpening = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Both modes share one list and one `send`. A move goes out from the list itself; a merge first
 * passes a confirmation step, where Back returns to the list with the choice kept. The load effect
 * fills the list unless the caller gave one.
 */
export function TableBillActionModal({
  mode,
  isOpen,
  onClose,
  sourceTable,
  tables,
  onDone,
}: TableBillActionModalProps) {
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopUsername = useGlobalStore((s) => s.state.shop_username);
  const language = useGlobalStore((s) => s.state.language);
  const currency = useGlobalStore((s) => s.state.shop_currency);
  const { primary } = useOps();
  const ui = useUi();

  const merge = mode === 'merge';
  // An empty array also counts as given: the dialog then says that there is nothing to choose and
  // does not load.
  const given = Array.isArray(tables);
  const [loadedTables, setLoadedTables] = useState<Rec[]>(() => lastLoadedTables ?? []);
  const [tablesLoading, setTablesLoading] = useState(false);
  const [picked, setPicked] = useState<Rec | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // A second press lands before the state does: the ref holds the call in flight.
  const busy = useRef(false);
  const loadSeq = useRef(0);
  // Goes into the idempotency key. The same choice sent twice in one opening gives `billActionKey`
  // the same inputs, while a new opening changes this one.
  const opening = useRef(newOpening());
  const mounted = useRef(true);
  useEffect(() => {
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
  const tableText = useCallback((table: unknown) => tf('Table {number}', { number: tableNumberText(table) }), [tf]);

  useEffect(() => {
    if (isOpen) {
      opening.current = newOpening();
      return;
    }
    // A load still on its way is dropped now, so none is running any more.
    loadSeq.current += 1;
    // The dropped load's callback returns before it reaches this flag, so the flag has to be
    // cleared here.
    setTablesLoading(false);
    setPicked(null);
    setConfirming(false);
    setSubmitting(false);
    // A call still in flight at closing would otherwise block `send` in the next opening.
    busy.current = false;
  }, [isOpen]);

  // Waits until both the token and the shop name are known, since the call passes both; either one
  // arriving later runs the effect again.
  useEffect(() => {
    if (!isOpen || given || !token || !shopUsername) return;
    const seq = ++loadSeq.current;
    // The state was seeded at mount; another dialog may have loaded a newer list since, so it is
    // taken over before the reload answers.
    if (lastLoadedTables) setLoadedTables(lastLoadedTables);
    setTablesLoading(true);
    fnbTableOperational(
      (data) => {
        // The check comes before the shared list is written, so a late answer, perhaps for a
        // former shop, cannot overwrite it.
        if (!mounted.current || seq !== loadSeq.current) return;
        const list = Array.isArray(data) ? (data.filter(isRecord) as Rec[]) : [];
        lastLoadedTables = list;
        setLoadedTables(list);
        setTablesLoading(false);
      },
      { token, shop_username: shopUsername },
    );
  }, [isOpen, given, tables, token, shopUsername]);

  const tableList = given ? (tables as Rec[]) : loadedTables;
  const sourceId = sourceTable?.id;
  // The picked table plays opposite parts: in a merge it gives its bill up, in a move it receives
  // the bills. Hence two rules for the same list.
  const choices = useMemo(
    () => (merge ? getMergeSources(tableList, sourceId) : getMoveTargets(tableList, sourceId)),
    [merge, tableList, sourceId],
  );
  // The skeleton is for a load with nothing to show yet; during a reload the known tables stay on
  // screen and can be picked.
  const skeleton = tablesLoading && tableList.length === 0;

  const send = useCallback(() => {
    const pickedId = picked?.id;
    // Ids of 0 pass; a missing id on either side, or a call in flight, makes the press do nothing.
    if (!hasValue(pickedId) || !hasValue(sourceId) || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const fallback = translateText('Bill operation failed', language);
    const key = billActionKey(mode, sourceId, pickedId, opening.current);
    // On success the dialog closes before the owner gets the data. On failure the choice, the
    // confirmation step and the opening's key value stay, so another press repeats the same call.
    const answer = (_data: unknown, body: unknown, error: unknown) => {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
      const outcome = parseApiResult(body, error, fallback);
      if (outcome.ok) {
        onClose?.();
        onDone?.(outcome.data);
        return;
      }
      AlertHelper.error(outcome.message, fallback);
    };
    const auth = { token, id: sourceId as string | number };
    // Both calls run on the dialog's own table and differ in what the picked one means. Opened on
    // table 3 with 8 picked, a merge sends id 3 with from_table_id 8, a move sends id 3 with
    // to_table_id 8.
    if (merge) mergeFnbTable(answer, auth, { from_table_id: pickedId }, { idempotencyKey: key });
    else moveFnbTable(answer, auth, { to_table_id: pickedId }, { idempotencyKey: key });
  }, [picked, sourceId, language, mode, merge, token, onClose, onDone]);

  const sourceText = tableText(sourceTable);
  const none = !hasValue(picked?.id);

  let title: string;
  let body: React.ReactNode;
  let footer: React.ReactNode;
  // `picked` is tested too because the branch reads its bills; without a choice the list shows
  // again.
  if (merge && confirming && picked) {
    const fromText = tableText(picked);
    // These are the bills of the picked table, which the merge takes over, not those of the table
    // the dialog was opened on.
    const bills = getOpenBills(picked);
    title = t('Merge bills?');
    body = (
      <View style={styles.stack}>
        <View style={[styles.warning, { borderRadius: ui.radius.inner }]} testID="merge-warning">
          <Icon icon="alert-triangle" size={18} color="#991B1B" />
          <Txt v="body" color="#991B1B" style={styles.flex}>
            {tf('All items on {from} move to the bill on {to}. The bill on {from} will be closed.', {
              from: fromText,
              to: sourceText,
            })}
          </Txt>
        </View>
        {bills.map((bill, i) => (
          <Surface
            key={`${String(bill.id)}-${i}`}
            level="inner"
            flexDirection="row"
            justifyContent="space-between"
            p="10px"
            rounded="10px"
            bg="#F8FAFC"
            testID="merge-bill-row"
          >
            <Txt v="bodyBold">{`#${bill.sales_no || String(bill.id)}`}</Txt>
            <Txt v="bodyBold" style={ui.tabular}>
              {money(bill.total_price)}
            </Txt>
          </Surface>
        ))}
        <Txt v="small">{t('A merge is refused when either bill has a coupon, points or a payment in progress.')}</Txt>
      </View>
    );
    footer = (
      <FooterButtons
        primaryColor={primary}
        cancelLabel={t('Back')}
        onCancel={() => setConfirming(false)}
        confirmLabel={submitting ? t('Merging...') : t('Merge bills')}
        onConfirm={send}
        isDisabled={none || submitting}
        isLoading={submitting}
        tone={MERGE_TONE}
      />
    );
  } else {
    title = merge ? tf('Merge with {table}', { table: sourceText }) : tf('Move {table}', { table: sourceText });
    const hint = merge
      ? t('Pick the table whose bill joins this one.')
      : t('Pick an available table. All open bills on this table move with it.');
    const empty = merge ? t('No other table has an open bill') : t('No available tables');
    body = (
      <View style={styles.stack}>
        <Txt v="small">{hint}</Txt>
        {skeleton ? (
          <ListRowsSkeleton count={5} avatar={false} />
        ) : choices.length === 0 ? (
          <Txt v="body" style={styles.empty} testID="table-bill-empty">
            {empty}
          </Txt>
        ) : (
          <TableOptionList>
            {choices.map((table, i) => (
              <TableOption
                key={`${String(table.id)}-${i}`}
                table={table}
                active={hasValue(picked?.id) && table.id === picked?.id}
                primaryColor={primary}
                onPress={() => setPicked(table)}
                t={t}
                tf={tf}
                money={money}
              />
            ))}
          </TableOptionList>
        )}
      </View>
    );
    // In merge mode this button sends nothing: it opens the confirmation, and `send` is reached
    // from there. A move has no such step, so its button calls `send` directly.
    footer = merge ? (
      <FooterButtons
        primaryColor={primary}
        cancelLabel={t('Cancel')}
        onCancel={onClose}
        confirmLabel={t('Next')}
        onConfirm={() => {
          if (!none) setConfirming(true);
        }}
        isDisabled={none || submitting}
      />
    ) : (
      <FooterButtons
        primaryColor={primary}
        cancelLabel={t('Cancel')}
        onCancel={onClose}
        confirmLabel={submitting ? t('Moving...') : t('Move table')}
        onConfirm={send}
        isDisabled={none || submitting}
        isLoading={submitting}
      />
    );
  }

  return (
    <ModalShell isOpen={isOpen} onClose={onClose} title={title} footer={footer} testID="table-bill-modal">
      {body}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  flex: { flex: 1 },
  warning: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: '#FEF2F2', alignItems: 'flex-start' },
  empty: { paddingVertical: 24, textAlign: 'center' },
});
