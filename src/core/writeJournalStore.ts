// The journal of keyed writes: a write is stored with its key and exact body before it goes out, sent
// again with the same key while no answer has settled it, and dropped once one has. It is read back at
// start, so a reload after a lost answer sends the same request again instead of a new one.
import {
  aheadOf,
  headsOf,
  heldFor,
  journalText,
  parseJournal,
  verdictOf,
  withAttempt,
  withEntry,
  withoutEntry,
  type JournalEntry,
  type Verdict,
  type WriteAnswer,
  type WriteAuth,
  type WriteMethod,
} from './writeJournal';

export type JournalStorage = {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
  readSecret: (key: string) => Promise<string | null>;
  writeSecret: (key: string, text: string) => Promise<void>;
  removeSecret: (key: string) => Promise<void>;
};

/**
 * Sends one entry as it stands, with the token its caller gave (kept in memory only) or, after a
 * restart, none: the sender then takes the session's. Resolves with the answer, or null when none came.
 */
export type WriteSender = (entry: JournalEntry, token: string | null) => Promise<WriteAnswer>;

/**
 * After a refusal of a repeat (our first request may have been applied and its answer lost): reads the
 * server's state and tells whether it already is what the write asked for.
 */
export type ReachedCheck = (entry: JournalEntry, answer: WriteAnswer, token: string | null) => Promise<boolean>;

export type WriteRequest = {
  kind: string;
  record: string;
  /** defaults to kind "|" record */
  owner?: string;
  method: WriteMethod;
  url: string;
  body: Record<string, unknown> | unknown[];
  auth: WriteAuth;
  via?: string;
  /** the body's own key field (`request_id`): its value is the key and no header is added */
  bodyKey?: string;
  /** a header key the caller already holds (one it showed or sent before) */
  key?: string;
  /** the caller's bearer token: kept in memory for the sends of this run, never stored */
  token?: string | null;
  secret?: boolean;
  shown?: Record<string, unknown>;
};

export type WriteOutcome = {
  verdict: Verdict;
  answer: WriteAnswer;
  entry: JournalEntry;
  /** a refusal of our repeat whose state read showed the write applied */
  confirmed?: boolean;
  /** still waiting behind an earlier write to the same record */
  queued?: boolean;
};

export type JournalOptions = {
  storage: JournalStorage;
  newKey: () => string;
  /** the session a write is made and sent under, for its auth */
  scopeOf: (auth: WriteAuth) => string;
  now?: () => number;
};

export type WriteJournal = ReturnType<typeof createWriteJournal>;

const SECRET_PREFIX = 'write_journal_';

