// Development harness of label and kitchen-ticket printing (the "labels" dev page): a few label jobs of
// the retail demo shop run through the server's preview and render data and then to the printer, and a
// kitchen ticket goes to the printer. Browser tests put a printer double on the page.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobalStore, useUserStore, translateText, type ApiError } from '../../core';
import { AppHeader, Button, Card, Screen, Txt } from '../../ui';
import { printKitchenTicket } from '../kitchenTicketPrint';
import {
  buildLabelRequest,
  labelErrorMessage,
  summarizeBlocking,
  type LabelPick,
  type LabelRequestOptions,
} from '../labelHelper';
import { printLabels } from '../labelPrint';
import { labelPreview, labelRenderData, labelTemplates, type LabelTemplate } from '../LabelsApi';

/**
 * The picks are stored as map entries, because buildLabelRequest is given a Map; the string is the
 * entry's key and the pick its value.
 */
type Job = { id: string; title: string; picks: [string, LabelPick][]; options?: LabelRequestOptions };

// Products of the retail demo shop: 9001 and 9002 carry good barcodes, 9003 a wrong check digit,
// 9006 none, and 9005 has variants.
export const LABEL_JOBS: readonly Job[] = [
  {
    id: 'good',
    title: 'Beras x2, Minyak x1',
    picks: [
      ['9001:0', { product_id: 9001, copies: 2 }],
      ['9002:0', { product_id: 9002, copies: 1 }],
    ],
  },
  { id: 'missing', title: 'No barcode', picks: [['9006:0', { product_id: 9006, copies: 1 }]] },
  {
    id: 'missing-sku',
    title: 'No barcode, SKU printed',
    picks: [['9006:0', { product_id: 9006, copies: 1 }]],
    options: { onMissing: 'sku' },
  },
  { id: 'invalid', title: 'Wrong check digit', picks: [['9003:0', { product_id: 9003, copies: 1 }]] },
  { id: 'variant', title: 'Kaos without a size', picks: [['9005:0', { product_id: 9005, copies: 1 }]] },
];

/**
 * Carries the same ticket twice: as styled lines and as plain text. Change both together so that
 * they keep saying the same thing.
 */
const KITCHEN_TICKET = {
  version: 1,
  width: 32,
  ticket_id: 'demo',
  lines: [
    { text: 'GRILL', align: 'center', bold: true, double: true },
    { text: '1x Burger', align: 'left', bold: true, double: false },
  ],
  text: 'GRILL\n1x Burger',
};

/**
 * Outcome of one label call. A failure reported to the callback arrives as a value in error, so
 * callers test that field before they use data.
 */
type Call<T> = { data: T | null; error: ApiError | null };
/**
 * Turns a callback-style call into a promise, dropping the raw body. It resolves on the first
 * callback, and further callbacks change nothing; if the callback is not run, the awaiting handler
 * stays pending. The comma in <T,> keeps the TSX parser from reading the type parameter as a JSX
 * tag.
 */
const call = <T,>(run: (cb: (data: T | null, body: unknown, error: ApiError | null) => void) => void) =>
  new Promise<Call<T>>((resolve) => run((data, _body, error) => resolve({ data, error })));

/**
 * Each button runs one handler, which awaits its call and writes a single line of outcome text
 * through show. The render then finds that line by its key, so a new run of the same job replaces
 * the earlier result.
 */
