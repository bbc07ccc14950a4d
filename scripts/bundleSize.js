// Prints the raw and gzip size of each JavaScript bundle of a web export, then what the first page
// loads (the bundles its index.html names) beside what loads on demand; then the bundles of any native
// exports named after it (the Android Hermes bundle): node scripts/bundleSize.js WEB_DIR [NATIVE_DIR...]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = process.argv[2] || 'dist';
const dir = path.join(root, '_expo', 'static', 'js', 'web');
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
if (files.length === 0) console.log(`no bundles under ${dir}`);
const named = (f) => f.replace(/-[0-9a-f]{32}\.js$/, '.js');
const html = fs.existsSync(path.join(root, 'index.html')) ? fs.readFileSync(path.join(root, 'index.html'), 'utf8') : '';
const rows = files
  .map((f) => {
    const data = fs.readFileSync(path.join(dir, f));
    return {
      // Two bundles of one name (an on-demand index.js beside the first page's) keep part of their hash.
      name:
        files.filter((o) => named(o) === named(f)).length > 1
          ? f.replace(/([0-9a-f]{8})[0-9a-f]{24}\.js$/, '$1.js')
          : named(f),
      first: html.includes(f),
      raw: data.length,
      gzip: zlib.gzipSync(data, { level: 9 }).length,
    };
  })
  .sort((a, b) => b.raw - a.raw);
for (const r of rows)
  console.log(`bundle ${r.name}: ${kb(r.raw)} raw, ${kb(r.gzip)} gzip${r.first ? '' : ' (on demand)'}`);
const sum = (list, field) => list.reduce((n, r) => n + r[field], 0);
const first = rows.filter((r) => r.first);
const later = rows.filter((r) => !r.first);
console.log(
  `bundle split: first page ${kb(sum(first, 'raw'))} raw, ${kb(sum(first, 'gzip'))} gzip in ${first.length} files; ` +
    `on demand ${kb(sum(later, 'raw'))} raw, ${kb(sum(later, 'gzip'))} gzip in ${later.length} files`,
);

for (const native of process.argv.slice(3)) {
  for (const platform of ['android', 'ios']) {
    const nativeDir = path.join(native, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(nativeDir)) continue;
    for (const f of fs.readdirSync(nativeDir).filter((name) => /\.(hbc|js)$/.test(name))) {
      const data = fs.readFileSync(path.join(nativeDir, f));
      const name = f.replace(/-[0-9a-f]{32}\.(hbc|js)$/, '.$1');
      console.log(
        `bundle ${platform} ${name}: ${kb(data.length)} raw, ${kb(zlib.gzipSync(data, { level: 9 }).length)} gzip`,
      );
    }
  }
}
