import type { BibleBook } from '@/core/models/bible-book';
import { SectionHeader } from '@/ui/primitives/Headers';
import { stateForBook, type BookDownloadState } from './book-download-state';
import { rowIndex, type BookGroup } from './book-groups';
import { BookRow } from './BookRow';
import styles from './browser.module.css';

export interface BookGroupSectionProps {
  group: BookGroup;
  counts: ReadonlyMap<string, number>;
  /** Ids of the books with a bookmarked chapter. */
  bookmarkedBooks: ReadonlySet<string>;
  onOpen: (book: BibleBook, state: BookDownloadState) => void;
  /** The first row, from the top of the screen, that the first screen does not show. */
  laterFrom: number;
}

export function BookGroupSection({
  group,
  counts,
  bookmarkedBooks,
  onOpen,
  laterFrom,
}: BookGroupSectionProps) {
  // The state passed on is the one the counts give at the moment of the tap.
  const tap = (book: BibleBook) => onOpen(book, stateForBook(book, counts));
  return (
    <section className={styles.group}>
      <SectionHeader title={group.title} level={3} data-testid={`book-group-${group.category}`} />
      <div className={styles.rows}>
        {group.books.map((book) => (
          <BookRow
            key={book.id}
            book={book}
            state={stateForBook(book, counts)}
            bookmarked={bookmarkedBooks.has(book.id)}
            onTap={tap}
            later={(rowIndex.get(book.id) ?? 0) >= laterFrom}
          />
        ))}
      </div>
    </section>
  );
}
