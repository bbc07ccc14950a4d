/*
 * Runs the journal against a storage held in memory and a server with scripted answers. Two
 * journals started on one device's storage stand for the app before and after a restart, so
 * whatever the second one knows must have come through the stored text or the secret store. The
 * cases follow a write from being stored, through lost answers and repeats, to the answer that
 * settles it, and check the order, key, body and session it is sent with.
 */
import type { JournalEntry, WriteAnswer } from './writeJournal';
import { createWriteJournal, type JournalStorage, type WriteRequest } from './writeJournalStore';

// One device's storage shared by the journals of two starts of the app, and a server whose answers a
// test hands out one by one.
function device() {
  // The text sits in an object so that the storage functions and the test see the same current
  // value.
  const plain: { text: string | null } = { text: null };
  const secrets = new Map<string, string>();
  const storage: JournalStorage = {
    read: async () => plain.text,
    write: async (text) => {
      plain.text = text;
    },
    readSecret: async (key) => secrets.get(key) ?? null,
    writeSecret: async (key, text) => {
      secrets.set(key, text);
    },
    removeSecret: async (key) => {
      secrets.delete(key);
    },
  };
  return { plain, secrets, storage };
}

/**
 * Answers are handed out in the order of the list. Once it is used up, each further send gets
 * null, which counts as no answer and leaves the write open.
 */
function server(answers: WriteAnswer[]) {
  const sent: { key: string; body: unknown; url: string; attempts: number }[] = [];
  const send = async (e: JournalEntry) => {
    // The attempt count is copied at the moment of sending, so later changes to the entry do not
    // alter what was recorded.
    sent.push({ key: e.key, body: e.body, url: e.url, attempts: e.attempts });
    return answers.length > 0 ? answers.shift()! : null;
  };
  return { sent, send };
}

/**
 * The counter is shared by all journals in this file: a journal started after a "restart" must not
 * hand out a key that an entry held in the storage already has.
 */
let keys = 0;
function start(storage: JournalStorage, send: (e: JournalEntry) => Promise<WriteAnswer>, scope = 'staff:101') {
  const journal = createWriteJournal({ storage, newKey: () => `K${++keys}`, scopeOf: () => scope });
  // Requests that name no "via", such as those from recall, go out through this sender.
  journal.setSender('api', send);
  return journal;
}

const OK: WriteAnswer = { status: 200, body: { status: true, data: { id: 1 } } };
/**
 * No owner is given here; the journal makes it from kind and record, as in
 * "kitchen.recall|ticket:7".
 */
const recall = (ticket: number, body: Record<string, unknown> = {}): WriteRequest => ({
  kind: 'kitchen.recall',
  record: `ticket:${ticket}`,
  method: 'post',
  url: `https://pos.test/api/kitchen/tickets/${ticket}/recall`,
  body,
  auth: 'staff',
});

