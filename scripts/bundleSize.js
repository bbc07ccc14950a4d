// Prints the raw and gzip size of each bundle of the exports in the given folders, web JavaScript and
// Android Hermes bytecode alike: node scripts/bundleSize.js DIR [DIR...]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const PLATFORMS = ['web', 'android', 'ios'];

const rows = [];
for (const root of process.argv.length > 2 ? process.argv.slice(2) : ['dist']) {
  for (const platform of PLATFORMS) {
    const dir = path.join(root, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) continue;
    for (const f of fs.readdirSync(dir).filter((name) => /\.(js|hbc)$/.test(name))) {
      const data = fs.readFileSync(path.join(dir, f));
      rows.push({
        name: `${platform} ${f.replace(/-[0-9a-f]{32}\.(js|hbc)$/, '.$1')}`,
        raw: data.length,
        gzip: zlib.gzipSync(data, { level: 9 }).length,
      });
    }
  }
}
if (rows.length === 0) {
  console.log(`no bundles under ${process.argv.slice(2).join(', ') || 'dist'}`);
  process.exit(0);
}
rows.sort((a, b) => a.name.split(' ')[0].localeCompare(b.name.split(' ')[0]) || b.raw - a.raw);
for (const r of rows) console.log(`bundle ${r.name}: ${kb(r.raw)} raw, ${kb(r.gzip)} gzip`);
