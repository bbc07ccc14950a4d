/*
 * Fixes the dashboard's figures, drawing paths and tile lists for given overview reports. The
 * clock is passed in as NOW, so "yesterday" is 13 May 2026 whenever the tests run. Reports are
 * deliberately uneven, with numbers as texts, missing charts and values of the wrong type, because
 * the functions must turn those into 0, null or an empty list instead of throwing. The sparkline
 * cases share a 104 by 40 box with the default padding of 4, so their coordinates can be compared
 * with one another.
 */
import {
  changeChipText,
  changeVsYesterday,
  heroFigures,
  homeQuickTiles,
  homeShortcuts,
  sparkLastDot,
  sparkPath,
  type HeroFigures,
  type OverviewReport,
} from './homeFigures';

// Local time: 14 May 2026, 10:00.
const NOW = new Date(2026, 4, 14, 10, 0);

/**
 * Leaving the trend out leaves charts undefined as well, which is a different case from an empty
 * trend list.
 */
function report(today: unknown, trend?: unknown[]): OverviewReport {
  return { kpis: { today_revenue: today, today_orders: 1 }, charts: trend ? { sales_trend: trend } : undefined };
}

describe('changeVsYesterday', () => {
  // The percentage is (today - yesterday) / yesterday: 1500 against 1200 is 300 / 1200 = 25.
  // Halves go toward positive infinity, so -12.5 becomes -12 while 12.5 becomes 13. Null means
  // there is nothing to compare with, which differs from a change of 0.
  it.each<[string, OverviewReport, number | null]>([
    ['a rise', report(1500, [{ date: '2026-05-13', gross_revenue: 1200 }]), 25],
    ['a fall of 12.5 rounds toward positive', report(700, [{ date: '2026-05-13', gross_revenue: 800 }]), -12],
    ['a rise of 12.5 rounds up', report(900, [{ date: '2026-05-13', gross_revenue: 800 }]), 13],
    ['revenue as texts', report('1500', [{ date: '2026-05-13', gross_revenue: '1200' }]), 25],
    ['a date with a time behind it', report(1500, [{ date: '2026-05-13T00:00:00.000Z', gross_revenue: 1200 }]), 25],
    [
      'the first entry of the day wins',
      report(1500, [
        { date: '2026-05-13', gross_revenue: 1000 },
        { date: '2026-05-13', gross_revenue: 1200 },
      ]),
      50,
    ],
    [
      'no entry for yesterday',
      report(1500, [
        { date: '2026-05-12', gross_revenue: 1200 },
        { date: '2026-05-14', gross_revenue: 1500 },
      ]),
      null,
    ],
    ['yesterday at 0', report(1500, [{ date: '2026-05-13', gross_revenue: 0 }]), null],
    ['yesterday not a number', report(1500, [{ date: '2026-05-13', gross_revenue: 'n/a' }]), null],
    ['no trend at all', report(1500), null],
    ['a trend that is no list', { kpis: { today_revenue: 1 }, charts: { sales_trend: {} } }, null],
  ])('%s', (_name, input, expected) => {
    expect(changeVsYesterday(input, NOW)).toBe(expected);
  });

  // Five past midnight on 1 March is where a UTC date could still read 28 February in zones ahead
  // of UTC, making yesterday the 27th. The local day must be used.
  it('finds yesterday across a month end, by the local calendar day', () => {
    const justAfterMidnight = new Date(2026, 2, 1, 0, 5);
    expect(changeVsYesterday(report(300, [{ date: '2026-02-28', gross_revenue: 200 }]), justAfterMidnight)).toBe(50);
  });

  // A negative number brings its own minus sign, so a plus is added from 0 upward.
  it.each<[number, string]>([
    [25, '+25% vs yesterday'],
    [0, '+0% vs yesterday'],
    [-12, '-12% vs yesterday'],
  ])('chip text of %i is %s', (change, text) => {
    expect(changeChipText(change)).toBe(text);
  });

  // Runs both steps together: -100 / 800 is -12.5%, and the rounded figure goes into the text
  // unchanged.
  it('shows yesterday 800 and today 700 as -12% vs yesterday', () => {
    const change = changeVsYesterday(report(700, [{ date: '2026-05-13', gross_revenue: 800 }]), NOW)!;
    expect(changeChipText(change)).toBe('-12% vs yesterday');
  });
});

