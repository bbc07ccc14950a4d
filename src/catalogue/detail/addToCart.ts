// The product sheet's add: the staff's choices checked in a fixed order, the cart row body, and one unit
// posted to the server's cart. Server-first waits for the answer behind the loading overlay; local-first
// shows the line at once and keeps a stored queue entry until the server has answered.
import {
  AlertHelper,
  idText,
  textOf,
  translateText,
  useProductsStateStore,
  type ApiCallback,
  formatTemplate,
  daysBetween,
  todayYmd,
} from '../../core';
import {
  buildPassLineFields,
  findDuplicatePassLine,
  isPassRefusal,
  passErrorMessage,
  passOf,
  refusalCode,
  startDateBounds,
  type PassLineFields,
} from '../../members';
import {
  addPosCartItem,
  applyOptimisticCartItem,
  buildCreateQueueAction,
  cloneAddonData,
  createCart,
  createOptimisticPosCartItem,
  refuseHeldCartAdd,
  removePosCartSyncActions,
  upsertPosCartSyncAction,
  usePosCartStore,
  type PendingCartAction,
} from '../../sales';
import type { Product, ProductVariant } from '../catalogTypes';
import { isVariantInStock, type Axis } from '../optionMatrix';
import { finishPosPerformanceTrace, markPosPerformanceTrace, startPosPerformanceTrace } from '../posPerformance';
import type { AddonSelection } from './addonChoices';
import { ADDON_RULES_TITLE } from './useAddonChoices';

/**
 * Title of the failure alerts. It is passed through the translation when shown, so the English
 * wording is also the lookup key.
 */
export const ADD_FAILED_TITLE = 'Could not add to cart';
export const ADD_FAILED_FALLBACK = 'Failed to add cart';
/**
 * Stands in for a missing error message. It is stored on the failed row and its queue entry as it
 * is, without translation.
 */
export const SYNC_RETRY_TEXT = 'Network error. Retry to sync this item.';
// Shown as written, in both languages.
export const BOOKING_REQUIRED_TEXT = 'Please select available booking date and booking session';
/**
 * `{days}` is filled from the plan by `passRefusalText`; a plan that allows 30 days gives "up to
 * 30 days ahead".
 */
export const PASS_START_TEMPLATE = 'Choose a start date from today up to {days} days ahead.';

export type CartList = unknown[];
/**
 * The function form is for changes made after a wait: it is applied to the list the host has by
 * then, so lines added in the meantime are kept.
 */
export type ListChange = CartList | ((list: CartList) => CartList);

/**
 * The choices as they stood at the tap. The same object is used again when the answer arrives, so
 * it must not be changed while the post is out.
 */
export interface AddToCartInput {
  product: Product;
  productId: unknown;
  cartSession: string;
  token: string | undefined;
  shopUsername: string | undefined;
  /**
   * Used in server-first only; local-first never puts the overlay up.
   */
  setLoader?: (on: boolean) => void;
  /**
   * Only local-first reads it, as the list the new row is merged into. Anything but an array
   * counts as an empty list.
   */
  carts: readonly unknown[] | unknown;
  /**
   * Only the exact value `LOCAL_FIRST` can select local-first; any other text means waiting for
   * the server.
   */
  cartMode: string;
  language: unknown;
  passWord: string;
  today: string;
  /** the host's trace of this sheet */
  traceId: string | null;
  /**
   * This is the variant that is posted. `matrix.resolved` is only checked, so for a matrix product
   * the caller has to set both to the same variant.
   */
  chosenVariant: ProductVariant | null;
  matrix: { isMatrix: boolean; resolved: ProductVariant | null; missingAxis: Axis | null };
  booking: { flow: boolean; date: string | null; sessionId: unknown; dateAvailable: boolean };
  /**
   * `ensure` shows its own alert before it returns false. `hasEntries` alone decides whether
   * `merged` is posted, even if some of its groups are empty.
   */
  addons: { ensure: () => boolean; merged: AddonSelection; hasEntries: boolean };
  pass: { isPass: boolean; startDate: string; holder: string; joiningFeeOn: boolean };
  host: {
    setShowModalProduct?: (open: boolean) => void;
    setItemFlag?: (updater: (n: number) => number) => void;
    onOptimisticCartListChange?: (change: ListChange) => void;
    closeBookingSheet?: () => void;
  };
}

