// Which kitchen screen shows: the station board, the three-lane board, the loading placeholder, the
// no-stations card, or a message with a way to load again when no list can come by itself.
import { parseApiResult } from './billRules';
import { activeStations, type KitchenStation } from './kitchenTickets';

export type KitchenView = 'stations' | 'lanes' | 'loading' | 'no-stations' | 'stuck-load' | 'stuck-shop';

export interface KitchenChoiceInput {
  hasToken: boolean;
  hasShopId: boolean;
  fnb: boolean;
  kitchenRole: boolean;
  /** undefined until a list was received (or cached) */
  stations: readonly KitchenStation[] | undefined;
  loadFailed: boolean;
}

export function chooseKitchenView(input: KitchenChoiceInput): KitchenView {
  const { hasToken, hasShopId, fnb, kitchenRole, stations, loadFailed } = input;
  if (!hasToken || (!fnb && !kitchenRole)) return 'lanes';
  if (stations === undefined) {
    // Without a shop id no station load is made, so nothing would ever end the placeholder.
    if (!hasShopId) return 'stuck-shop';
    if (loadFailed) return kitchenRole ? 'stuck-load' : 'lanes';
    return 'loading';
  }
  if (stations.length > 0) return 'stations';
  return kitchenRole ? 'no-stations' : 'lanes';
}

/** Whether a station load is made for these inputs. */
export function loadsStations(input: Pick<KitchenChoiceInput, 'hasToken' | 'hasShopId' | 'fnb' | 'kitchenRole'>) {
  return input.hasToken && input.hasShopId && (input.fnb || input.kitchenRole);
}

/**
 * The station list answer: the active stations in the server's order, or null for a failure. An answer
 * whose status is false is a failure too, not a shop without stations: it would tell the kitchen that
 * none are set up. An answer that goes through without a list counts as no stations.
 */
export function readStations(body: unknown, error: unknown): KitchenStation[] | null {
  const result = parseApiResult(body, error);
  if (!result.ok) return null;
  return activeStations<KitchenStation>(Array.isArray(result.data) ? result.data : []);
}

/** The station lists of this app run, by shop id: written on every good load, never emptied. */
export const stationsCache = new Map<string, KitchenStation[]>();

export const shopKey = (shopId: unknown): string | null =>
  shopId === undefined || shopId === null || shopId === '' ? null : String(shopId);
