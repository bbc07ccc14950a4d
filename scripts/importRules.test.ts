/**
 * @jest-environment node
 */
// The import rules of .dependency-cruiser.cjs, run on a small tree with one import of each kind.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The paths built from this are absolute because depcruise runs with a temporary folder as its
 * working directory, where a relative path would not reach the repository.
 */
const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.cjs');
const BIN = path.join(ROOT, 'node_modules', '.bin', 'depcruise');

/**
 * The part of a reported violation used here. The tests compare rule.name; from and to show which
 * import broke a rule when an expected empty list isn't empty.
 */
type Violation = { rule: { name: string }; from: string; to: string };

/**
 * Writes the files, keyed by path relative to a fresh temporary folder, runs the repository's own
 * depcruise and rules over that folder's src, and returns the violations reported. Each call has
 * its own folder, so no tree leaks into the next case.
 */
function cruise(files: Record<string, string>): Violation[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
  try {
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    let out: string;
    try {
      // The encoding makes stdout a string both in the returned value and on the thrown error, so
      // either path can be parsed below.
      out = execFileSync(BIN, ['src', '--config', CONFIG, '--output-type', 'json'], { cwd: dir, encoding: 'utf8' });
    } catch (e) {
      // A violation makes the command fail; its report is still on stdout.
      out = (e as { stdout: string }).stdout;
    }
    // A run that failed without printing a report throws here, so a broken command can't pass for
    // a tree with no violations.
    return JSON.parse(out).summary.violations as Violation[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// A legal tree: every folder reached through its index, imports running downwards only.
const LEGAL: Record<string, string> = {
  'src/core/index.ts': "export * from './stores';\n",
  'src/core/stores.ts': 'export const store = 1;\n',
  'src/ui/index.ts': "import { store } from '../core';\nexport const look = store;\n",
  'src/stylekit/index.ts': "import { look } from '../ui';\nexport const sheet = look;\n",
  'src/sales/index.ts': "import { store } from '../core';\nexport const cart = store;\n",
  'src/shell/index.ts':
    "import { cart } from '../sales';\nimport { sheet } from '../stylekit';\nexport const shell = cart + sheet;\n",
  'src/app/Page.ts':
    "import { shell } from '../shell';\nimport { look } from '../ui';\nexport const page = shell + look;\n",
};

describe('import rules', () => {
  it('pass the legal tree', () => {
    // This is the baseline for the cases below: with no violations here, whatever they report
    // comes from their change.
    expect(cruise(LEGAL)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'core importing the look layer',
      { 'src/core/stores.ts': "import { look } from '../ui';\nexport const store = look;\n" },
      'core-imports-nothing-of-ours',
    ],
    [
      'the look layer importing the style kit',
      { 'src/ui/index.ts': "import { sheet } from '../stylekit';\nexport const look = sheet;\n" },
      'ui-only-on-core',
    ],
    [
      'the style kit importing a subsystem',
      { 'src/stylekit/index.ts': "import { cart } from '../sales';\nexport const sheet = cart;\n" },
      'stylekit-only-on-ui-and-core',
    ],
    [
      'a subsystem importing the app root',
      { 'src/sales/index.ts': "import { page } from '../app/Page';\nexport const cart = page;\n" },
      'subsystems-never-import-the-root',
    ],
    [
      "an import into another folder's insides",
      { 'src/shell/index.ts': "import { store } from '../core/stores';\nexport const shell = store;\n" },
      'only-through-the-index',
    ],
    [
      'a circle inside a folder',
      {
        'src/core/index.ts': "export * from './stores';\nexport * from './more';\n",
        'src/core/stores.ts': "import { more } from './more';\nexport const store = more;\n",
        'src/core/more.ts': "import { store } from './stores';\nexport const more = () => store;\n",
      },
      'no-circles',
    ],
  ])('fail on %s', (_case, change, rule) => {
    // The later spread wins, so a change replaces the file at the same path and adds any new one:
    // the circle case swaps two of the seven legal files and adds more.ts, giving eight.
    const found = cruise({ ...LEGAL, ...change }).map((v) => v.rule.name);
    // Other rules may be reported too: core/stores importing ui also closes a loop, since ui
    // imports core's index, which re-exports stores.
    expect(found).toContain(rule);
  });

  it('let a circle of type-only imports pass', () => {
    // stores takes only a type from more, which is erased on compiling, so at run time only more
    // loads stores.
    const found = cruise({
      ...LEGAL,
      'src/core/index.ts': "export * from './stores';\nexport * from './more';\n",
      'src/core/stores.ts': "import type { More } from './more';\nexport const store = 1;\nexport type Store = More;\n",
      'src/core/more.ts': "import { store } from './stores';\nexport type More = number;\nexport const more = store;\n",
    });
    expect(found).toEqual([]);
  });
});
