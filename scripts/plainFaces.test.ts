/**
 * @jest-environment node
 */
// The plain faces and the rule modules the benchmarks time must load under plain Node: nothing of the
// platform (react-native, expo, storage, the HTTP client) may be reached from them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MODULES = [
  'src/core/plain.ts',
  'src/sales/plain.ts',
  'src/members/plain.ts',
  'src/ui/plain.ts',
  'src/sales/posCartSync.ts',
  'src/sales/orderQueries.ts',
  'src/catalogue/catalogSearch.ts',
  'src/catalogue/products/productsTabRules.ts',
  'src/members/customerListRules.ts',
  'src/orders/ordersListState.ts',
  'src/orders/orderListItems.ts',
  'src/printing/labelHelper.ts',
];
const PLATFORM = /node_modules\/(react-native|@react-native[^/]*|expo[^/]*|@expo|axios|socket\.io-client|zustand)\//;

// Loads one module in a fresh Node and answers its error, if any, and the platform modules it pulled in.
function load(file: string): { error: string | null; platform: string[] } {
  const probe = `
    let error = null;
    try { require(${JSON.stringify(path.join(ROOT, file))}); } catch (e) { error = String(e && e.message).split('\\n')[0]; }
    const platform = Object.keys(require.cache).filter((k) => ${PLATFORM}.test(k));
    process.stdout.write(JSON.stringify({ error, platform }));`;
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', probe], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(out);
}

describe('plain faces', () => {
  it.each(MODULES)('%s loads under plain Node without the platform', (file) => {
    expect(load(file)).toEqual({ error: null, platform: [] });
  });

  it('a module reaching the platform is caught', () => {
    expect(load('src/core/index.ts').error).not.toBeNull();
  });
});
