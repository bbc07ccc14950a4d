// A customer's passes for a card that shows them: the cached list at once, then a fresh load. An
// answer for another customer or session than the one now shown, or one overtaken by a newer load
// of the same customer, never replaces what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { hasGivenId } from '../core/plain';
import { customerPasses } from './PassesApi';
import { passesKey, readCustomerPasses, storeCustomerPasses } from './passCache';
import { sortCustomerPasses, type CustomerPass } from './passRules';

export interface CustomerPassesView {
  /** null: nothing loaded yet for this customer */
  passes: readonly CustomerPass[] | null;
  loading: boolean;
  failed: boolean;
  reload: () => void;
}

type Shown = { key: string; passes: readonly CustomerPass[] | null; loading: boolean; failed: boolean };

// A load always follows a change of key, so a new key starts as loading.
const fresh = (key: string): Shown => ({
  key,
  passes: key ? readCustomerPasses(key) : null,
  loading: key !== '',
  failed: false,
});

export function useCustomerPasses({
  token,
  customerId,
}: {
  token?: string | null;
  customerId?: string | number | null;
}): CustomerPassesView {
  const key = token && hasGivenId(customerId) ? passesKey(token, customerId) : '';
  const [shown, setShown] = useState<Shown>(() => fresh(key));
  const current = useRef({ key, token, customerId, mounted: true });
  current.current = { ...current.current, key, token, customerId };
  // The newest load asked for each key: an older answer for that key is dropped, cache included.
  const newest = useRef(new Map<string, number>());
  const counter = useRef(0);

  useEffect(() => {
    current.current.mounted = true;
    return () => {
      current.current.mounted = false;
    };
  }, []);

  const reload = useCallback(() => {
    const { key: asked, token: askedToken, customerId: askedCustomer } = current.current;
    if (!asked || !askedToken || askedCustomer === null || askedCustomer === undefined) return;
    const seq = ++counter.current;
    newest.current.set(asked, seq);
    setShown((s) => (s.key === asked ? { ...s, loading: true, failed: false } : s));
    customerPasses(
      (data, body, error) => {
        if (newest.current.get(asked) !== seq) return;
        newest.current.delete(asked);
        const ok = !error && body?.status !== false;
        const list = ok ? sortCustomerPasses(Array.isArray(data) ? (data as CustomerPass[]) : []) : null;
        if (list) storeCustomerPasses(asked, list);
        if (!current.current.mounted || current.current.key !== asked) return;
        setShown((s) => {
          if (s.key !== asked) return s;
          // A failed load keeps the list as it was.
          return list
            ? { key: asked, passes: list, loading: false, failed: false }
            : { ...s, loading: false, failed: true };
        });
      },
      { token: askedToken, customerId: askedCustomer },
    );
  }, []);

  useEffect(() => {
    setShown(fresh(key));
    reload();
  }, [key, reload]);

  // On a change of customer the new one's cached list (or nothing) shows in the same render.
  const view = shown.key === key ? shown : fresh(key);
  return { passes: view.passes, loading: view.loading, failed: view.failed, reload };
}