describe('heroFigures', () => {
  // The second report has charts but no kpis, and that alone is enough for null.
  it('gives no figures without a report or without kpis', () => {
    expect(heroFigures(null, NOW)).toBeNull();
    expect(heroFigures({ charts: { sales_trend: [] } }, NOW)).toBeNull();
  });

  // Missing charts cost the change and the series but not the card: 1500 / 12 still gives the
  // average of 125.
  it('shows the card without chip or sparkline when the charts are missing', () => {
    expect(heroFigures({ kpis: { today_revenue: 1500, today_orders: 12 } }, NOW)).toEqual({
      todayRevenue: 1500,
      todayOrders: 12,
      averageToday: 125,
      lowStock: null,
      change: null,
      series: [],
    });
  });

  // toMatchObject compares just the fields named in a row. The low stock rows separate "no figure"
  // (null, hidden) from "a figure of 0" (shown); 1001 / 2 = 500.5 shows the average rounding up to
  // 501.
  it.each<[string, Record<string, unknown>, Partial<HeroFigures>]>([
    ['no average without orders', { today_revenue: 1500, today_orders: 0 }, { averageToday: null }],
    ['an average rounded half up', { today_revenue: 1001, today_orders: 2 }, { averageToday: 501 }],
    [
      'missing and broken figures read as 0',
      { today_revenue: 'x', today_orders: null },
      { todayRevenue: 0, todayOrders: 0 },
    ],
    ['a low stock of 0 is still a figure', { today_revenue: 1, low_stock_products: 0 }, { lowStock: 0 }],
    ['a low stock of null hides it', { today_revenue: 1, low_stock_products: null }, { lowStock: null }],
    ['a low stock that is no number counts 0', { today_revenue: 1, low_stock_products: 'many' }, { lowStock: 0 }],
  ])('%s', (_name, kpis, expected) => {
    expect(heroFigures({ kpis }, NOW)).toMatchObject(expected);
  });

  // Hours given as texts must be sorted as numbers, since "11" comes before "8" in text order. An
  // unreadable count keeps its place in the series as 0.
  it.each<[string, unknown, number[]]>([
    [
      'hours in rising order',
      [
        { hour: 10, total_orders: 5 },
        { hour: 9, total_orders: 2 },
      ],
      [2, 5],
    ],
    [
      'hours and counts as texts',
      [
        { hour: '11', total_orders: '1' },
        { hour: '8', total_orders: 'x' },
      ],
      [0, 1],
    ],
    ['a single hour draws nothing', [{ hour: 9, total_orders: 2 }], []],
    ['no list', { 9: 2 }, []],
  ])('series: %s', (_name, hours, series) => {
    expect(heroFigures({ kpis: {}, charts: { sales_by_hour_today: hours } }, NOW)?.series).toEqual(series);
  });
});

describe('sparkPath', () => {
  // Heights run from 4 (the highest value) to 36 (zero). For [1, 2] the highest is 2, so 1 sits
  // halfway at 4 + 32 × 0.5 = 20. Four values split the width into steps of 104 / 3, written 34.7
  // and 69.3.
  it.each<[string, number[] | null, string]>([
    ['two counts', [1, 2], 'M0.0 20.0 L104.0 4.0'],
    ['an all-zero day lies flat at the bottom', [0, 0, 0], 'M0.0 36.0 L52.0 36.0 L104.0 36.0'],
    ['steps written with one decimal', [3, 0, 1, 2], 'M0.0 4.0 L34.7 36.0 L69.3 25.3 L104.0 14.7'],
    ['one value', [5], ''],
    ['no list', null, ''],
  ])('%s', (_name, values, path) => {
    expect(sparkPath(values, 104, 40)).toBe(path);
  });

  // The last value is 1 and the highest 2, so the dot lies at 20, the same height the path gives
  // that value. One value draws no line and so gets no dot.
  it('puts the last dot at the right edge at the height of the last value', () => {
    expect(sparkLastDot([1, 2, 1], 104, 40)).toEqual({ x: 104, y: 20 });
    expect(sparkLastDot([7], 104, 40)).toBeNull();
  });
});

describe('tiles and shortcuts by shop type', () => {
  const titles = (tiles: readonly { title: string }[]) => tiles.map((t) => t.title);

  // Tables and Kitchen take the tile places in these shops, so scanning and customers have to
  // appear among the shortcuts.
  it('gives food-and-beverage shops tables and kitchen, and five shortcuts', () => {
    expect(titles(homeQuickTiles(true))).toEqual(['Tables', 'Kitchen']);
    expect(homeQuickTiles(true).map((t) => t.target)).toEqual([
      { kind: 'tab', tab: 'FnbTables' },
      { kind: 'tab', tab: 'KitchenDisplay' },
    ]);
    expect(titles(homeShortcuts(true))).toEqual([
      'Order history',
      'Saved orders',
      'Scan order',
      'Products',
      'Customers',
    ]);
  });

  // The two entries shown as tiles must not come back as shortcuts, which is why three remain.
  it('gives other shops scanning and customers as tiles, and three shortcuts', () => {
    expect(titles(homeQuickTiles(false))).toEqual(['Scan order', 'Customers']);
    expect(homeQuickTiles(false).map((t) => t.target)).toEqual([
      { kind: 'push', route: 'ScanOrderPage' },
      { kind: 'tab', tab: 'CustomersPos' },
    ]);
    expect(titles(homeShortcuts(false))).toEqual(['Order history', 'Saved orders', 'Products']);
    expect(homeShortcuts(false)[1].target).toEqual({ kind: 'savedOrders' });
  });

  // Targets are compared as JSON texts because toContain checks identity for objects, and equal
  // targets need not be the same object.
  it.each([true, false])('reaches the scan page and the Customers tab in one tap (FNB %s)', (fnb) => {
    const targets = [...homeQuickTiles(fnb), ...homeShortcuts(fnb)].map((t) => JSON.stringify(t.target));
    expect(targets).toContain(JSON.stringify({ kind: 'push', route: 'ScanOrderPage' }));
    expect(targets).toContain(JSON.stringify({ kind: 'tab', tab: 'CustomersPos' }));
  });
});
