import { memo, useId, type ReactNode } from 'react';
import type { BibleBook } from '@/core/models/bible-book';
import type { VerseRef } from '@/core/models/verse-ref';
import { bibleTexts } from '@/l10n/bible';
import { useVerseSnippet } from '@/state/chapter-snippets';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { Icon } from '@/ui/icons/Icon';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { ReaderScreen } from '../screens';
import styles from './bookmarks.module.css';

export interface BookmarkRowProps {
  book: BibleBook;
  verseRef: VerseRef;
  /** Any CSS colour for the glyph. */
  colour: string;
  /** Drawn instead of the glyph (a highlight's tint). */
  leading?: ReactNode;
  testIdPrefix?: string;
  /** The colour's name, for a colour bookmark: the row then says which it is. */
  colourName?: string;
}

/** Opens the reader on top of the list, at the verse. */
export function useOpenVerse(verseRef: VerseRef): () => void {
  const navigator = useNavigator();
  return () =>
    navigator.push(
      <ReaderScreen
        bookId={verseRef.bookId}
        chapter={verseRef.chapter}
        context="books"
        initialVerse={verseRef.verse}
      />,
    );
}

/** Drawn again only when its own props change, not each time the list around it moves. */
export const BookmarkRow = memo(function BookmarkRow({
  book,
  verseRef,
  colour,
  leading,
  testIdPrefix = 'bookmark-row',
  colourName,
}: BookmarkRowProps) {
  const snippet = useVerseSnippet(verseRef);
  const snippetId = useId();
  const open = useOpenVerse(verseRef);
  const testId = `${testIdPrefix}-${verseRef.bookId}-${verseRef.chapter}-${verseRef.verse}`;
  const title = `${book.name} ${verseRef.chapter},${verseRef.verse}`;
  return (
    <AppCard
      onClick={open}
      label={colourName === undefined ? title : bibleTexts.colourBookmarkName(colourName, title)}
      describedBy={snippet === null ? undefined : snippetId}
      data-testid={testId}
    >
      <div className={styles.row}>
        {leading ?? <BookmarkGlyph color={colour} size={24} />}
        <div className={styles.rowText}>
          <p className={styles.title}>{title}</p>
          {snippet !== null ? (
            <p className={styles.snippet} id={snippetId} data-testid={`${testId}-snippet`}>
              {snippet}
            </p>
          ) : null}
        </div>
        <Icon paths={chevronRightIcon} className={styles.chevron} />
      </div>
    </AppCard>
  );
});
