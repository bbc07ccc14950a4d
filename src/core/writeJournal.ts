// The rules of the journal of keyed writes: what an entry holds, which answers settle it, which entries
// may go out now, and how the stored list is read back. Plain functions over plain records.

export type WriteMethod = 'post' | 'put' | 'delete';

/** Whose bearer token a write goes out with, taken when it is sent (never stored with it). */
export type WriteAuth = 'staff' | 'customer' | 'none';

export type JournalEntry = {
  /** the request key: the server applies one key once */
  key: string;
  /** what kind of write this is ("kitchen.recall"); checks of a refusal are found by it */
  kind: string;
  /** the screen's name for this write on its record: a press again finds the held entry by it */
  owner: string;
  /** the record it changes: writes to one record go out in the order they were made */
  record: string;
  method: WriteMethod;
  url: string;
  /** exactly the body the screen built; a body key is already in it */
  body: Record<string, unknown> | unknown[];
  /** where the key travels: the "Idempotency-Key" header, or a field the body carries itself */
  keyIn: 'header' | 'body';
  /** which sender sends it (the app's HTTP client, or a plain request) */
  via: string;
  auth: WriteAuth;
  /** the session it was made under: it is never sent under another one */
  scope: string;
  /** a body holding a secret (a password, an enrolment code) is kept in the device's secret store */
  secret?: boolean;
  /** what a held screen shows of it (lines, quantities, a total), as it was built */
  shown?: Record<string, unknown>;
  attempts: number;
  createdAt: number;
};

/** The server's answer, or null when none came (a time-out, a dropped connection, a cut answer). */
export type WriteAnswer = { status: number; body: unknown } | null;

/** done: applied; refused: the server said no and applied nothing; open: nobody knows yet. */
export type Verdict = 'done' | 'refused' | 'open';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Where the journal's list is stored in the key-value store. */
export const WRITE_JOURNAL_STORAGE_KEY = 'write_journal';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Only an answer settles a write; an answer that may come from before the server applied it does not. */
export function verdictOf(answer: WriteAnswer): Verdict {
  if (!answer) return 'open';
  const { status } = answer;
  if (status === 0 || status === 408 || status === 429 || status >= 500) return 'open';
  if (status >= 200 && status < 300) {
    // A 2xx that is no envelope (a proxy's page, a cut body) says nothing about the write.
    if (!isRecord(answer.body)) return 'open';
    return answer.body.status === false ? 'refused' : 'done';
  }
  return 'refused';
}

/** The headers a send adds for the entry's key. */
export function keyHeaders(entry: Pick<JournalEntry, 'key' | 'keyIn'>): Record<string, string> {
  return entry.keyIn === 'header' ? { [IDEMPOTENCY_HEADER]: entry.key } : {};
}

export function withEntry(entries: readonly JournalEntry[], entry: JournalEntry): JournalEntry[] {
  return [...entries.filter((e) => e.key !== entry.key), entry];
}

export function withoutEntry(entries: readonly JournalEntry[], key: string): JournalEntry[] {
  return entries.filter((e) => e.key !== key);
}

export function withAttempt(entries: readonly JournalEntry[], key: string): JournalEntry[] {
  return entries.map((e) => (e.key === key ? { ...e, attempts: e.attempts + 1 } : e));
}

/** The entry that goes out next for each record: the oldest, which must settle before the next goes. */
export function headsOf(entries: readonly JournalEntry[]): JournalEntry[] {
  const seen = new Set<string>();
  const heads: JournalEntry[] = [];
  for (const e of entries) {
    if (seen.has(e.record)) continue;
    seen.add(e.record);
    heads.push(e);
  }
  return heads;
}

/** The entry written before this one for the same record, which must settle first. */
export function aheadOf(entries: readonly JournalEntry[], key: string): JournalEntry | null {
  const entry = entries.find((e) => e.key === key);
  if (!entry) return null;
  const head = entries.find((e) => e.record === entry.record);
  return head && head.key !== key ? head : null;
}

export function heldFor(entries: readonly JournalEntry[], owner: string): JournalEntry | null {
  return entries.find((e) => e.owner === owner) ?? null;
}

const METHODS: readonly string[] = ['post', 'put', 'delete'];
const AUTHS: readonly string[] = ['staff', 'customer', 'none'];

function entryOf(value: unknown): JournalEntry | null {
  if (!isRecord(value)) return null;
  const v = value;
  const texts = ['key', 'kind', 'owner', 'record', 'url', 'via', 'scope'] as const;
  if (texts.some((k) => typeof v[k] !== 'string' || (k === 'key' && v[k] === ''))) return null;
  if (!METHODS.includes(v.method as string) || !AUTHS.includes(v.auth as string)) return null;
  if (v.keyIn !== 'header' && v.keyIn !== 'body') return null;
  const secret = v.secret === true;
  // A secret entry's body lives apart; it is put back in when the journal is read.
  if (!secret && !isRecord(v.body) && !Array.isArray(v.body)) return null;
  return {
    key: v.key as string,
    kind: v.kind as string,
    owner: v.owner as string,
    record: v.record as string,
    method: v.method as WriteMethod,
    url: v.url as string,
    body: (secret ? {} : v.body) as JournalEntry['body'],
    keyIn: v.keyIn,
    via: v.via as string,
    auth: v.auth as WriteAuth,
    scope: v.scope as string,
    ...(secret ? { secret } : {}),
    ...(isRecord(v.shown) ? { shown: v.shown } : {}),
    attempts: typeof v.attempts === 'number' && v.attempts >= 0 ? v.attempts : 0,
    createdAt: typeof v.createdAt === 'number' ? v.createdAt : 0,
  };
}

/** The stored journal; an unreadable text or entry is left out rather than sent half-known. */
export function parseJournal(text: string | null): JournalEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: JournalEntry[] = [];
  for (const item of value) {
    const entry = entryOf(item);
    if (entry && !entries.some((e) => e.key === entry.key)) entries.push(entry);
  }
  return entries;
}

/** The text stored for the journal: a secret entry without its body. */
export function journalText(entries: readonly JournalEntry[]): string {
  return JSON.stringify(entries.map((e) => (e.secret ? { ...e, body: null } : e)));
}
