/*
 * Shows a book's chapters as a grid of buttons and opens the reader on the one tapped. Each cell
 * joins the fixed verse count with a mark for chapters that hold a bookmark. The reader is
 * preloaded ahead of a tap and the chapter prepared as the pointer goes down, so some work is
 * under way before the click. The delete button removes the book's text and then leaves the
 * screen, with two refs guarding that asynchronous step.
 */
import { useRef } from 'react';
import { verseCountForBook, verseCountForChapter } from '@/core/constants/verse-counts';
import type { BibleBook } from '@/core/models/bible-book';
import { ChapterRef } from '@/core/models/chapter-ref';
import {
  formatChapterCount,
  formatVerseCount,
  formatVerseCountShort,
} from '@/core/utils/count-wording';
import { bibleTexts } from '@/l10n/bible';
import { useBookmarkedChapters } from '@/state/bookmarks';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/paths/delete-outlined';
import { usePreloadWhenIdle } from '@/ui/navigation/lazy-screen';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppOutlinedButton } from '@/ui/primitives/AppButtons';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { prepareChapter, preloadReader, ReaderScreen } from '../screens';
import { deleteBookText } from './book-text';
import { BookmarkDot } from './BookmarkDot';
import { useShown } from './use-shown';
import styles from './browser.module.css';

export interface BookChaptersScreenProps {
  book: BibleBook;
}

export function BookChaptersScreen({ book }: BookChaptersScreenProps) {
  const navigator = useNavigator();
  // Reading ahead is optional: the empty catch swallows a failed import as well as an error from
  // `readAheadInBook`, so neither surfaces as an unhandled rejection.
  usePreloadWhenIdle(
    preloadReader,
    () => void import('../reader/read-ahead').then((m) => m.readAheadInBook(book)).catch(() => {}),
  );
  const bookmarked = useBookmarkedChapters();
  const shown = useShown();
  // A ref rather than state: it changes at once, so a second tap sees it even before React has
  // rendered again, and the change itself causes no render.
  const deleting = useRef(false);

  // Chapters count from 1, so a `chapterCount` of 4 gives [1, 2, 3, 4].
  const chapters = Array.from({ length: book.chapterCount }, (_, i) => i + 1);

  const openChapter = (chapter: number) =>
    navigator.push(<ReaderScreen bookId={book.id} chapter={chapter} context="books" />);

  const deleteText = () => {
    // A second tap before the first delete lands must not pop the Bible screen as well.
    if (deleting.current) return;
    // Must be set before the delete starts, and both outcomes clear it; a path that left it true
    // would make the button dead for as long as this screen stays mounted.
    deleting.current = true;
    deleteBookText(book.id).then(
      () => {
        deleting.current = false;
        // `pop` is not told which screen to close, so it is called only if this one is still shown
        // when the delete lands; otherwise it could close whatever page the reader has moved to.
        if (shown.current) navigator.pop();
      },
      () => {
        // Nothing changed: the screen stays as it was, without a message.
        deleting.current = false;
      },
    );
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={book.name} />
      <main className={styles.chaptersMain}>
        <p className={styles.summary} data-testid="chapters-screen-summary">
          {bibleTexts.chaptersSummary(
            formatChapterCount(book.chapterCount),
            formatVerseCount(verseCountForBook(book.id)),
          )}
        </p>
        <div className={styles.grid} data-testid="chapters-screen-grid">
          {chapters.map((chapter) => {
            const count = verseCountForChapter(book.id, chapter);
            const verses = formatVerseCountShort(count);
            const marked = bookmarked.has(ChapterRef.of(book.id, chapter));
            // `onPointerDown` fires before `onClick`, which gives the preparation a head start; a
            // press that turns into a scroll prepares the chapter without opening it. The
            // `aria-label` speaks for the whole cell, with the full wording of the verse count and
            // whether the chapter is marked, so the number and the short count are hidden from
            // assistive technology.
            return (
              <button
                key={chapter}
                type="button"
                className={styles.cell}
                onPointerDown={() => prepareChapter(ChapterRef.of(book.id, chapter))}
                onClick={() => openChapter(chapter)}
                aria-label={bibleTexts.chapterCellName(chapter, formatVerseCount(count), marked)}
                data-testid={`chapter-cell-${chapter}`}
              >
                <span className={styles.cellNumber} aria-hidden="true">
                  {chapter}
                </span>
                <span
                  className={styles.cellVerses}
                  aria-hidden="true"
                  data-testid={`chapter-verse-count-${chapter}`}
                >
                  {verses}
                </span>
                {marked ? <BookmarkDot data-testid={`chapter-bookmark-dot-${chapter}`} /> : null}
              </button>
            );
          })}
        </div>
        <AppOutlinedButton
          label={bibleTexts.deleteText}
          icon={<Icon paths={deleteOutlinedIcon} />}
          onPressed={deleteText}
          fullWidth
          data-testid="chapters-screen-delete-button"
        />
      </main>
    </div>
  );
}
