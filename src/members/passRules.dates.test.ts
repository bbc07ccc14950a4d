// Pass dates must not move with the device's time zone. The cases run in this process's zone, and the
// file runs itself again under two zones set for a child run: New York, whose clocks change inside
// several ranges below, and Jakarta, east of UTC without daylight saving.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { buildPassLineFields, passFacts, redeemPassFacts, startDateBounds } from './passRules';
import { addDays, daysBetween, isYmd, todayYmd } from '../core';

/**
 * Set only for the child runs that runInZone starts. It turns on the zone check below and turns
 * off the block that starts children, so a child never starts another.
 */
const ZONE = process.env.PASS_DATES_ZONE;
const ZONES = ['America/New_York', 'Asia/Jakarta'];

/**
 * The extra fields are spread last, so a case can add to the plan or override its kind. Without a
 * start_mode the buyer's date plays no part; choose adds the mode that reads it.
 */
const plan = (extra: Record<string, unknown> = {}) => ({ id: 42, pass: { kind: 'TIME', ...extra } });
const choose = (extra: Record<string, unknown> = {}) => plan({ start_mode: 'CHOOSE', ...extra });

describe(`pass dates in the zone ${ZONE ?? 'of this run'}`, () => {
  if (ZONE) {
    // Proves that the TZ setting took effect. Without this, a child that ignored it would repeat
    // the parent's zone and pass while showing nothing.
    it('runs in the zone it was started for', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
    });
  }

  // Sixty days from 2024-12-25 are 6 in December, 31 in January and 23 in February, hence
  // 2025-02-23. Zero, negative and unreadable offsets fall back to 60, while 10.9 counts as 10 and
  // gives 2025-01-04.
  it.each<[string, unknown, unknown, string]>([
    ['the plan default of 60 days', plan(), '2024-12-25', '2025-02-23'],
    ['the offset as the text "10"', choose({ start_max_days: '10' }), '2024-12-25', '2025-01-04'],
    ['an offset of 0', choose({ start_max_days: 0 }), '2024-12-25', '2025-02-23'],
    ['an offset of -5', choose({ start_max_days: -5 }), '2024-12-25', '2025-02-23'],
    ['a text that is no number', choose({ start_max_days: 'soon' }), '2024-12-25', '2025-02-23'],
    ['a fractional offset, by its whole part', choose({ start_max_days: 10.9 }), '2024-12-25', '2025-01-04'],
    ['a product without a plan', { id: 1 }, '2024-12-25', '2025-02-23'],
    ['a range over the spring clock change', choose(), '2025-03-01', '2025-04-30'],
    ['a range over the autumn clock change', choose({ start_max_days: 10 }), '2025-10-28', '2025-11-07'],
  ])('startDateBounds: %s', (_name, product, today, max) => {
    expect(startDateBounds(product, today as string)).toEqual({ min: today, max });
  });

  // Both ends of the range are allowed. The short form and the time stamp name days inside the
  // range and are still refused: the choice must be an exact YYYY-MM-DD text, with no trimming to
  // its date part.
  it.each<[string, unknown, string]>([
    ['the minimum', '2024-12-25', 'ok'],
    ['the maximum', '2025-02-23', 'ok'],
    ['a day before the minimum', '2024-12-24', 'PASS_START_INVALID'],
    ['a day after the maximum', '2025-02-24', 'PASS_START_INVALID'],
    ['a day that does not exist', '2025-02-30', 'PASS_START_INVALID'],
    ['the short form', '2025-2-3', 'PASS_START_INVALID'],
    ['a number', 20250101, 'PASS_START_INVALID'],
    ['a time stamp', '2025-01-10T00:00:00Z', 'PASS_START_INVALID'],
  ])('buildPassLineFields of a chosen start at %s', (_name, startDate, outcome) => {
    const result = buildPassLineFields(choose(), { startDate, holderLabel: 'Ana' }, '2024-12-25');
    if (outcome === 'ok') {
      expect(result).toEqual({ ok: true, fields: { pass_start_date: startDate, pass_holder_label: 'Ana' } });
    } else {
      expect(result).toEqual({ ok: false, code: outcome });
    }
  });

  // New York changes its clocks on 2025-03-09 and 2025-11-02. Taking 48 hours from local midnight
  // of 2025-03-10 would land at 23:00 on 2025-03-07, one day short of the expected 2025-03-08.
  it.each<[string, string, unknown, string]>([
    ['sixty days', '2024-12-25', 60, '2025-02-23'],
    ['into a leap day', '2024-02-28', 1, '2024-02-29'],
    ['over the year end', '2024-12-31', 1, '2025-01-01'],
    ['back over the spring clock change', '2025-03-10', -2, '2025-03-08'],
    ['forward over the autumn clock change', '2025-10-31', 10, '2025-11-10'],
    ['back over the autumn clock change', '2025-11-03', -1, '2025-11-02'],
    ['with n missing', '2025-03-09', undefined, '2025-03-09'],
    ['from a date that does not exist', '2025-02-30', 1, ''],
  ])('addDays %s', (_name, date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  // The count is signed. From 2025-03-01 to 2025-04-01 New York has 743 hours, not 744, so
  // rounding local hours down to whole days would give 30 instead of 31.
  it.each<[string, string, number]>([
    ['2024-12-25', '2025-02-23', 60],
    ['2025-02-23', '2024-12-25', -60],
    ['2025-03-01', '2025-04-01', 31],
    ['2025-10-01', '2025-11-30', 60],
  ])('daysBetween %s and %s', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it('daysBetween of a date that does not exist is no number', () => {
    expect(daysBetween('2025-02-30', '2025-03-01')).toBeNaN();
  });

  // Year 0099 is here because JavaScript's Date reads the numeric years 0 to 99 as 1900 to 1999,
  // which would make a check by rebuilding the date refuse it.
  it.each<[unknown, boolean]>([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['0099-01-01', true],
    ['2025-2-3', false],
    [' 2025-01-01', false],
    ['2025-01-01T00:00:00Z', false],
    [20250101, false],
    [null, false],
  ])('isYmd(%j) is %s', (value, expected) => {
    expect(isYmd(value)).toBe(expected);
  });

  // The end date is exclusive: the last usable day is the one before it, so an end of 2025-03-01
  // reads 2025-02-28, or the 29th in leap year 2024. An impossible date yields no fact.
  it.each<[string, string]>([
    ['2025-03-01', 'Valid through 2025-02-28'],
    ['2024-03-01', 'Valid through 2024-02-29'],
    ['2025-03-10T00:00:00Z', 'Valid through 2025-03-09'],
    ['2025-11-03', 'Valid through 2025-11-02'],
    ['2025-13-01', ''],
  ])('redeemPassFacts of an option ending %s', (endsAt, facts) => {
    expect(redeemPassFacts({ usable: true, ends_at: endsAt })).toBe(facts);
  });

  it('reads a pass start from its first ten characters, not from the moment in local time', () => {
    // Midnight UTC on 1 March is still 19:00 on 28 February in New York, so converting the moment
    // to local time would print the wrong start there.
    const pass = { status: 'PENDING', kind: 'TIME', starts_at: '2025-03-01T00:00:00Z', valid_through: '2025-03-31' };
    expect(passFacts(pass)).toBe('Starts 2025-03-01 · Valid through 2025-03-31');
  });

  // The same two moments read as the local date of each zone.
  const LOCAL_DATES: Record<string, [string, string]> = {
    UTC: ['2025-03-09', '2025-03-08'],
    'America/New_York': ['2025-03-08', '2025-03-08'],
    'Asia/Jakarta': ['2025-03-09', '2025-03-09'],
  };
  // 03:30 UTC on 9 March is 22:30 on the 8th in New York and 10:30 on the 9th in Jakarta; 20:00
  // UTC on the 8th is already 03:00 on the 9th in Jakarta.
  it('todayYmd gives the local calendar date of a moment', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const expected = LOCAL_DATES[zone];
    // A zone outside the table has no expected dates, so the case ends without comparing; the
    // child runs cover the two zones that matter here.
    if (!expected) return;
    expect([todayYmd(new Date('2025-03-09T03:30:00Z')), todayYmd(Date.parse('2025-03-08T20:00:00Z'))]).toEqual(
      expected,
    );
  });

  it('todayYmd without a moment is the date of now', () => {
    const now = new Date();
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(todayYmd()).toBe(local);
    expect(startDateBounds(choose()).min).toBe(local);
  });
});

/**
 * Runs this same file in a fresh Node process, because the zone is given through the environment
 * at start. The promise resolves on failure too, so the caller can show the child's report.
 */
function runInZone(zone: string): Promise<{ code: number; output: string }> {
  const root = path.resolve(__dirname, '..', '..');
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  return new Promise((resolve) => {
    // A child killed at the time limit has no exit code and counts as 1. The limit of 120 seconds
    // is below the caller's 150, so a hung child is reported before the test itself times out.
    execFile(
      process.execPath,
      [jest, '--ci', '--runInBand', '--runTestsByPath', path.relative(root, __filename)],
      { cwd: root, env: { ...process.env, TZ: zone, PASS_DATES_ZONE: zone }, timeout: 120000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

(ZONE ? describe.skip : describe)('pass dates under other time zones', () => {
  it('hold in New York and in Jakarta', async () => {
    const runs = await Promise.all(ZONES.map(runInZone));
    runs.forEach((run, i) => {
      // The child's report names every case that failed there.
      expect([ZONES[i], run.code, run.code === 0 ? '' : run.output]).toEqual([ZONES[i], 0, '']);
      // The one skipped test is this very one, switched off inside the child. The pattern also
      // leaves no room for a failed count in the summary.
      expect(run.output).toMatch(/Tests:\s+1 skipped, \d+ passed, \d+ total/);
    });
  }, 150000);
});