export interface AddToCartBody {
  product_id: unknown;
  cart_session: string;
  booking_date?: string;
  booking_session_id?: unknown;
  pass_start_date?: string;
  pass_holder_label?: string;
  product_varian_id?: unknown;
  addon_data?: AddonSelection;
}

/**
 * The one call that leaves the till, replaceable by the caller. `post` has to call back, as the
 * add settles only then.
 */
export interface AddToCartDeps {
  post: (callback: ApiCallback, auth: { token?: string; shop_username?: string }, body: AddToCartBody) => void;
}

const DEFAULT_DEPS: AddToCartDeps = {
  post: (callback, auth, body) => createCart(callback, auth as never, body as never),
};

/** The matrix choice: every axis chosen, a variant of that combination, with stock. */
export function ensureVariantChosen(input: Pick<AddToCartInput, 'matrix' | 'language'>): boolean {
  const { matrix, language } = input;
  if (!matrix.isMatrix) return true;
  const t = (text: string) => translateText(text, language);
  // A missing axis is reported before a missing combination, because the staff can act on its
  // name: with `Ukuran` not chosen the alert reads "Pilih Ukuran".
  if (matrix.missingAxis) {
    AlertHelper.error(formatTemplate(t('Pilih {name}'), { name: matrix.missingAxis.name }), t(ADDON_RULES_TITLE));
    return false;
  }
  if (!matrix.resolved) {
    AlertHelper.error(t('Kombinasi tidak tersedia'), t(ADDON_RULES_TITLE));
    return false;
  }
  // Here the second argument is the variant's name instead of the general title, and stays empty
  // when the variant has none.
  if (!isVariantInStock(matrix.resolved)) {
    const name = matrix.resolved.product_variant_name;
    AlertHelper.error(t('Stok habis'), name === null || name === undefined ? '' : textOf(name));
    return false;
  }
  return true;
}

/**
 * A pass refusal's text. The start-date refusal names the plan's own window (the fixed "60 days" text
 * would be wrong for a plan that allows another number of days), the others come from the pass rules.
 */
export function passRefusalText(
  refusal: unknown,
  product: unknown,
  language: unknown,
  passWord: string,
  today: string = todayYmd(),
): string {
  const t = (text: string) => translateText(text, language);
  if (refusalCode(refusal) === 'PASS_START_INVALID') {
    // The number shown is the length of the plan's window: from today to 30 days later gives 30.
    // The wording of the refusal itself is not used.
    const { min, max } = startDateBounds(product, today);
    return formatTemplate(t(PASS_START_TEMPLATE), { days: daysBetween(min, max) });
  }
  return passErrorMessage(refusal, t, passWord);
}

/** The body keys in the platform's order; no qty: the sheet adds one unit. */
export function buildAddToCartBody(
  input: Pick<AddToCartInput, 'productId' | 'cartSession' | 'booking' | 'chosenVariant' | 'addons'>,
  passFields: PassLineFields,
): AddToCartBody {
  // The order of these assignments is the key order of the JSON sent, so a new key has to be
  // placed with care.
  const body: AddToCartBody = { product_id: input.productId, cart_session: input.cartSession };
  if (input.booking.flow) {
    // A missing date becomes undefined, which JSON leaves out, instead of being sent as null.
    body.booking_date = input.booking.date ?? undefined;
    body.booking_session_id = input.booking.sessionId;
  }
  if (passFields.pass_start_date) body.pass_start_date = passFields.pass_start_date;
  if (passFields.pass_holder_label) body.pass_holder_label = passFields.pass_holder_label;
  if (input.chosenVariant) body.product_varian_id = input.chosenVariant.id;
  if (input.addons.hasEntries) body.addon_data = input.addons.merged;
  return body;
}

