let markReady: () => void = () => undefined;

/** Resolves once the preferences, the secure login token and the app information have loaded, or failed to. */
export const appReady: Promise<void> = new Promise<void>((resolve) => {
  markReady = resolve;
});

let started = false;

/**
 * Starts the start-up loads; the caller does not wait. A failed load leaves the app running with what it has. Their
 * code (the stores, the user and its beans) comes with them, so that the first screen, which waits on `appReady`
 * alone, does not carry it.
 */
export function startBackgroundLoads(): void {
  if (started) return;
  started = true;
  void import('./start_loads').then((loads) => loads.runStartLoads()).finally(markReady);
}
