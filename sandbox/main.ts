import { startSandbox } from './app';

// Starts the stand-in server: `tsx sandbox/main.ts [--port N] [--dist DIR]`.
function arg(name: string) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

startSandbox({ port: Number(arg('port') ?? process.env.SANDBOX_PORT ?? 8443), distDir: arg('dist') }).then((s) => {
  console.log(`sandbox listening on ${s.url}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
