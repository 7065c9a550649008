/**
 * Keeps the screen from going dark while a page asks for it (the rosary guide: people pray with
 * the phone in hand and do not touch it for minutes).
 *
 * The Screen Wake Lock API drops a lock by itself whenever the page is hidden, and a request
 * made while hidden is refused, so the lock is given back on hiding and asked for again when
 * the page shows. Where the API is missing (older WebViews) or refuses (battery saver, policy),
 * nothing happens: the screen then dims as it always does.
 */

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockEnvironment {
  readonly wakeLock: { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

function browserEnvironment(): WakeLockEnvironment | undefined {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return undefined;
  return { wakeLock: navigator.wakeLock, document };
}

/** Holds the screen awake until the returned function is called. */
export function keepScreenAwake(
  env: WakeLockEnvironment | undefined = browserEnvironment(),
): () => void {
  const wakeLock = env?.wakeLock;
  if (env === undefined || wakeLock === undefined) return () => {};
  const doc = env.document;

  let held: WakeLockSentinelLike | undefined;
  let requesting = false;
  let stopped = false;
  const wanted = () => !stopped && doc.visibilityState === 'visible';

  const giveBack = () => {
    const sentinel = held;
    held = undefined;
    if (sentinel && !sentinel.released) sentinel.release().catch(() => {});
  };

  const acquire = async () => {
    if (requesting || !wanted() || (held && !held.released)) return;
    requesting = true;
    let granted: WakeLockSentinelLike | undefined;
    try {
      granted = await wakeLock.request('screen');
    } catch {
      // Refused: the screen dims as usual.
    } finally {
      requesting = false;
    }
    if (granted === undefined) return;
    if (wanted()) {
      held = granted;
    } else {
      // Hidden or closed while the request was on its way.
      granted.release().catch(() => {});
    }
  };

  const onVisibilityChange = () => {
    if (doc.visibilityState === 'visible') void acquire();
    else giveBack();
  };

  doc.addEventListener('visibilitychange', onVisibilityChange);
  void acquire();
  return () => {
    stopped = true;
    doc.removeEventListener('visibilitychange', onVisibilityChange);
    giveBack();
  };
}
