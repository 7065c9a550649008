import { useEffect, useRef } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { downloadServiceProvider } from '@/state/downloads';
import { RefreshOnce } from './reader-logic';

/**
 * A row stored by older scraping rules is shown at once and fetched again, once per screen;
 * the stored row then shows by itself.
 */
export function useStaleRowRefresh(chapter: ChapterRef, parserVersion: number | undefined): void {
  const refreshOnce = useRef(new RefreshOnce());
  useEffect(() => {
    if (parserVersion === undefined || !refreshOnce.current.claim(chapter, parserVersion)) return;
    requestAnimationFrame(() => {
      downloadServiceProvider
        .read()
        .refreshChapter(bookById(chapter.bookId), chapter.chapter)
        .catch(() => {});
    });
  }, [chapter, parserVersion]);
}
