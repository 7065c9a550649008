// The read chapters: the live set every screen shows, and the writes that tick and untick.
import type { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import { progressDaoProvider } from './daos';
import { appDatabaseProvider } from './database';
import { liveValue, useLiveValue, type LiveState } from './live-value';

function sameChapters(a: RefSet<ChapterRef>, b: RefSet<ChapterRef>): boolean {
  if (a.size !== b.size) return false;
  for (const key of b.keys()) if (!a.hasKey(key)) return false;
  return true;
}

export const readChaptersProvider = liveValue(
  () => progressDaoProvider.read().watchAllReadChapters(),
  // The store's delivery after a tick usually repeats the optimistic set.
  { isEqual: sameChapters },
);

const nothingRead = RefSet.empty<ChapterRef>();
const readOrNothing = (state: LiveState<RefSet<ChapterRef>>) => state.data ?? nothingRead;

/** The read set; empty until the store has delivered it. */
export function useReadChapters(): RefSet<ChapterRef> {
  return useLiveValue(readChaptersProvider, readOrNothing);
}

/** The read set shown at the moment (empty until delivered), for a write that needs it. */
export function currentReadChapters(): RefSet<ChapterRef> {
  return readOrNothing(readChaptersProvider.get());
}

/**
 * Once the frame that shows a tap's change has been drawn: building and posting a write took a
 * third of a tick's script at 4x CPU, before the frame that shows the tick. A page that is not
 * on screen, or leaves it meanwhile, draws no frame and sends at once: a write held in a page
 * going to the background could be lost with it.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const shown = typeof document !== 'undefined' && document.visibilityState === 'visible';
    if (!shown || typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(fallback);
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const fallback = setTimeout(done, 100);
    document.addEventListener('visibilitychange', done);
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/**
 * Shows the new read state at once in the read-chapters value, before the worker's round trip
 * delivers it; the live query then delivers the stored truth. A failed write goes back to the
 * last one.
 */
async function withOptimisticReads(
  chapters: readonly ChapterRef[],
  read: boolean,
  write: () => Promise<void>,
): Promise<void> {
  // The value tells its watchers in this task, so a tick and the progress it moves are drawn
  // in the frame of the tap.
  const undo = readChaptersProvider.set((current) => {
    if (read) return RefSet.from([...current, ...chapters]);
    const dropped = new Set(chapters.map((chapter) => chapter.key));
    return RefSet.from([...current].filter((ref) => !dropped.has(ref.key)));
  });
  // The write and whatever is asked after it go out once the tap's frame is drawn.
  appDatabaseProvider.read().holdRequests(afterNextFrame());
  try {
    await write();
  } catch (error) {
    undo();
    throw error;
  }
}

export async function toggleChapter(chapter: ChapterRef, isRead: boolean): Promise<void> {
  const progress = progressDaoProvider.read();
  await withOptimisticReads([chapter], !isRead, () =>
    isRead ? progress.markUnread(chapter) : progress.markRead(chapter, new Date()),
  );
}

/**
 * Single statements one after the other, not a transaction (a failure part-way keeps the
 * earlier ones), sent as one batch so the read set is re-read once, when the batch ends.
 */
export async function markChaptersUnread(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  await withOptimisticReads(chapters, false, () => progress.markUnreadMany(chapters));
}

/** Every chapter gets the same read time, taken once; one batch as above. */
export async function markChaptersRead(chapters: readonly ChapterRef[]): Promise<void> {
  const progress = progressDaoProvider.read();
  const readAt = new Date();
  await withOptimisticReads(chapters, true, () => progress.markReadMany(chapters, readAt));
}
