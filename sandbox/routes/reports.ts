/*
 * Serves the till's overview: today's revenue and orders, products low on stock, a trend by day
 * and today's sales by hour. The figures rest on one area kept in the state, filled with seeded
 * sales and stock on first use. Orders placed at a till are added to the same sales through a hook
 * registered when the module loads. A sale is not removed when its order is canceled; the route
 * passes a check on the order's status, and the report leaves such sales out while it adds up.
 */
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import type { SandboxState } from '../state';
import { onPosOrderPlaced, ordersArea } from './orders';

// The POS overview report, computed from a week of seeded sales per demo shop. Days and hours are
// the server's local ones, which on this machine are the till's too.
export type ReportSale = {
  id: number;
  shop_id: number;
  /**
   * An ISO time in UTC; the report turns it back into a local day and hour before grouping.
   */
  created_at: string;
  gross_revenue: number;
  /** the order of a sale placed at a till while the server runs; a canceled one sold nothing */
  sales_id?: number;
};
/**
 * A product counts as low once `stock` is at or below `min_stock`, so equal numbers count too.
 */
export type StockRow = { shop_id: number; product_name: string; stock: number; min_stock: number };
export type ReportsArea = { sales: ReportSale[]; stock: StockRow[] };

/**
 * Counts the days before today. The seeding loop runs from 7 down to 0, so it covers eight dates
 * including today.
 */
export const SEEDED_DAYS = 7;
/**
 * Both hours are included in the seeding, and each hour between them needs an entry in
 * `HOUR_SHAPE`; without one the count would be NaN and that hour would get no sales.
 */
const OPEN_HOUR = 8;
const CLOSE_HOUR = 21;

// Orders per hour through the day: a lunch and an evening peak.
const HOUR_SHAPE: Record<number, number> = {
  8: 1,
  9: 2,
  10: 2,
  11: 3,
  12: 5,
  13: 4,
  14: 2,
  15: 2,
  16: 2,
  17: 3,
  18: 4,
  19: 5,
  20: 3,
  21: 1,
};

// Typical ticket sizes per shop, in rupiah.
const TICKETS: Record<number, [number, number]> = {
  101: [25000, 250000],
  102: [18000, 95000],
  103: [120000, 450000],
  104: [10000, 150000],
  105: [150000, 600000],
};

/**
 * A small generator that repeats the same numbers for the same seed, each from 0 up to but not
 * including 1. `Math.imul` and `>>> 0` keep the state an unsigned 32-bit whole number; a seed of 0
 * becomes 1. Seed 1 first gives 1015568748 / 2 ** 32, about 0.236.
 */
function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Uses the local getters because `toISOString` would give the UTC day, which differs from the
 * till's around midnight.
 */
function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function seedSales(state: SandboxState, now: Date): ReportSale[] {
  const sales: ReportSale[] = [];
  for (const shop of state.shops.filter((s) => s.available)) {
    const [low, high] = TICKETS[shop.id] ?? [20000, 200000];
    for (let back = SEEDED_DAYS; back >= 0; back -= 1) {
      // A day number of 0 or less rolls back into the month before, so the first days of a month
      // need no special case.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      // The seed is made from the shop and the date, so a shop's figures for a given day do not
      // depend on the other shops or days.
      const rnd = random(shop.id * 1000 + day.getDate() * 31 + day.getMonth());
      // Weekends sell more.
      const busy = day.getDay() === 0 || day.getDay() === 6 ? 1.5 : 1;
      for (let hour = OPEN_HOUR; hour <= CLOSE_HOUR; hour += 1) {
        // The random factor runs from 0.6 to just under 1.4. At 12 on a weekend with a draw of 0.5
        // this is 5 * 1.5 * 1.0 = 7.5, rounded to 8 sales.
        const count = Math.round(HOUR_SHAPE[hour] * busy * (0.6 + rnd() * 0.8));
        for (let i = 0; i < count; i += 1) {
          const at = new Date(
            day.getFullYear(),
            day.getMonth(),
            day.getDate(),
            hour,
            Math.floor(rnd() * 60),
            Math.floor(rnd() * 60),
          );
          // Today is filled only up to the present moment; without this the report would show
          // sales in hours still to come.
          if (at.getTime() > now.getTime()) continue;
          // Rounded to steps of 500: a range of 25000 to 250000 and a draw of 0.123 give 52675,
          // which becomes 52500.
          const amount = Math.round((low + rnd() * (high - low)) / 500) * 500;
          sales.push({ id: state.nextId(), shop_id: shop.id, created_at: at.toISOString(), gross_revenue: amount });
        }
      }
    }
  }
  return sales;
}

