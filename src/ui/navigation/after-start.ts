/**
 * Work that only gives later taps a head start (the next screens' code, the query builder, the
 * background resume) waits until the start has settled: the load event, an idle period, a
 * pause and another idle period. Sooner, its fetches and compiles land in the first screen's
 * render and in the frames right after it.
 */
const pauseMs = 1500;
let settled: Promise<void> | undefined;

export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/** Resolves once, when the start has settled; later calls get the same promise. */
export function startSettled(): Promise<void> {
  return (settled ??= new Promise<void>((resolve) => {
    // In the Android shell the first render can come after the load event.
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  })
    .then(idle)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, pauseMs)))
    .then(idle));
}
