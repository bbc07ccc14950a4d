// A customer's credit account for a screen that shows it: the cached entry at once, then a fresh load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { asPlainRecord, hasGivenId, toFiniteNumber, type ApiEnvelope } from '../core/plain';
import { creditAccountByCustomer } from './CreditApi';
import { creditKey, readCreditEntry, storeCreditEntry, type CreditEntry } from './creditAccountCache';
import type { CreditAccount } from './creditRules';

export interface CreditAccountView {
  account: CreditAccount | null;
  graceDays: number;
  loading: boolean;
  reload: () => void;
}

export interface CreditAccountRequest {
  token?: string | null;
  customerId?: string | number | null;
  enabled?: boolean;
}

function graceDaysOf(body: ApiEnvelope | null): number {
  const meta = asPlainRecord(body?.meta) ?? asPlainRecord(body?.metadata);
  return toFiniteNumber(meta?.grace_days) ?? 0;
}

export function useCreditAccount({ token, customerId, enabled }: CreditAccountRequest): CreditAccountView {
  const key = enabled && token && hasGivenId(customerId) ? creditKey(token, customerId) : '';
  const [shown, setShown] = useState<{ key: string; entry: CreditEntry | null }>(() => ({
    key,
    entry: key ? readCreditEntry(key) : null,
  }));
  // Loads in flight per key: a late answer for another customer must not end this one's loading.
  const [inFlight, setInFlight] = useState<Readonly<Record<string, number>>>({});
  const current = useRef({ key, token, customerId, mounted: true });
  current.current = { ...current.current, key, token, customerId };

  useEffect(() => {
    current.current.mounted = true;
    return () => {
      current.current.mounted = false;
    };
  }, []);

  const reload = useCallback(() => {
    const { key: asked, token: askedToken, customerId: askedCustomer } = current.current;
    if (!asked || askedCustomer === null || askedCustomer === undefined) return;
    const count = (delta: number) =>
      setInFlight((m) => {
        const next = { ...m, [asked]: (m[asked] ?? 0) + delta };
        if (next[asked] <= 0) delete next[asked];
        return next;
      });
    count(1);
    creditAccountByCustomer(
      (data, body, error) => {
        if (current.current.mounted) count(-1);
        // A failed load, or an answer that refuses, leaves the cache and what is shown as they were.
        if (error || body?.status === false) return;
        const entry: CreditEntry = {
          account: asPlainRecord(data) as CreditAccount | null,
          graceDays: graceDaysOf(body),
        };
        storeCreditEntry(asked, entry);
        // Only while the screen still stands for the customer it asked about.
        if (current.current.mounted && current.current.key === asked) setShown({ key: asked, entry });
      },
      { token: askedToken, customerId: askedCustomer },
    );
  }, []);

  useEffect(() => {
    setShown({ key, entry: key ? readCreditEntry(key) : null });
    reload();
  }, [key, reload]);

  // On a change of customer the new one's cached entry (or nothing) shows in the same render.
  const entry = !key ? null : shown.key === key ? shown.entry : readCreditEntry(key);
  return {
    account: entry?.account ?? null,
    graceDays: entry?.graceDays ?? 0,
    loading: !!key && (inFlight[key] ?? 0) > 0,
    reload,
  };
}
