// A tab left open across updates asks for lazily loaded files of its own build, which the
// server (and, after a few versions, the service worker's caches) no longer has. The service
// worker takes over at once when a new version installs, so a reload opens the new build. It is
// tried once: a second failure soon after is a real fault (no network), which the screen shows.
import { isStaleChunkError } from '@/l10n/errors.ts';

const reloadedAtKey = 'miravel-stale-chunk-reload';
/** A reload older than this was for another update. */
const onceWithinMs = 60_000;

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Reloads into the new build when `error` is a stale file and no such reload just happened. */
export function reloadIfStale(error: unknown): boolean {
  if (!isStaleChunkError(error) || typeof location === 'undefined') return false;
  const store = session();
  const last = Number(store?.getItem(reloadedAtKey) ?? 0);
  if (store === undefined || Date.now() - last < onceWithinMs) return false;
  store.setItem(reloadedAtKey, String(Date.now()));
  location.reload();
  return true;
}
