// The catalogue panel's live server search: one timer and one request at a time. A newer query clears
// the timer, or aborts the request in flight, and an answer that comes late is dropped.
import type { Product } from '../catalogue';
import { NO_SERVER_RESULT, type ServerResult } from './catalogPanelRules';

export const SERVER_SEARCH_DELAY_MS = 350;

export type ServerSearch = (query: string, options: { signal: AbortSignal }) => Promise<readonly Product[]>;

export interface PanelSearch {
  /** Run whenever the need for a server search or the normalised query changes. */
  update(needed: boolean, query: string): void;
  dispose(): void;
}

export function createPanelSearch({
  search,
  onResult,
  delayMs = SERVER_SEARCH_DELAY_MS,
}: {
  search: ServerSearch;
  onResult: (result: ServerResult) => void;
  delayMs?: number;
}): PanelSearch {
  let current: ServerResult = NO_SERVER_RESULT;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: AbortController | null = null;

  const emit = (next: ServerResult) => {
    current = next;
    onResult(next);
  };

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    inFlight?.abort();
    inFlight = null;
  };

  return {
    update(needed, query) {
      stop();
      if (!needed) {
        if (current.query !== '' || current.pending) emit(NO_SERVER_RESULT);
        return;
      }
      if (!current.pending) emit({ ...current, pending: true });
      timer = setTimeout(() => {
        timer = null;
        const controller = new AbortController();
        inFlight = controller;
        search(query, { signal: controller.signal }).then(
          (items) => {
            if (controller.signal.aborted || inFlight !== controller) return;
            inFlight = null;
            emit({ query, items: Array.isArray(items) ? items : [], pending: false });
          },
          () => {
            if (controller.signal.aborted || inFlight !== controller) return;
            inFlight = null;
            emit({ query, items: [], pending: false });
          },
        );
      }, delayMs);
    },
    dispose: stop,
  };
}
