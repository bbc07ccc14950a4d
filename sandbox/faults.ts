import type { NextFunction, Request, Response } from 'express';

// Test-only fault switches. A rule matches requests by path prefix (after "/api/") and method.
export type FaultRule = {
  id?: string;
  /** path prefix under the API, e.g. "pos/cart"; empty matches every API call */
  path?: string;
  methods?: string[];
  /** fixed delay, or [min, max] picked at random */
  delayMs?: number | [number, number];
  /** answer HTTP 500 with this probability (0..1, default 1 when set) before applying anything */
  fail500?: number;
  /**
   * apply the change, then close the connection without an answer, with this probability: drawn apart
   * from the 500s, and a request that draws both is dropped, so the share of lost answers is this one
   */
  drop?: number;
  /**
   * apply the change, send the answer's head and first byte, then close the connection, with this
   * probability: a browser repeats by itself a request whose answer never began on a reused
   * connection, but never one whose answer was cut off
   */
  cut?: number;
  /** refuse with this code before applying anything */
  refuse?: {
    httpStatus?: number;
    code: string;
    message?: string;
    extra?: Record<string, unknown>;
    /** answer headers, e.g. {"Retry-After": "90"} */
    headers?: Record<string, string>;
    /** answer the status (and headers) with an empty body */
    noBody?: boolean;
  };
  /** answer this status and JSON body before applying anything (an odd answer the platform may give) */
  answer?: { httpStatus?: number; body: unknown };
  /** close the connection at once without applying anything (the server seems unreachable) */
  unreachable?: boolean;
  /**
   * keep the request waiting, before anything is applied, until `release` (or `clear`): a test can
   * change the state while a call it saw arrive is still out
   */
  hold?: boolean;
  /** the rule wears off after this many matching requests */
  times?: number;
};

export function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the switches really did since the last clear: a fault run asserts its faults happened. */
export type FaultCounts = { failed: number; dropped: number; cut: number; refused: number; unreachable: number };

const noFaults = (): FaultCounts => ({ failed: 0, dropped: 0, cut: 0, refused: 0, unreachable: 0 });

export class FaultBox {
  rules: (FaultRule & { used: number })[] = [];
  counts: FaultCounts = noFaults();
  private random: () => number;
  private held: { ruleId: string | undefined; go: () => void }[] = [];

  constructor(seed = Date.now()) {
    this.random = mulberry32(seed);
  }

  reseed(seed: number) {
    this.random = mulberry32(seed);
  }

  add(rule: FaultRule) {
    this.rules.push({ ...rule, used: 0 });
  }

  clear() {
    this.rules = [];
    this.counts = noFaults();
    this.release();
  }

  /** Lets the held requests go on: those of the rule with this id, or all of them. */
  release(ruleId?: string) {
    const go = this.held.filter((h) => ruleId === undefined || h.ruleId === ruleId);
    this.held = this.held.filter((h) => !go.includes(h));
    go.forEach((h) => h.go());
  }

  private chance(p: number | undefined) {
    if (p === undefined) return false;
    return this.random() < p;
  }

  private matching(path: string, method: string) {
    return this.rules.filter((r) => {
      if (r.times !== undefined && r.used >= r.times) return false;
      if (r.methods && !r.methods.map((m) => m.toUpperCase()).includes(method.toUpperCase())) return false;
      return path.startsWith(r.path ?? '');
    });
  }

  middleware() {
    return async (req: Request, res: Response, next: NextFunction) => {
      const path = req.originalUrl.split('?')[0].replace(/^\/api\//, '');
      const rules = this.matching(path, req.method);
      if (rules.length === 0) return next();
      for (const r of rules) r.used += 1;
      for (const r of rules) {
        if (r.delayMs !== undefined) {
          const ms = Array.isArray(r.delayMs)
            ? r.delayMs[0] + this.random() * (r.delayMs[1] - r.delayMs[0])
            : r.delayMs;
          await new Promise((done) => setTimeout(done, ms));
        }
      }
      for (const r of rules.filter((rule) => rule.hold))
        await new Promise<void>((go) => this.held.push({ ruleId: r.id, go }));
      if (rules.some((r) => r.unreachable)) {
        this.counts.unreachable += 1;
        req.socket.destroy();
        return;
      }
      const canned = rules.find((r) => r.answer)?.answer;
      if (canned) {
        res.status(canned.httpStatus ?? 200).json(canned.body);
        return;
      }
      const refusal = rules.find((r) => r.refuse)?.refuse;
      if (refusal) {
        this.counts.refused += 1;
        res.status(refusal.httpStatus ?? 400);
        for (const [name, value] of Object.entries(refusal.headers ?? {})) res.setHeader(name, value);
        if (refusal.noBody) {
          res.end();
          return;
        }
        res.json({
          status: false,
          data: null,
          code: refusal.code,
          message: refusal.message ?? refusal.code,
          metadata: null,
          ...(refusal.extra ?? {}),
        });
        return;
      }
      // One draw per rule and request, whatever the other rules drew.
      const dropped = rules.map((r) => r.drop !== undefined && this.chance(r.drop)).some(Boolean);
      const failed = rules.map((r) => r.fail500 !== undefined && this.chance(r.fail500 ?? 1)).some(Boolean);
      if (failed && !dropped) {
        this.counts.failed += 1;
        res
          .status(500)
          .json({ status: false, data: null, code: 'INTERNAL', message: 'Internal server error', metadata: null });
        return;
      }
      if (dropped) {
        // Let the change happen, then lose the answer on the way back.
        const end = res.end.bind(res);
        res.end = ((..._args: unknown[]) => {
          this.counts.dropped += 1;
          req.socket.destroy();
          return res;
        }) as typeof res.end;
        void end;
      } else if (rules.some((r) => r.cut !== undefined && this.chance(r.cut))) {
        res.end = ((chunk?: unknown) => {
          this.counts.cut += 1;
          const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : Buffer.alloc(0);
          res.write(body.subarray(0, 1), () => req.socket.destroy());
          return res;
        }) as typeof res.end;
      }
      next();
    };
  }
}
