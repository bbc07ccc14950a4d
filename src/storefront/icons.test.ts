// Icon names are plain texts: a renamed glyph (the icon sets renamed some in a major version) would draw
// nothing. Every name the storefront writes is looked up in the set it is drawn from.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

const GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const feather: Record<string, number> = require(`${GLYPHS}/Feather.json`);
const material: Record<string, number> = require(`${GLYPHS}/MaterialIcons.json`);

/**
 * Walks the folder and its subfolders and returns the paths of .ts and .tsx files. Test files are
 * left out, so a name written only in a test is not counted as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

function namesUsed() {
  const line = new Set<string>();
  const materialNames = new Set<string>();
  for (const file of sources(__dirname)) {
    const src = readFileSync(file, 'utf8');
    // Catches a literal right after the prop or key, as in icon="x", icon={'x'}, icon: 'x' and the
    // iconRight forms.
    for (const m of src.matchAll(/\bicon(?:Right)?(?:=|:\s*)\{?["']([a-z0-9-]+)["']/g)) line.add(m[1]);
    // A conditional such as icon={open ? 'a' : 'b'} escapes the pattern above, so both branches
    // are taken here when "icon" stands within the 40 characters before the question mark.
    // Math.max matters near the start of a file, where a negative start would make slice count
    // from the end.
    for (const m of src.matchAll(/\?\s*["']([a-z0-9-]+)["']\s*:\s*["']([a-z0-9-]+)["']/g))
      if (src.slice(Math.max(0, m.index! - 40), m.index).includes('icon')) [m[1], m[2]].forEach((n) => line.add(n));
    for (const m of src.matchAll(/<MaterialIcons[^>]*\bname=["']([a-z0-9_-]+)["']/g)) materialNames.add(m[1]);
  }
  return { line: [...line].sort(), material: [...materialNames].sort() };
}

describe('storefront icon names', () => {
  // Runs while the tests are being collected, because it.each below needs its rows before any test
  // starts.
  const used = namesUsed();

  it('finds the names the pages write', () => {
    expect(used.line).toEqual(expect.arrayContaining(['help-circle', 'instagram', 'message-circle', 'arrow-left']));
    // This list must match exactly, unlike the line icons above, so a second MaterialIcons name
    // has to be added here too.
    expect(used.material).toEqual(['date-range']);
  });

  it.each(used.line)('"%s" is a glyph of the line-icon set', (name) => {
    // A name missing from the map reads as undefined, which any(Number) rejects.
    expect(feather[name]).toEqual(expect.any(Number));
  });

  it.each(used.material)('"%s" is a glyph of the material set', (name) => {
    expect(material[name]).toEqual(expect.any(Number));
  });
});