/**
 * Two of the three rows are low (3 of 5 and 0 of 2) and one is not (40 of 10), so each seeded shop
 * reports 2 low products.
 */
function seedStock(state: SandboxState): StockRow[] {
  return state.shops
    .filter((s) => s.available)
    .flatMap((shop) => [
      { shop_id: shop.id, product_name: 'Best seller', stock: 3, min_stock: 5 },
      { shop_id: shop.id, product_name: 'Seasonal item', stock: 0, min_stock: 2 },
      { shop_id: shop.id, product_name: 'Everyday item', stock: 40, min_stock: 10 },
    ]);
}

/**
 * Seeds once and then returns the same object, so sales pushed into it later stay in the figures.
 */
export function reportsArea(state: SandboxState): ReportsArea {
  let area = state.areas.reports as ReportsArea | undefined;
  if (!area) {
    area = { sales: seedSales(state, new Date()), stock: seedStock(state) };
    state.areas.reports = area;
  }
  return area;
}

// Every order placed at a till is a sale of the day it was placed.
onPosOrderPlaced((ctx, order) => {
  // If no report was asked for yet, this call seeds the area first and then adds the sale. The
  // order's own `created_at` puts it on the day it was placed, and `sales_id` lets a later cancel
  // take it out.
  reportsArea(ctx.state).sales.push({
    id: ctx.state.nextId(),
    shop_id: order.shop_id,
    created_at: order.created_at,
    gross_revenue: order.total_price,
    sales_id: order.id,
  });
});

export const MAX_PERIOD_DAYS = 366;

/**
 * Takes the time and the cancel check as arguments and changes nothing in the area, so the same
 * input gives the same report. Without a check no sale counts as canceled.
 */
export function overviewReport(
  area: ReportsArea,
  shopId: number,
  period: number,
  now: Date,
  canceled: (salesId: number) => boolean = () => false,
) {
  // Seeded sales have no `sales_id` and so are never tested for a cancel.
  const sales = area.sales.filter((s) => s.shop_id === shopId && !(s.sales_id && canceled(s.sales_id)));
  const today = localDay(now);
  const byDay = new Map<string, { gross_revenue: number; total_orders: number }>();
  // All 24 hours exist from the start, so the hour is also the index and hours without sales
  // appear with zeros.
  const byHour = Array.from({ length: 24 }, (_, hour) => ({ hour, total_orders: 0, gross_revenue: 0 }));
  for (const sale of sales) {
    const at = new Date(sale.created_at);
    const day = localDay(at);
    const sum = byDay.get(day) ?? { gross_revenue: 0, total_orders: 0 };
    sum.gross_revenue += sale.gross_revenue;
    sum.total_orders += 1;
    byDay.set(day, sum);
    if (day === today) {
      byHour[at.getHours()].total_orders += 1;
      byHour[at.getHours()].gross_revenue += sale.gross_revenue;
    }
  }
  const trend = [];
  // Runs from the oldest day to today: a period of 3 gives back 2, 1, 0. Days without sales get
  // zeros, so the trend has exactly `period` entries; seeded sales older than the period are left
  // out.
  for (let back = period - 1; back >= 0; back -= 1) {
    const date = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
    trend.push({ date, ...(byDay.get(date) ?? { gross_revenue: 0, total_orders: 0 }) });
  }
  const todaySum = byDay.get(today) ?? { gross_revenue: 0, total_orders: 0 };
  return {
    period,
    kpis: {
      today_revenue: todaySum.gross_revenue,
      today_orders: todaySum.total_orders,
      low_stock_products: area.stock.filter((p) => p.shop_id === shopId && p.stock <= p.min_stock).length,
    },
    charts: { sales_trend: trend, sales_by_hour_today: byHour },
  };
}

export const reportRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.get('/api/pos/reports/overview', requireStaff, (req: AuthedRequest, res) => {
    const raw = req.query.period;
    // A missing period means 30 days. Text that is no number becomes NaN and an empty one 0, and
    // both are refused below, as is 7.5.
    const period = raw === undefined ? 30 : Number(raw);
    if (!Number.isInteger(period) || period < 1 || period > MAX_PERIOD_DAYS) {
      return refuse(
        res,
        422,
        'VALIDATION_ERROR',
        `Period must be a whole number of days from 1 to ${MAX_PERIOD_DAYS}.`,
      );
    }
    const orders = ordersArea(state).orders;
    // Looks at the orders as they are at this request, so a cancel shows in the next report
    // without touching the stored sales.
    const canceled = (id: number) => orders.some((o) => o.id === id && o.status === 'CANCELED');
    ok(res, overviewReport(reportsArea(state), req.session!.shopId, period, new Date(), canceled));
  });
};