export function LabelPrintHarness() {
  const token = useUserStore((s) => s.user.token);
  const language = useGlobalStore((s) => s.state.language);
  const t = (text: string) => translateText(text, language);
  // Outcome text by key: a job's id, or "templates" or "ticket" for the two other cards. A new job
  // must not take either of those words as its id, or its result would also show up there.
  const [lines, setLines] = useState<Record<string, string>>({});
  const [templates, setTemplates] = useState<LabelTemplate[]>([]);
  // One flag for all jobs: while one prints, the Print button of each job is disabled. Preview and
  // the ticket button do not look at it.
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so two calls that finish close
  // together both keep their lines.
  const show = useCallback((key: string, text: string) => setLines((all) => ({ ...all, [key]: text })), []);

  // Anything but an array counts as an empty list, since the render calls map on it. After an
  // error the templates loaded earlier stay on screen.
  const loadTemplates = async () => {
    const { data, error } = await call<LabelTemplate[]>((cb) => labelTemplates(cb, { token }));
    if (error) show('templates', labelErrorMessage(error, t));
    else setTemplates(Array.isArray(data) ? data : []);
  };

  // Asks the server what would block the job, without printing. The request is built exactly as in
  // print, so both describe the same labels; the "missing-sku" job differs from "missing" only in
  // its options.
  const preview = async (job: Job) => {
    const request = buildLabelRequest(new Map(job.picks), job.options);
    const { data, error } = await call((cb) => labelPreview(cb, { token }, request));
    if (error) return show(job.id, labelErrorMessage(error, t));
    const b = summarizeBlocking(data);
    show(job.id, `missing ${b.missing}, invalid ${b.invalid}, variant ${b.variant}`);
  };

  // Fetches the render data first and goes to the printer only when that succeeded, so a server
  // error shows its message and nothing is printed.
  const print = async (job: Job) => {
    setBusy(true);
    // The finally also runs on the early return after an error and when printLabels throws;
    // without it the Print buttons would stay disabled.
    try {
      const request = buildLabelRequest(new Map(job.picks), job.options);
      const { data, error } = await call((cb) => labelRenderData(cb, { token }, request));
      if (error) return show(job.id, labelErrorMessage(error, t));
      // The data has no known type at this point; the cast only satisfies the compiler and checks
      // nothing at run time.
      const result = await printLabels(data as never);
      show(job.id, result.ok ? 'printed' : result.reason);
    } finally {
      setBusy(false);
    }
  };

  // Needs no server call, because the ticket is a constant. A refusal shows the reason as it came,
  // without translation.
  const printTicket = async () => {
    const result = await printKitchenTicket(KITCHEN_TICKET);
    show('ticket', result.ok ? 'printed' : result.reason);
  };

  // A sheet template is listed with its grid, so one named "A4" with 3 columns and 8 rows reads
  // "A4 (3x8)"; other kinds show just the name, or the id when the name is empty.
  return (
    <Screen header={<AppHeader title="Labels and tickets" />} testID="label-harness">
      <Card style={styles.card}>
        <Button
          label="Load templates"
          variant="soft"
          onPress={() => void loadTemplates()}
          testID="label-harness-templates"
        />
        {templates.length > 0 ? (
          <Txt v="small" testID="label-harness-template-list">
            {templates
              .map((tpl) => `${tpl.name || tpl.id}${tpl.kind === 'SHEET' ? ` (${tpl.columns}x${tpl.rows})` : ''}`)
              .join(', ')}
          </Txt>
        ) : null}
        {lines.templates ? <Txt v="small">{lines.templates}</Txt> : null}
      </Card>
      {LABEL_JOBS.map((job) => (
        <Card key={job.id} style={styles.card} testID={`label-job-${job.id}`}>
          <Txt v="bodyBold">{job.title}</Txt>
          <View style={styles.row}>
            <Button
              label="Preview"
              variant="surface"
              size="sm"
              onPress={() => void preview(job)}
              testID={`label-preview-${job.id}`}
            />
            <Button
              label="Print"
              variant="ink"
              size="sm"
              disabled={busy}
              onPress={() => void print(job)}
              testID={`label-print-${job.id}`}
            />
          </View>
          {lines[job.id] ? (
            <Txt v="small" testID={`label-result-${job.id}`}>
              {lines[job.id]}
            </Txt>
          ) : null}
        </Card>
      ))}
      <Card style={styles.card}>
        <Txt v="bodyBold">Kitchen ticket GRILL / 1x Burger</Txt>
        <Button label="Print ticket" variant="ink" onPress={() => void printTicket()} testID="label-harness-ticket" />
        {lines.ticket ? (
          <Txt v="small" testID="label-result-ticket">
            {lines.ticket}
          </Txt>
        ) : null}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 8 },
});
