/*
 * Hands out the database's DAOs and turns their watch queries into entries of the query cache. A
 * live provider joins a cache key to a function that opens a DAO's watch, and the hooks at the end
 * read those providers for components. Writes take the other way: they go to a DAO, and the
 * changed value comes back through the watch, so no writer here touches the cache. Every DAO is
 * reached through `appDatabaseProvider`, which decides which database is in use.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ColorBookmark, VerseBookmark } from '@/core/models/bookmark';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { readerTextViewFromStored, type ReaderTextView } from '@/core/models/reader-text-view';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { RefSet } from '@/core/models/ref-set';
import type { BookmarkDao } from '@/db/daos/bookmark-dao';
import type { ChapterTextDao } from '@/db/daos/chapter-text-dao';
import type { PlanDao } from '@/db/daos/plan-dao';
import type { ProgressDao } from '@/db/daos/progress-dao';
import { readerTextViewKey, type SettingsDao } from '@/db/daos/settings-dao';
import type { LiveQuery } from '@/db/live-query';
import { appDatabaseProvider } from './database';
import { liveFamily, liveProvider, useLive } from './live-values';
import { useQuery } from '@tanstack/react-query';

// The stores of the one database. Each is created by the database on first use and kept.

export const progressDaoProvider = Object.freeze({
  // The database is looked up on each read, not when the module loads. Importing this module asks
  // for no database, and one installed later by a test is picked up.
  read: (): ProgressDao => appDatabaseProvider.read().progressDao,
});
export const settingsDaoProvider = Object.freeze({
  read: (): SettingsDao => appDatabaseProvider.read().settingsDao,
});
export const planDaoProvider = Object.freeze({
  read: (): PlanDao => appDatabaseProvider.read().planDao,
});
export const bookmarkDaoProvider = Object.freeze({
  read: (): BookmarkDao => appDatabaseProvider.read().bookmarkDao,
});
export const chapterTextDaoProvider = Object.freeze({
  read: (): ChapterTextDao => appDatabaseProvider.read().chapterTextDao,
});

/**
 * These are plain lookups that subscribe to nothing. A component using one is not drawn again when
 * data changes; the live hooks below are for that.
 */
export const useProgressDao = (): ProgressDao => progressDaoProvider.read();
export const useSettingsDao = (): SettingsDao => settingsDaoProvider.read();
export const usePlanDao = (): PlanDao => planDaoProvider.read();
export const useBookmarkDao = (): BookmarkDao => bookmarkDaoProvider.read();
export const useChapterTextDao = (): ChapterTextDao => chapterTextDaoProvider.read();

// Live values, kept for the rest of the run once first watched.

export const readChaptersProvider = liveProvider(['db', 'readChapters'], () =>
  progressDaoProvider.read().watchAllReadChapters(),
);

/**
 * Passes each value of `live` through `map` and leaves errors as they are. Nothing is kept here:
 * every subscriber maps its own deliveries, and what `subscribe` returns is the source's own
 * handle, so stopping it stops the source directly.
 */
function mapLive<A, B>(live: LiveQuery<A>, map: (value: A) => B): LiveQuery<B> {
  return {
    subscribe: (observer) =>
      live.subscribe({
        next: (value) => observer.next(map(value)),
        error: (e) => observer.error(e),
      }),
  };
}

/**
 * The stored text is mapped before it reaches the cache, so watchers see only valid views. With
 * nothing stored, or an unknown spelling such as "Original", they get "verses".
 */
export const readerTextViewProvider = liveProvider(['db', 'readerTextView'], () =>
  mapLive(settingsDaoProvider.read().watchValue(readerTextViewKey), readerTextViewFromStored),
);

/** Stores the view; every watcher of readerTextViewProvider then gets it. */
export async function setReaderTextView(view: ReaderTextView): Promise<void> {
  // The promise covers the write only. Watchers get the new view through the live query, which may
  // be a moment later.
  await settingsDaoProvider.read().setValue(readerTextViewKey, view);
}

/**
 * Delivers null when no plan is active. More than one active plan puts the query into its error
 * state until a later write leaves one at most.
 */
export const activePlanProvider = liveProvider(['db', 'activePlan'], () =>
  planDaoProvider.read().watchActivePlan(),
);

/**
 * Each plan id has its own key and its own watch, so the days of two plans never overwrite each
 * other in the cache.
 */
export const planDaysProvider = liveFamily(['db', 'planDays'], (planId: string) =>
  planDaoProvider.read().watchPlanDays(planId),
);

/**
 * Keys must stay distinct between providers: two that shared one would read each other's data from
 * the cache.
 */
export const verseBookmarksProvider = liveProvider(['db', 'verseBookmarks'], () =>
  bookmarkDaoProvider.read().watchAll(),
);

export const colorBookmarksProvider = liveProvider(['db', 'colorBookmarks'], () =>
  bookmarkDaoProvider.read().watchColors(),
);

export const bookmarkedChaptersProvider = liveProvider(['db', 'bookmarkedChapters'], () =>
  bookmarkDaoProvider.read().watchBookmarkedChapters(),
);

/**
 * Book id to the number of its chapters stored. Added up over a complete download, the counts give
 * 1334.
 */
export const downloadedChapterCountsProvider = liveProvider(['db', 'downloadedChapterCounts'], () =>
  chapterTextDaoProvider.read().watchDownloadedChapterCounts(),
);

export function useReadChapters(): UseQueryResult<RefSet<ChapterRef>> {
  return useLive(readChaptersProvider);
}

export function useReaderTextView(): UseQueryResult<ReaderTextView> {
  return useLive(readerTextViewProvider);
}

/**
 * Null data means the answer is known and there is no active plan; undefined means no answer has
 * arrived yet.
 */
export function useActivePlan(): UseQueryResult<ReadingPlan | null> {
  return useLive(activePlanProvider);
}

/** Disabled (pending, no data) while there is no plan id. */
export function usePlanDays(planId: string | undefined): UseQueryResult<readonly PlanDay[]> {
  // A hook cannot be skipped between renders, so options are built even without an id, and
  // `enabled` keeps that query from running. `useLive` is passed over here because this flag has
  // to be added.
  return useQuery({
    ...planDaysProvider(planId ?? '').options(),
    enabled: planId !== undefined,
  });
}

export function useVerseBookmarks(): UseQueryResult<readonly VerseBookmark[]> {
  return useLive(verseBookmarksProvider);
}

export function useColorBookmarks(): UseQueryResult<readonly ColorBookmark[]> {
  return useLive(colorBookmarksProvider);
}

export function useBookmarkedChapters(): UseQueryResult<RefSet<ChapterRef>> {
  return useLive(bookmarkedChaptersProvider);
}

export function useDownloadedChapterCounts(): UseQueryResult<ReadonlyMap<string, number>> {
  return useLive(downloadedChapterCountsProvider);
}
