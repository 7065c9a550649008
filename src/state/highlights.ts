// The reader's highlights, as a live value.
import type { HighlightColor, VerseHighlight } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { highlightDaoProvider } from './verse-daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

/**
 * The source function runs on the first watch or read, not at import, so the DAO is looked up only
 * then. Without pauseUnwatched, the subscription outlives its last watcher.
 */
export const verseHighlightsProvider = liveValue(() => highlightDaoProvider.read().watchAll());

/**
 * One shared array, because useSyncExternalStore compares snapshots by identity: a new [] per call
 * would look like a change at each check.
 */
const noHighlights: readonly VerseHighlight[] = Object.freeze([]);
const highlightsOrNone = (state: LiveState<readonly VerseHighlight[]>) =>
  state.data ?? noHighlights;

export function useVerseHighlights(): readonly VerseHighlight[] {
  return useLiveValue(verseHighlightsProvider, highlightsOrNone);
}

/** Tints a verse, or takes its tint away with null. */
export async function setHighlight(verse: VerseRef, color: HighlightColor | null): Promise<void> {
  const dao = highlightDaoProvider.read();
  await (color === null ? dao.clearHighlight(verse) : dao.setHighlight(verse, color));
}
