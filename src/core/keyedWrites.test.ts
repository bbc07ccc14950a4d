/*
 * Checks how held writes go out again: a screen's taker is offered those of its kind, and the
 * journal's own sender delivers the rest. Each test puts writes on the journal, then one
 * `sendHeldWrites` call drives both ways. Journal and takers outlive a test, so the journal is
 * emptied before each and takers are removed within it.
 */
import { handOverWrites, sendHeldWrites, writeJournal } from './keyedWrites';
import type { JournalEntry } from './writeJournal';

// Two held writes the journal only keeps (their screens send them) and one it sends itself.
const order = (record: string) => ({
  kind: 'pos.order',
  record,
  method: 'post' as const,
  url: 'pos/order',
  body: { carts: [record] },
  auth: 'staff' as const,
  via: 'pos-order',
});

beforeEach(async () => {
  await writeJournal.clear();
});

describe('"Send again"', () => {
  it('hands each kept write to the latest screen that takes it, an earlier one standing in, and resumes the rest', async () => {
    const sent: string[] = [];
    writeJournal.setSender('test', async (e) => {
      sent.push(e.record);
      return { status: 200, body: { status: true, data: null } };
    });
    await writeJournal.keep(order('sale-A'));
    await writeJournal.keep(order('sale-B'));
    await writeJournal.keep({ ...order('ticket-1'), kind: 'kitchen.recall', via: 'test' });
    const taken: string[] = [];
    // With `only` set, other records are declined, which passes them to an earlier taker.
    const take = (who: string, only?: string) => (e: JournalEntry) => {
      if (only && e.record !== only) return false;
      taken.push(`${who} ${e.record}`);
      return true;
    };
    const offApp = handOverWrites('pos.order', take('app'));
    const offPanel = handOverWrites('pos.order', take('panel', 'sale-B'));
    // Offered last, it would be asked first and take both sales if its removal failed.
    const offGone = handOverWrites('pos.order', take('gone'));
    offGone();
    await sendHeldWrites();
    // The open panel takes its own sale; the app opens the other one; each once, none by the journal.
    expect(taken).toEqual(['app sale-A', 'panel sale-B']);
    expect(sent).toEqual(['ticket-1']);
    // Being taken does not settle a write: both sales stay, while ticket-1 left on its 200 answer.
    expect(writeJournal.entries().map((e) => e.record)).toEqual(['sale-A', 'sale-B']);
    offApp();
    offPanel();
  });

  it('a taker that throws does not keep the next entries from their screens', async () => {
    await writeJournal.keep(order('sale-A'));
    await writeJournal.keep(order('sale-B'));
    const taken: string[] = [];
    const offBroken = handOverWrites('pos.order', (e) => {
      // The throw counts as declining; with no earlier taker, sale-A goes untaken and sale-B is
      // offered next.
      if (e.record === 'sale-A') throw new Error('unmounted');
      taken.push(e.record);
      return true;
    });
    await sendHeldWrites();
    expect(taken).toEqual(['sale-B']);
    offBroken();
  });
});
