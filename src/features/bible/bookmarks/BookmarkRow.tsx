import { useId } from 'react';
import type { BibleBook } from '@/core/models/bible-book';
import type { VerseRef } from '@/core/models/verse-ref';
import { useVerseSnippet } from '@/state/chapter-snippets';
import { BookmarkGlyph } from '@/ui/bookmarks/BookmarkGlyph';
import { Icon } from '@/ui/icons/Icon';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { useNavigator } from '@/ui/navigation/page-stack';
import { bibleTexts } from '@/l10n/bible';
import { AppCard } from '@/ui/primitives/AppCard';
import { ReaderScreen } from '../index';
import styles from './bookmarks.module.css';

export interface BookmarkRowProps {
  book: BibleBook;
  verseRef: VerseRef;
  /** Any CSS colour for the glyph. */
  colour: string;
  /** The colour's name, for a colour bookmark: the row then says which it is. */
  colourName?: string;
}

export function BookmarkRow({ book, verseRef, colour, colourName }: BookmarkRowProps) {
  const navigator = useNavigator();
  const snippet = useVerseSnippet(verseRef);
  const snippetId = useId();
  const open = () =>
    navigator.push(
      <ReaderScreen
        bookId={verseRef.bookId}
        chapter={verseRef.chapter}
        context="books"
        initialVerse={verseRef.verse}
      />,
    );
  const testId = `bookmark-row-${verseRef.bookId}-${verseRef.chapter}-${verseRef.verse}`;
  const title = `${book.name} ${verseRef.chapter},${verseRef.verse}`;
  return (
    <AppCard
      onClick={open}
      label={colourName === undefined ? title : bibleTexts.colourBookmarkName(colourName, title)}
      describedBy={snippet === null ? undefined : snippetId}
      data-testid={testId}
    >
      <div className={styles.row}>
        <BookmarkGlyph color={colour} size={24} />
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
}
