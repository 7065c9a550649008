import type { ChapterRef } from '@/core/models/chapter-ref';
import { prefetchChapterText } from '@/state/chapter-text';
import { preloadQueryBuilder } from '@/state/database';
import { lazyScreen } from '@/ui/navigation/lazy-screen';
import { scriptureFontFamily } from '@/ui/tokens/tokens';

export const BibliaScreen = lazyScreen(() => import('./BibliaScreen').then((m) => m.BibliaScreen));
export const ReaderScreen = lazyScreen(() => import('./ReaderScreen').then((m) => m.ReaderScreen));
export const BookChaptersScreen = lazyScreen(() =>
  import('./browser/BookChaptersScreen').then((m) => m.BookChaptersScreen),
);
export const BookDownloadScreen = lazyScreen(() =>
  import('./browser/BookDownloadScreen').then((m) => m.BookDownloadScreen),
);
export const BookmarksListScreen = lazyScreen(() =>
  import('./bookmarks/BookmarksListScreen').then((m) => {
    m.prefetchFirstSnippets();
    return m.BookmarksListScreen;
  }),
);
/**
 * What a first open of the reader needs before its text can be laid out: its code, the query
 * builder its reads are built with, the values every chapter reads, and the scripture face in
 * both weights (the text laid out in a fallback would be laid out again when the face comes).
 */
export function preloadReader(): void {
  ReaderScreen.preload();
  preloadQueryBuilder();
  // The values are kept and the faces stay loaded: asked again on every finger down on a
  // chapter, matching the faces cost a style pass in that very tap.
  if (readerDataAsked) return;
  readerDataAsked = true;
  void import('./reader/read-ahead').then((m) => m.readReaderValues()).catch(() => {});
  if (typeof document.fonts === 'undefined') return;
  for (const weight of [400, 700]) {
    void document.fonts
      .load(`${weight} 19px ${scriptureFontFamily}`, 'Pán ľščťžýáíéúäôň')
      .catch(() => {});
  }
}

let readerDataAsked = false;

/**
 * A chapter about to open (a finger down on its cell): its row is read while the tap ends and
 * the reader's page is pushed, so the reader mostly finds it held.
 */
export function prepareChapter(chapter: ChapterRef): void {
  preloadReader();
  void prefetchChapterText(chapter);
}

/**
 * The Bible screen's code and its reads (the stored chapters per book, the bookmarked
 * chapters), so that its first render shows every book's state and is not drawn again when
 * they come. The reads are live values kept for the run, as after a first visit.
 */
export function preloadBible(): void {
  BibliaScreen.preload();
  preloadQueryBuilder();
  void Promise.all([
    import('@/state/downloads').then((m) => m.downloadedChapterCountsProvider.read()),
    import('@/state/bookmarks').then((m) => m.bookmarkedChaptersProvider.read()),
  ]).catch(() => {});
}

export const SearchScreen = lazyScreen(() =>
  import('./search/SearchScreen').then((m) => m.SearchScreen),
);
