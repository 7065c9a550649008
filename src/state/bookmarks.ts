// Favourite verses and the five colour bookmarks, as live values.
import { useQuery } from '@tanstack/react-query';
import type { ColorBookmark, VerseBookmark } from '@/core/models/bookmark';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import { bookmarkDaoProvider } from './daos';
import { liveProvider } from './live-values';

export const verseBookmarksProvider = liveProvider(['db', 'verseBookmarks'], () =>
  bookmarkDaoProvider.read().watchAll(),
);

export const colorBookmarksProvider = liveProvider(['db', 'colorBookmarks'], () =>
  bookmarkDaoProvider.read().watchColors(),
);

export const bookmarkedChaptersProvider = liveProvider(['db', 'bookmarkedChapters'], () =>
  bookmarkDaoProvider.read().watchBookmarkedChapters(),
);

const noVerseBookmarks: readonly VerseBookmark[] = Object.freeze([]);
const noColorBookmarks: readonly ColorBookmark[] = Object.freeze([]);
const noChapters = RefSet.empty<ChapterRef>();

export function useVerseBookmarks(): readonly VerseBookmark[] {
  return useQuery(verseBookmarksProvider.options()).data ?? noVerseBookmarks;
}

export function useColorBookmarks(): readonly ColorBookmark[] {
  return useQuery(colorBookmarksProvider.options()).data ?? noColorBookmarks;
}

export function useBookmarkedChapters(): RefSet<ChapterRef> {
  return useQuery(bookmarkedChaptersProvider.options()).data ?? noChapters;
}
