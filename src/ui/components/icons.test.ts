import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { KIT_ICONS } from './Icon';

const glyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json');

// Icon names written as literals in the kit's sources: icon="…", iconRight="…", icon: '…', and the
// values of KIT_ICONS. The type of IconName catches most slips; this also covers `as IconName` casts.
function literalIconNames(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(__dirname)) {
    if (!/\.tsx?$/.test(file) || /\.test\./.test(file)) continue;
    const src = readFileSync(join(__dirname, file), 'utf8');
    for (const m of src.matchAll(/\bicon(?:Right)?(?:=|:\s*)["']([a-z0-9-]+)["']/g)) names.add(m[1]);
  }
  return [...names].sort();
}

describe('icon names', () => {
  const used = [...new Set([...Object.values(KIT_ICONS), ...literalIconNames()])];

  it('finds the names the kit and its gallery use', () => {
    expect(used).toEqual(
      expect.arrayContaining(['chevron-left', 'chevron-right', 'inbox', 'search', 'x', 'maximize', 'zap', 'printer']),
    );
  });

  it.each(used)('"%s" is a glyph of the line-icon set', (name) => {
    expect(glyphs[name]).toEqual(expect.any(Number));
  });
});
