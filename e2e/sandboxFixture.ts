import path from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/app';

// The web export used by the browser tests is built for this address (scripts/test.sh).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18443);
export const E2E_DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');

export function startE2eSandbox(): Promise<Sandbox> {
  return startSandbox({ port: E2E_PORT, distDir: E2E_DIST, seed: 1 });
}
