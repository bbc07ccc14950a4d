// Browser tests run in parallel workers, each with its own sandbox and browser. The web export is built
// once for the server name below (scripts/test.sh); each worker's sandbox listens on a loopback address
// of its own, and its browser resolves that name to it.
export const E2E_SERVER_NAME = 'pos-sandbox.test';
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18443);

const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? 1) || 1);
/** This worker's loopback address (127.0.0.11, 127.0.0.12, ...). */
export const E2E_HOST = `127.0.0.${10 + worker}`;

/** The browser flag that sends the build's server name to this worker's sandbox. */
export const HOST_RULES = `--host-resolver-rules=MAP ${E2E_SERVER_NAME} ${E2E_HOST}`;
