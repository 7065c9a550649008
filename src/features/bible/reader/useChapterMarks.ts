/*
 * Derives what the verse view and the panel need from the two live bookmark lists. Each result is
 * memoized on the lists and the chapter object, so it keeps its identity across renders that
 * change neither.
 */
import { useMemo } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { useColorBookmarks, useVerseBookmarks } from '@/state/bookmarks';
import { bookmarkColorToken } from '@/ui/bookmarks/bookmark-colors';
import type { TokenName } from '@/ui/tokens/tokens';
import { colourHolders, verseMarksOf } from './reader-logic';

/** The chapter's favourite verses and colour bookmarks, as the verse view and panel show them. */
export function useChapterMarks(chapter: ChapterRef) {
  const verseBookmarks = useVerseBookmarks();
  const colorBookmarks = useColorBookmarks();
  // Not narrowed to the chapter: a colour held by a verse in another book is listed here too,
  // unlike in the two results below.
  const colourOf = useMemo(() => colourHolders(colorBookmarks), [colorBookmarks]);
  const verseMarks = useMemo(
    () =>
      verseMarksOf<TokenName>(
        chapter,
        verseBookmarks,
        colorBookmarks,
        'lightGold',
        bookmarkColorToken,
      ),
    [chapter, verseBookmarks, colorBookmarks],
  );
  const favourites = useMemo(
    () =>
      new Set(
        verseBookmarks
          .filter((b) => b.ref.bookId === chapter.bookId && b.ref.chapter === chapter.chapter)
          .map((b) => b.ref.verse),
      ),
    [verseBookmarks, chapter],
  );
  return { colourOf, verseMarks, favourites };
}