/** This add's unit taken out of a list: its row loses one unit and goes at none; other rows stay. */
export function takeBackUnit(list: CartList, fingerprint: string): CartList {
  // A list may contain null rows, hence the guarded access. When the row is already gone the same
  // list is returned unchanged.
  const index = list.findIndex((row) => (row as { _fingerprint?: unknown } | null)?._fingerprint === fingerprint);
  if (index < 0) return list;
  const row = list[index] as Record<string, unknown>;
  // Qty 2 leaves a row of 1, and qty 1 leaves 0 and removes the row. Writing the test as `!(qty >
  // 0)` also removes a row whose qty is not a number.
  const qty = Number(row.qty) - 1;
  // The list and the changed row are copied, so whoever holds the old list does not see it change.
  const next = list.slice();
  if (!(qty > 0)) next.splice(index, 1);
  else next[index] = { ...row, qty };
  return next;
}

/** The row of this add marked failed, for the cart engine to retry. */
export function markUnitFailed(
  list: CartList,
  fingerprint: string,
  error: string,
  pending: PendingCartAction,
  actionId: string,
) {
  // Rows with another fingerprint are returned as the same objects; the match gets a new one.
  return list.map((row) => {
    const r = row as Record<string, unknown> | null;
    if (!r || r._fingerprint !== fingerprint) return row;
    // The pending action of this add wins over what the row holds. Either way `action_ids` is cut
    // down to this add's own id, so the row points to the one entry marked failed with it.
    const own = (r._pending_action as PendingCartAction | null | undefined) ?? null;
    return {
      ...r,
      _sync_status: 'FAILED',
      _sync_error: error,
      _pending_action: { ...(pending ?? own), action_ids: [actionId] },
    };
  });
}

/**
 * A line waiting for its deletion is still in the list but no longer counts, nor does one without
 * a positive qty.
 */
const isLive = (line: unknown) => {
  const l = line as { qty?: unknown; _is_pending_delete?: unknown } | null;
  return !!l && Number(l.qty) > 0 && !l._is_pending_delete;
};

function addJoiningFee(input: AddToCartInput): void {
  const feeId = (passOf(input.product)?.joining_fee as { product_id?: unknown } | null | undefined)?.product_id;
  // Nothing is added for a product that is not a pass, with the fee switched off, or for a plan
  // without a fee product; an id of 0 counts as none.
  if (!input.pass.isPass || !input.pass.joiningFeeOn || idText(feeId) === null || String(feeId) === '0') return;
  const visible = usePosCartStore.getState().visible;
  // A live fee line already in the cart is enough, so a second pass in the same cart brings no
  // second fee. A fee line being deleted does not count, and the fee is then added again.
  if (visible.some((line) => isLive(line) && idText(line.product_id) === idText(feeId))) return;
  // A fee product missing from the loaded catalogue does not stop the add: null goes in as the
  // product and the id still names it.
  const catalogue = useProductsStateStore.getState().productsState as readonly Product[];
  const feeProduct = catalogue.find((p) => idText(p?.id) === idText(feeId)) ?? null;
  addPosCartItem({ cart_session: input.cartSession, product: feeProduct as never, product_id: feeId as never });
}

/**
 * The add sequence. Every outcome is shown to the staff or handed to the host; the promise settles with
 * the add trace's outcome once the server has answered (or at once when a check stops the add).
 */
