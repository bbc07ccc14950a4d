import { startSandbox } from './app';
import { demoTillLines, freshTillCodes } from './demoTills';
import { SEED_SHOPS, SEED_STAFF } from './fixtures/shops';
import { tillsArea } from './routes/tills';

// Starts the stand-in server: `tsx sandbox/main.ts [--port N] [--dist DIR]`.
function arg(name: string) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

startSandbox({ port: Number(arg('port') ?? process.env.SANDBOX_PORT ?? 8443), distDir: arg('dist') }).then((s) => {
  console.log(`sandbox listening on ${s.url}`);
  // A fresh pair of till codes for each open shop on every start, printed with the PIN to use.
  const fresh = freshTillCodes();
  tillsArea(s.state).codes.push(...fresh.map((c) => ({ ...c, used: false })));
  console.log('  Till enrolment codes for this run (each enrols one till):');
  for (const line of demoTillLines(SEED_SHOPS, SEED_STAFF, fresh)) console.log(`    ${line}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
