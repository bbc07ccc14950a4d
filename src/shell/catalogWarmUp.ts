// A password or PIN sign-in warms the catalogue up. The sign-in screen ships before the catalogue does
// (on the web the catalogue is fetched once staff are in), so the app hands the shell the call to make.
let warmUp: () => Promise<unknown> = async () => undefined;

export function setCatalogWarmUp(call: () => Promise<unknown>): void {
  warmUp = call;
}

/** Starts the warm-up; a failure only means the catalogue loads when it first opens. */
export function warmCatalogUp(): void {
  void warmUp().catch(() => undefined);
}