export function fetchCreateCartPos(input: AddToCartInput, deps: AddToCartDeps = DEFAULT_DEPS): Promise<string> {
  const t = (text: string) => translateText(text, input.language);
  // The add has a trace of its own beside the sheet's. The clock at the end sets repeated adds of
  // the same product apart.
  const addTrace = `${input.traceId ?? `product-${String(input.productId)}`}-add-cart-${Date.now()}`;
  startPosPerformanceTrace(addTrace, {
    product_id: input.productId,
    cart_mode: input.cartMode,
    screen: 'ProductDetailPagePos',
  });
  if (input.traceId) markPosPerformanceTrace(input.traceId, 'add_cart_tapped', { product_id: input.productId });
  // Every check below leaves through here, so a stopped add also finishes its trace and gives the
  // caller its outcome.
  const stop = (outcome: string, extra: Record<string, unknown> = {}) => {
    finishPosPerformanceTrace(addTrace, outcome, extra);
    return Promise.resolve(outcome);
  };

  // An order post without an answer holds its cart: a row added now could join an order already placed.
  if (refuseHeldCartAdd(input.cartSession)) return stop('add_cart_blocked_held');
  // The checks run one after another and end at the first that fails, so the staff see one alert
  // at a time. All of them come before the overlay, the list and the queue are touched.
  if (!input.addons.ensure()) return stop('add_cart_blocked_addon_rules');
  if (!ensureVariantChosen(input)) return stop('add_cart_blocked_variant');

  // The session id is compared with null and undefined instead of being tested for truth, so an id
  // of 0 would pass. An empty date is refused.
  const { booking } = input;
  if (
    booking.flow &&
    !(booking.date && booking.sessionId !== null && booking.sessionId !== undefined && booking.dateAvailable)
  ) {
    AlertHelper.info(BOOKING_REQUIRED_TEXT);
    return stop('add_cart_blocked_booking');
  }

  let passFields: PassLineFields = {};
  if (input.pass.isPass) {
    const built = buildPassLineFields(
      input.product,
      { startDate: input.pass.startDate, holderLabel: input.pass.holder },
      input.today,
    );
    if (!built.ok) {
      AlertHelper.error(
        passRefusalText({ code: built.code }, input.product, input.language, input.passWord, input.today),
        t(ADD_FAILED_TITLE),
      );
      return stop('add_cart_blocked_pass');
    }
    // Compares with the lines the cart engine shows now, using the cleaned fields from the
    // builder. A pass the engine has not read yet is not found here and is left to the server.
    const duplicate = findDuplicatePassLine(usePosCartStore.getState().visible, {
      product_id: input.productId,
      ...built.fields,
    });
    if (duplicate) {
      AlertHelper.error(
        passRefusalText({ code: 'PASS_QTY_ONE' }, input.product, input.language, input.passWord, input.today),
        t(ADD_FAILED_TITLE),
      );
      return stop('add_cart_blocked_pass');
    }
    passFields = built.fields;
  }

  const body = buildAddToCartBody(input, passFields);
  // Bookings and passes always wait for the server. The row built for local-first has empty
  // booking fields and gets no pass fields, so it could not show such a line correctly.
  const localFirst = input.cartMode === 'LOCAL_FIRST' && !booking.flow && !input.pass.isPass;
  const { host } = input;

  let action: ReturnType<typeof buildCreateQueueAction> | null = null;
  let fingerprint = '';
  let pending: PendingCartAction | null = null;
  if (localFirst) {
    const before = Array.isArray(input.carts) ? (input.carts as CartList) : [];
    // Row, entry and post all describe the same unit. The entry gets its own shallow copy of the
    // body.
    action = buildCreateQueueAction({
      cartSession: input.cartSession,
      body: { ...body },
      productSnapshot: input.product as never,
      status: 'PENDING',
    });
    // Carries the entry's id onto the row, which is how a failed line later finds its stored
    // entry.
    pending = { type: 'CREATE', action_ids: [String(action.action_id)], body: { ...body } };
    const row = createOptimisticPosCartItem({
      product: input.product as never,
      cart_session: input.cartSession,
      product_id: input.productId as never,
      product_varian_id: (input.chosenVariant?.id ?? null) as never,
      addon_data: cloneAddonData(body.addon_data ?? {}),
      booking_date: null,
      booking_session_id: null,
      pendingAction: pending,
    });
    // Kept for the answer: by then the row may have moved or been merged, and the fingerprint
    // still finds it.
    fingerprint = row._fingerprint;
    host.onOptimisticCartListChange?.(applyOptimisticCartItem(before, row));
    // Not awaited, so the post does not wait for storage, and a failed write does not stop the
    // add.
    void upsertPosCartSyncAction(action).catch(() => undefined);
    if (input.traceId)
      markPosPerformanceTrace(input.traceId, 'add_cart_optimistic_visible', {
        product_id: input.productId,
        cart_mode: input.cartMode,
      });
    host.setShowModalProduct?.(false);
    host.closeBookingSheet?.();
  } else {
    input.setLoader?.(true);
  }

  // Settles only when `post` calls back; without a callback it stays pending. Failures also
  // resolve, as `add_cart_failed`, so callers must look at the outcome instead of catching an
  // error.
  return new Promise<string>((resolve) => {
    const callback: ApiCallback = (_data, answer, error) => {
      void (async () => {
        // Comes before success and failure are told apart, so the overlay goes away in both cases.
        if (!localFirst) input.setLoader?.(false);
        const envelope = answer as { status?: unknown } | null;
        const actionId = action ? String(action.action_id) : '';
        // Success needs no error and a status of exactly true. An answer with status false and no
        // error is therefore handled as a refusal.
        if (!error && envelope && envelope.status === true) {
          if (localFirst)
            await removePosCartSyncActions((entry) => entry.action_id === actionId).catch(() => undefined);
          finishPosPerformanceTrace(addTrace, 'add_cart_success', {
            cart_mode: input.cartMode,
            optimistic: localFirst,
          });
          // Local-first has already closed the sheet at the tap, so only server-first does it here
          // and raises the host's counter.
          if (!localFirst) {
            host.setShowModalProduct?.(false);
            host.closeBookingSheet?.();
            host.setItemFlag?.((n) => n + 1);
          }
          // The fee follows only after the server has accepted the pass; a refused pass leaves no
          // fee behind.
          addJoiningFee(input);
          resolve('add_cart_success');
          return;
        }
        // A refusal can arrive as the answer or inside the error's response. Both are looked at,
        // so a pass refusal is recognised either way.
        const refusal = answer ?? (error as { response?: { data?: unknown } } | null)?.response?.data ?? null;
        const message =
          refusal && isPassRefusal(refusal)
            ? passRefusalText(refusal, input.product, input.language, input.passWord, input.today)
            : AlertHelper.apiErrorMessage(answer, error, ADD_FAILED_FALLBACK);
        finishPosPerformanceTrace(addTrace, 'add_cart_failed', { message });
        if (localFirst && action && pending) {
          // Decides the fate of the local line. A lost connection says nothing about the server's
          // state, so the line stays, marked failed. A 422, or a status of false without an error,
          // is final and the unit is taken back.
          const transient = !!error && !AlertHelper.isServerRejection(error);
          if (transient) {
            const own = (error as { message?: unknown }).message;
            const text = typeof own === 'string' && own ? own : SYNC_RETRY_TEXT;
            // The same action goes in again with the same id, now with status FAILED and the error
            // text that the row also gets.
            await upsertPosCartSyncAction({ ...action, status: 'FAILED', error: text }).catch(() => undefined);
            host.onOptimisticCartListChange?.((list) =>
              markUnitFailed(list, fingerprint, text, pending as PendingCartAction, actionId),
            );
          } else {
            await removePosCartSyncActions((entry) => entry.action_id === actionId).catch(() => undefined);
            // Works on the host's current list and not on the one from the tap, so a line added
            // while the answer was out survives. If this unit was merged into a row of 2, that row
            // stays with 1.
            host.onOptimisticCartListChange?.((list) => takeBackUnit(list, fingerprint));
          }
        }
        // The alert comes after the queue and the list are settled, so the cart already shows the
        // result when the staff read it.
        AlertHelper.error(message, t(ADD_FAILED_TITLE));
        resolve('add_cart_failed');
      })();
    };
    deps.post(callback, { token: input.token, shop_username: input.shopUsername }, body);
  });
}
