// Favourite verses and the five colour bookmarks, as live values.
import type { BookmarkColor, ColorBookmark, VerseBookmark } from '@/core/models/bookmark';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { RefSet } from '@/core/models/ref-set';
import type { VerseRef } from '@/core/models/verse-ref';
import { bookmarkDaoProvider } from './verse-daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

export const verseBookmarksProvider = liveValue(() => bookmarkDaoProvider.read().watchAll());

/** The same favourites for the bookmark list: each book's chapter and verse numbers in pairs. */
export const favouriteVersesProvider = liveValue(() =>
  bookmarkDaoProvider.read().watchVersesByBook(),
);

/** Starts the list's read before its screen renders (on the tap, or when idle), kept for the run. */
export function readFavouritesAhead(): void {
  void favouriteVersesProvider.read().catch(() => {});
}

export const colorBookmarksProvider = liveValue(() => bookmarkDaoProvider.read().watchColors());

export const bookmarkedChaptersProvider = liveValue(() =>
  bookmarkDaoProvider.read().watchBookmarkedChapters(),
);

const noVerseBookmarks: readonly VerseBookmark[] = Object.freeze([]);
const noFavouriteVerses: ReadonlyMap<string, readonly number[]> = new Map();
const noColorBookmarks: readonly ColorBookmark[] = Object.freeze([]);
const noChapters = RefSet.empty<ChapterRef>();
const verseBookmarksOrNone = (state: LiveState<readonly VerseBookmark[]>) =>
  state.data ?? noVerseBookmarks;
const favouriteVersesOrNone = (state: LiveState<ReadonlyMap<string, readonly number[]>>) =>
  state.data ?? noFavouriteVerses;
const colorBookmarksOrNone = (state: LiveState<readonly ColorBookmark[]>) =>
  state.data ?? noColorBookmarks;
const chaptersOrNone = (state: LiveState<RefSet<ChapterRef>>) => state.data ?? noChapters;

export function useVerseBookmarks(): readonly VerseBookmark[] {
  return useLiveValue(verseBookmarksProvider, verseBookmarksOrNone);
}

export function useFavouriteVerses(): ReadonlyMap<string, readonly number[]> {
  return useLiveValue(favouriteVersesProvider, favouriteVersesOrNone);
}

export function useColorBookmarks(): readonly ColorBookmark[] {
  return useLiveValue(colorBookmarksProvider, colorBookmarksOrNone);
}

export function useBookmarkedChapters(): RefSet<ChapterRef> {
  return useLiveValue(bookmarkedChaptersProvider, chaptersOrNone);
}

// The store's toggle reads, then deletes or inserts; two overlapping toggles of one verse would
// both insert and the second would fail on the key. So toggles of a verse wait for each other.
const pendingToggles = new Map<string, Promise<void>>();

/** Makes a verse a favourite, or stops it being one. */
export function toggleFavourite(verse: VerseRef): Promise<void> {
  const before = pendingToggles.get(verse.key) ?? Promise.resolve();
  const run = before.catch(() => {}).then(() => bookmarkDaoProvider.read().toggle(verse));
  const settled = run.catch(() => {});
  pendingToggles.set(verse.key, settled);
  void settled.then(() => {
    if (pendingToggles.get(verse.key) === settled) pendingToggles.delete(verse.key);
  });
  return run;
}

/** Puts a colour on a verse; a colour lying elsewhere moves here. */
export async function placeColor(color: BookmarkColor, verse: VerseRef): Promise<void> {
  await bookmarkDaoProvider.read().placeColor(color, verse);
}

/** Frees a colour wherever it lies. */
export async function clearColor(color: BookmarkColor): Promise<void> {
  await bookmarkDaoProvider.read().clearColor(color);
}
