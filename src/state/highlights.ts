// The reader's highlights, as a live value.
import { useQuery } from './query';
import type { HighlightColor, VerseHighlight } from '@/core/models/verse-note';
import type { VerseRef } from '@/core/models/verse-ref';
import { highlightDaoProvider } from './daos';
import { liveProvider } from './live-values';

export const verseHighlightsProvider = liveProvider(['db', 'verseHighlights'], () =>
  highlightDaoProvider.read().watchAll(),
);

const noHighlights: readonly VerseHighlight[] = Object.freeze([]);

export function useVerseHighlights(): readonly VerseHighlight[] {
  return useQuery(verseHighlightsProvider.options()).data ?? noHighlights;
}

/** Tints a verse, or takes its tint away with null. */
export async function setHighlight(verse: VerseRef, color: HighlightColor | null): Promise<void> {
  const dao = highlightDaoProvider.read();
  await (color === null ? dao.clearHighlight(verse) : dao.setHighlight(verse, color));
}
