// Prints the raw and gzip size of each JavaScript bundle of a web export: node scripts/bundleSize.js DIR
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const dir = path.join(process.argv[2] || 'dist', '_expo', 'static', 'js', 'web');
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
if (files.length === 0) {
  console.log(`no bundles under ${dir}`);
  process.exit(0);
}
const rows = files
  .map((f) => {
    const data = fs.readFileSync(path.join(dir, f));
    return {
      name: f.replace(/-[0-9a-f]{32}\.js$/, '.js'),
      raw: data.length,
      gzip: zlib.gzipSync(data, { level: 9 }).length,
    };
  })
  .sort((a, b) => b.raw - a.raw);
for (const r of rows) console.log(`bundle ${r.name}: ${kb(r.raw)} raw, ${kb(r.gzip)} gzip`);