describe('the journal of keyed writes', () => {
  it('sends a write again after a restart with the same key and exact body, and drops it once answered', async () => {
    const phone = device();
    const first = server([null]);
    const before = start(phone.storage, first.send);
    const lost = await before.write({ ...recall(7, { from: 'SERVED', note: 'ulang' }), shown: { qty: 2 } });
    expect(lost.verdict).toBe('open');
    expect(before.held('kitchen.recall|ticket:7')).toMatchObject({ key: lost.entry.key, attempts: 1 });

    const again = server([OK]);
    const after = start(phone.storage, again.send);
    const outcomes = await after.resume();
    expect(outcomes.map((o) => o.verdict)).toEqual(['done']);
    // The count goes on from the stored one: the lost send was attempt 1, so the send after the
    // restart is attempt 2.
    expect(again.sent).toEqual([
      { key: first.sent[0].key, body: { from: 'SERVED', note: 'ulang' }, url: first.sent[0].url, attempts: 2 },
    ]);
    expect(after.entries()).toEqual([]);
    expect(JSON.parse(phone.plain.text!)).toEqual([]);
  });

  it('stores the entry before it is sent', async () => {
    const phone = device();
    let storedWhenSent: string | null = null;
    const journal = start(phone.storage, async () => {
      // The stored text has to be captured inside the send, because the settled entry is gone from
      // the storage by the time write returns.
      storedWhenSent = phone.plain.text;
      return OK;
    });
    await journal.write(recall(3));
    // The attempt is already counted in the stored entry, so a stop of the app during the send
    // does not lose it.
    expect(JSON.parse(storedWhenSent!)).toMatchObject([{ owner: 'kitchen.recall|ticket:3', attempts: 1 }]);
  });

  it.each<[string, WriteAnswer, string, number]>([
    ['a refusal', { status: 422, body: { status: false, code: 'NOTHING_TO_RECALL' } }, 'refused', 0],
    ['a success', OK, 'done', 0],
    ['a 500', { status: 500, body: { status: false } }, 'open', 1],
    ['a 429', { status: 429, body: { status: false } }, 'open', 1],
    ['no answer', null, 'open', 1],
  ])('after %s the write is %s and %i entries stay held', async (_case, answer, verdict, held) => {
    // The held count is 0 for a settling answer and 1 for an open one, which has to be kept for
    // another send.
    const journal = start(device().storage, server([answer]).send);
    expect((await journal.write(recall(5))).verdict).toBe(verdict);
    expect(journal.entries()).toHaveLength(held);
  });

  it('a press again sends the held body under its key, not a new body', async () => {
    const net = server([null, OK]);
    const journal = start(device().storage, net.send);
    await journal.write(recall(9, { from: 'SERVED' }));
    // Kind and record are the same as in the held write, so this press finds that entry and its
    // new body is not used.
    const second = await journal.write(recall(9, { from: 'PREPARING' }));
    expect(second.verdict).toBe('done');
    expect(net.sent.map((s) => [s.key, s.body])).toEqual([
      [net.sent[0].key, { from: 'SERVED' }],
      [net.sent[0].key, { from: 'SERVED' }],
    ]);
    // Settled: the next press is a new write with a new key.
    await journal.write(recall(9, { from: 'PREPARING' }));
    // The scripted answers are used up, so this third send gets none; only its key matters here.
    expect(net.sent[2].key).not.toBe(net.sent[0].key);
  });

  it('keeps the order of two writes to one record: the second waits until the first is settled', async () => {
    // The second write's press sends the first one again, which is lost again.
    const net = server([null, null, OK, OK, OK]);
    // The five answers go, in order, to the first bump, its repeat caused by the recall, the
    // recall of ticket 8, and then the bump and the recall of ticket 4 on resume.
    const journal = start(device().storage, net.send);
    const bump = await journal.write({ ...recall(4), kind: 'kitchen.bump', url: 'https://pos.test/bump' });
    const back = await journal.write(recall(4));
    // The recall is reported as queued and open without having been sent, because the bump before
    // it has no answer yet.
    expect([bump.verdict, back.verdict, back.queued]).toEqual(['open', 'open', true]);
    expect(net.sent.map((s) => s.url)).toEqual(['https://pos.test/bump', 'https://pos.test/bump']);
    // Another record is not held up.
    net.sent.length = 0;
    await journal.write(recall(8));
    expect(net.sent.map((s) => s.url)).toEqual(['https://pos.test/api/kitchen/tickets/8/recall']);

    net.sent.length = 0;
    // One resume is enough for both: once the bump is settled, the recall behind it goes out in
    // the same run.
    const outcomes = await journal.resume();
    expect(net.sent.map((s) => s.url)).toEqual([
      'https://pos.test/bump',
      'https://pos.test/api/kitchen/tickets/4/recall',
    ]);
    expect(outcomes.map((o) => o.verdict)).toEqual(['done', 'done']);
  });

  it('keeps the order across a restart', async () => {
    const phone = device();
    // One scripted answer is enough: the repeat of the bump finds the list empty and is lost as
    // well, so both writes are still held at the restart.
    const first = start(phone.storage, server([null]).send);
    await first.write({ ...recall(4), kind: 'kitchen.bump', url: 'https://pos.test/bump' });
    await first.write(recall(4));
    const net = server([OK, OK]);
    await start(phone.storage, net.send).resume();
    expect(net.sent.map((s) => s.url)).toEqual([
      'https://pos.test/bump',
      'https://pos.test/api/kitchen/tickets/4/recall',
    ]);
  });

  it('keeps a key the body already carries and sends no other', async () => {
    const net = server([OK]);
    const journal = start(device().storage, net.send);
    const outcome = await journal.write({
      kind: 'credit.payment',
      record: 'credit:2001',
      method: 'post',
      url: 'https://pos.test/api/credit-payments',
      body: { amount: 5000, request_id: 'REQ-1' },
      auth: 'staff',
      bodyKey: 'request_id',
    });
    // The key is taken from the body field that bodyKey names, not from newKey, and is marked as
    // travelling in the body.
    expect(outcome.entry).toMatchObject({ key: 'REQ-1', keyIn: 'body' });
    expect(net.sent[0].body).toEqual({ amount: 5000, request_id: 'REQ-1' });
  });

  it('keeps a secret body out of the plain store and sends it after a restart', async () => {
    const phone = device();
    const signUp: WriteRequest = {
      kind: 'account.signup',
      record: 'signup:nadia',
      method: 'post',
      url: 'https://pos.test/api/web/demo-retail/register',
      body: { customer_username: 'nadia', password: 'rahasia99' },
      auth: 'none',
      secret: true,
    };
    await start(phone.storage, server([null]).send).write(signUp);
    expect(phone.plain.text).not.toContain('rahasia99');
    const net = server([OK]);
    await start(phone.storage, net.send).resume();
    // The plain store holds no body for this entry, so the full one can only have come from the
    // secret store.
    expect(net.sent[0].body).toEqual(signUp.body);
    // Settling the write also removes its secret, so nothing of the body stays behind.
    expect(phone.secrets.size).toBe(0);
  });

  it('counts a refusal of a repeat as done when the state read shows it applied, never a first refusal', async () => {
    const taken: WriteAnswer = { status: 422, body: { status: false, message: 'already paid' } };
    const net = server([null, taken, taken]);
    const journal = start(device().storage, net.send);
    const reads: string[] = [];
    // The check answers true whenever it is asked, so the different verdicts below depend only on
    // whether it is asked.
    journal.checkReached('sales.status', async (e) => {
      reads.push(e.key);
      return true;
    });
    const paid = { ...recall(1), kind: 'sales.status', record: 'sales:1' };
    await journal.write(paid);
    // The first send was lost and may have reached the server, so the 422 to the repeat is checked
    // and turned into done.
    expect(await journal.write(paid)).toMatchObject({ verdict: 'done', confirmed: true });
    // This is the first send for sales:2, so the same 422 stands as a refusal and the check is not
    // asked; the single read counted below is the one for sales:1.
    expect(await journal.write({ ...paid, record: 'sales:2' })).toMatchObject({ verdict: 'refused' });
    expect(reads).toHaveLength(1);
  });

  it('never sends a write under another session than the one it was made under', async () => {
    const phone = device();
    await start(phone.storage, server([null]).send, 'staff:101').write(recall(2));
    const other = server([OK]);
    const outcomes = await start(phone.storage, other.send, 'staff:102').resume();
    expect(other.sent).toEqual([]);
    // The write is still reported, as open, although nothing was sent for it.
    expect(outcomes.map((o) => o.verdict)).toEqual(['open']);
  });

  it('joins a second press while the first send is out', async () => {
    // The sender puts the real resolver here when it is called; until then this does nothing.
    let answer: (a: WriteAnswer) => void = () => undefined;
    const sent: string[] = [];
    const journal = start(device().storage, (e) => {
      sent.push(e.key);
      return new Promise((resolve) => (answer = resolve));
    });
    const one = journal.write(recall(6));
    // Waiting for a timer lets the pending storage promises finish, so the first send is out
    // before the second press comes.
    await new Promise((r) => setTimeout(r, 0));
    const two = journal.write(recall(6));
    await new Promise((r) => setTimeout(r, 0));
    answer(OK);
    expect((await one).verdict).toBe('done');
    expect((await two).verdict).toBe('done');
    // One answer settled both promises, so the second press neither sent again nor became a write
    // of its own.
    expect(sent).toHaveLength(1);
  });

  it('a write kept by its own sender right at start keeps the held ones stored before it', async () => {
    const phone = device();
    await start(phone.storage, server([null]).send).write(recall(8));
    const after = start(phone.storage, server([]).send);
    // Kept before anything read the stored list: the older entry must survive its store.
    after.put({ ...recall(9), via: 'own-sender' });
    // The put before this is not waited for, so this store must contain that entry as well as the
    // one the earlier start left behind.
    await after.keep({ ...recall(10), via: 'own-sender' });
    expect(JSON.parse(phone.plain.text!).map((e: JournalEntry) => e.record)).toEqual([
      'ticket:8',
      'ticket:9',
      'ticket:10',
    ]);
    // Nobody but its own sender sends a kept one.
    const later = server([OK]);
    const again = start(phone.storage, later.send);
    await again.resume();
    // No sender is registered under "own-sender" here, so resume sends only ticket 8 and leaves
    // the other two held in their order.
    expect(later.sent.map((s) => s.url)).toEqual([recall(8).url]);
    expect(again.entries().map((e) => e.record)).toEqual(['ticket:9', 'ticket:10']);
  });

  it('tells the settling answer of a held write sent again to its listeners, never one its own caller awaits', async () => {
    const heard: string[] = [];
    // The first two answers go to the two presses on ticket 1, the third to the press on ticket 2,
    // and the last to the first resume.
    const journal = start(device().storage, server([null, OK, null, OK]).send);
    const stop = journal.onSettled('kitchen.recall', (o) => heard.push(`${o.entry.record} ${o.verdict}`));
    // The caller's own send: it takes the answer itself.
    expect((await journal.write(recall(1))).verdict).toBe('open');
    // This repeat settles the write too, but the caller gets the outcome as its result, so the
    // listener must not hear it as well.
    expect((await journal.write(recall(1))).verdict).toBe('done');
    expect(heard).toEqual([]);
    // Sent again by nobody who waits for it (the banner, a timer): the listener hears it once.
    await journal.write(recall(2));
    await journal.resume();
    // The entry was settled by the resume before, so this one has nothing to send and must not
    // tell the listener a second time.
    await journal.resume();
    expect(heard).toEqual(['ticket:2 done']);
    stop();
  });
});