export function createWriteJournal(options: JournalOptions) {
  const { storage, newKey, scopeOf } = options;
  const now = options.now ?? (() => Date.now());
  const senders = new Map<string, WriteSender>();
  const checks = new Map<string, ReachedCheck>();
  const listeners = new Set<() => void>();
  const inFlight = new Map<string, Promise<WriteOutcome>>();
  const settledListeners = new Map<string, Set<(outcome: WriteOutcome) => void>>();
  // Keys whose send a `write` caller awaits: that caller takes the outcome, no listener does.
  const awaited = new Map<string, number>();
  const tokens = new Map<string, string>();
  let entries: JournalEntry[] = [];
  let loading: Promise<void> | null = null;
  let version = 0;

  const notify = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };

  // Every change is written at once; a store that fails to write still leaves the entry held here.
  async function persist(): Promise<void> {
    // Never over the stored list before it is read: an entry kept at start would wipe the older ones.
    await load();
    try {
      await storage.write(journalText(entries));
    } catch {
      // The write still goes out with its key; only a reload could lose it.
    }
  }

  function load(): Promise<void> {
    if (!loading) {
      loading = (async () => {
        let stored: JournalEntry[] = [];
        try {
          stored = parseJournal(await storage.read());
        } catch {
          stored = [];
        }
        const restored: JournalEntry[] = [];
        for (const e of stored) {
          if (!e.secret) {
            restored.push(e);
            continue;
          }
          const body = await secretOf(e.key);
          // A secret entry whose body is gone cannot be sent as it was: it is left out.
          if (body && typeof body === 'object') restored.push({ ...e, body: body as JournalEntry['body'] });
        }
        // Entries made before the stored list was read keep their place after it.
        entries = [...restored.filter((e) => !entries.some((m) => m.key === e.key)), ...entries];
        notify();
      })();
    }
    return loading;
  }

  async function secretOf(key: string): Promise<unknown> {
    try {
      const text = await storage.readSecret(SECRET_PREFIX + key);
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  }

  function entryFor(request: WriteRequest): JournalEntry {
    const body = request.body;
    const given =
      request.bodyKey && !Array.isArray(body) && typeof body[request.bodyKey] === 'string'
        ? (body[request.bodyKey] as string)
        : '';
    return {
      key: given || request.key || newKey(),
      kind: request.kind,
      owner: request.owner ?? `${request.kind}|${request.record}`,
      record: request.record,
      method: request.method,
      url: request.url,
      body,
      keyIn: request.bodyKey ? 'body' : 'header',
      via: request.via ?? 'api',
      auth: request.auth,
      scope: scopeOf(request.auth),
      ...(request.secret ? { secret: true } : {}),
      ...(request.shown ? { shown: request.shown } : {}),
      attempts: 0,
      createdAt: now(),
    };
  }

  async function settle(entry: JournalEntry): Promise<void> {
    entries = withoutEntry(entries, entry.key);
    tokens.delete(entry.key);
    await persist();
    if (entry.secret) await storage.removeSecret(SECRET_PREFIX + entry.key).catch(() => undefined);
  }

  async function sendNow(key: string): Promise<WriteOutcome> {
    const ahead = aheadOf(entries, key);
    if (ahead) {
      const first = await attempt(ahead.key);
      const self = entries.find((e) => e.key === key)!;
      if (first.verdict === 'open') return { verdict: 'open', answer: null, entry: self, queued: true };
    }
    const current = entries.find((e) => e.key === key);
    if (!current) throw new Error('no such write');
    const sender = senders.get(current.via);
    // Never under another session than the one it was made under: it waits for that one.
    if (!sender || scopeOf(current.auth) !== current.scope) return { verdict: 'open', answer: null, entry: current };
    entries = withAttempt(entries, key);
    await persist();
    const sent = entries.find((e) => e.key === key)!;
    notify();
    const answer = await sender(sent, tokens.get(key) ?? null).catch((): WriteAnswer => null);
    let verdict = verdictOf(answer);
    let confirmed = false;
    if (verdict === 'refused' && sent.attempts > 1) {
      const check = checks.get(sent.kind);
      confirmed = check ? await check(sent, answer, tokens.get(key) ?? null).catch(() => false) : false;
      if (confirmed) verdict = 'done';
    }
    const outcome: WriteOutcome = { verdict, answer, entry: sent, ...(confirmed ? { confirmed } : {}) };
    if (verdict !== 'open') {
      await settle(sent);
      if (!awaited.has(key)) tellSettled(outcome);
    }
    return outcome;
  }

  function tellSettled(outcome: WriteOutcome): void {
    for (const listener of [...(settledListeners.get(outcome.entry.kind) ?? [])]) {
      try {
        listener(outcome);
      } catch {
        // One screen's fault never keeps the others from hearing.
      }
    }
  }

  function attempt(key: string): Promise<WriteOutcome> {
    const running = inFlight.get(key);
    if (running) return running;
    const run = sendNow(key).finally(() => {
      inFlight.delete(key);
      notify();
    });
    inFlight.set(key, run);
    return run;
  }

  function keepEntry(request: WriteRequest): { entry: JournalEntry; stored: Promise<void> } {
    const owner = request.owner ?? `${request.kind}|${request.record}`;
    const held = heldFor(entries, owner);
    if (held) return { entry: held, stored: Promise.resolve() };
    const entry = entryFor(request);
    entries = withEntry(entries, entry);
    const stored = persist();
    notify();
    return { entry, stored };
  }

  return {
    load,

    /**
     * Sends a write, or the entry still held under its owner (its stored body, not the new one), and
     * resolves with what settled it or with "open" while nothing has.
     */
    async write(request: WriteRequest): Promise<WriteOutcome> {
      await load();
      const owner = request.owner ?? `${request.kind}|${request.record}`;
      let entry = heldFor(entries, owner);
      if (!entry) {
        entry = entryFor(request);
        if (entry.secret) {
          await storage.writeSecret(SECRET_PREFIX + entry.key, JSON.stringify(entry.body)).catch(() => undefined);
        }
        entries = withEntry(entries, entry);
        await persist();
        notify();
      }
      if (request.token) tokens.set(entry.key, request.token);
      const key = entry.key;
      awaited.set(key, (awaited.get(key) ?? 0) + 1);
      return attempt(key).finally(() => {
        const left = (awaited.get(key) ?? 1) - 1;
        if (left > 0) awaited.set(key, left);
        else awaited.delete(key);
      });
    },

    /** Sends every held entry again (after a start or a reconnect), each record's in order. */
    async resume(): Promise<WriteOutcome[]> {
      await load();
      const outcomes: WriteOutcome[] = [];
      // One record's entries go one after another; records do not wait for each other.
      await Promise.all(
        headsOf(entries).map(async (head) => {
          let next: JournalEntry | null = head;
          while (next) {
            const outcome = await attempt(next.key);
            outcomes.push(outcome);
            if (outcome.verdict === 'open') break;
            next = headsOf(entries).find((e) => e.record === head.record) ?? null;
          }
        }),
      );
      return outcomes;
    },

    held: (owner: string): JournalEntry | null => heldFor(entries, owner),
    entries: (): readonly JournalEntry[] => entries,
    sending: (key: string): boolean => inFlight.has(key),
    /** grows with every change of the entries or of what is in flight */
    version: (): number => version,

    /**
     * Keeps a write that its caller sends itself (a sender of its own, under `via` with no journal
     * sender): it is stored at once, held across a reload, and never sent by the journal.
     */
    put: (request: WriteRequest): JournalEntry => keepEntry(request).entry,

    /** As `put`, resolving once the entry is stored: for a caller that must not send before that. */
    async keep(request: WriteRequest): Promise<JournalEntry> {
      await load();
      const { entry, stored } = keepEntry(request);
      await stored;
      return entry;
    },

    /** Forgets a held write: its answer came to the caller that sends it, or staff settled it by hand. */
    async forget(owner: string): Promise<void> {
      const entry = heldFor(entries, owner);
      if (!entry) return;
      await settle(entry);
      notify();
    },

    /** Forgets every held write (a test's fresh start). */
    async clear(): Promise<void> {
      await load();
      const secret = entries.filter((e) => e.secret);
      entries = [];
      tokens.clear();
      await persist();
      for (const e of secret) await storage.removeSecret(SECRET_PREFIX + e.key).catch(() => undefined);
      notify();
    },

    setSender(via: string, sender: WriteSender): void {
      senders.set(via, sender);
    },
    /**
     * Hears the settling answers of writes of this kind that went out with no caller awaiting them
     * (sent again at start, by the banner or the timer), so the screen or store that made them can
     * take the answer as its own send would have.
     */
    onSettled(kind: string, listener: (outcome: WriteOutcome) => void): () => void {
      let set = settledListeners.get(kind);
      if (!set) {
        set = new Set();
        settledListeners.set(kind, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    checkReached(kind: string, check: ReachedCheck): void {
      checks.set(kind, check);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
