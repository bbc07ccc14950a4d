import { hsl, hslToHex, parseColor, softAccentOf } from '../../ui';
import type { NotificationItem } from '../../core';

export const BACK_PRESS_WINDOW_MS = 2000;

/** A stored session has ended once the calendar day of its expiry lies before today. */
export function sessionHasEnded(expired: unknown, now: Date): boolean {
  if (typeof expired !== 'string' && typeof expired !== 'number') return false;
  const at = new Date(expired);
  if (Number.isNaN(at.getTime())) return false;
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return at.getTime() < todayMidnight;
}

/** The notifications row for an "ORDER-NEW-" event, or null when it names no order. */
export function newOrderItem(payload: any, now: number): NotificationItem | null {
  const p = payload && typeof payload === 'object' ? payload : {};
  const salesId = p.id ?? p.sales_id ?? p.sales?.id;
  const salesNo = p.sales_no ?? p.sales?.sales_no ?? p.salesNo;
  const customer = p.customer_name ?? p.customers?.fullname ?? p.sales?.customers?.fullname;
  const hasId = salesId !== undefined && salesId !== null && salesId !== '';
  const hasNo = salesNo !== undefined && salesNo !== null && salesNo !== '';
  if (!hasId && !hasNo) return null;
  const label = hasNo ? String(salesNo) : `#${salesId}`;
  const item: Record<string, unknown> = {
    id: `order-${hasId ? salesId : salesNo}-${now}`,
    type: 'new_order',
    title: 'New Order',
    message: customer ? `Order ${label} from ${customer}` : `Order ${label} created`,
    created_at: new Date(now).toISOString(),
    read: false,
    raw: payload,
  };
  if (hasId) item.sales_id = Number(salesId);
  if (hasNo) item.sales_no = String(salesNo);
  return item as unknown as NotificationItem;
}

/** Light when the perceived brightness of the colour is at least 128. */
export function isLightColor(colour: string): boolean {
  const c = parseColor(colour);
  if (!c) return false;
  return (299 * c.r + 587 * c.g + 114 * c.b) / 1000 >= 128;
}

/** The colour with its HSL lightness lowered by 20 points, as lower-case hex. */
export function darkerShade(colour: string): string {
  const c = parseColor(colour);
  if (!c) return colour;
  const { h, s, l } = hsl(c);
  return hslToHex(h, s, Math.max(0, l - 0.2)).toLowerCase();
}

export function shopColors(main: string) {
  return {
    primary: main,
    secondary: softAccentOf(main),
    dark: darkerShade(main),
    basic: isLightColor(main) ? 'black' : 'white',
  };
}

/** Whether a back press at the root leaves the app (the second within the window). */
export function createBackPressGate(windowMs = BACK_PRESS_WINDOW_MS) {
  let last = -Infinity;
  return (now: number): 'exit' | 'warn' => {
    if (now - last < windowMs) return 'exit';
    last = now;
    return 'warn';
  };
}
