/*
 * Draws one book of a plan as a card that unfolds into its chapters. The counts and the set of
 * read chapters arrive ready in the entry, so nothing is stored or fetched here. The same
 * completed flag drives the card's style, the data attribute and the checkbox, which keeps the
 * three in step.
 */
import { planTexts } from '@/l10n/plan';
import { AppCard } from '@/ui/primitives/AppCard';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { FlatAccordion } from '@/ui/primitives/FlatAccordion';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { PlanChapterCheckboxTile } from './PlanChapterCheckboxTile';
import type { BookProgressEntry } from './plan-view';
import styles from './plan.module.css';

/** One book of the plan with its read count; opened, its plan chapters. */
export function PlanBookProgressTile({
  entry,
  onToggleBook,
}: {
  entry: BookProgressEntry;
  /**
   * Gets the entry as it was drawn, not the checkbox's new state, so the handler has to tell from
   * the entry which way to toggle.
   */
  onToggleBook: (entry: BookProgressEntry) => void;
}) {
  const { book, chapters, completedChapters, isComplete, readChapters } = entry;
  // Counts the plan's chapters of this book. With 3 of 12 read the text is 3/12 and the bar stands
  // at 0.25; a total of 0 gives the bar 0, as 0 divided by 0 would be NaN.
  const total = chapters.length;
  // The chapter rows are passed as a function, so drawing this tile does not by itself create an
  // element for each chapter.
  return (
    <div data-testid={`plan-book-progress-${book.id}`} data-complete={isComplete}>
      <AppCard className={isComplete ? styles.bookTileComplete : undefined}>
        <FlatAccordion
          contentStyle={{ margin: '8px 0', gap: 12 }}
          data-testid={`plan-book-expand-${book.id}`}
          summary={
            <>
              <BookIconBadge text={book.abbreviation} size={40} />
              <div className={styles.bookText}>
                <p className={styles.bookName}>
                  {book.name}
                  {book.isDeuterocanonical ? (
                    <span className={styles.deutero}>{planTexts.deuterocanonicalMark}</span>
                  ) : null}
                </p>
                <p className={styles.bookCount} data-testid={`plan-book-count-${book.id}`}>
                  {`${completedChapters}/${total}`}
                </p>
                <div className={styles.bookBar}>
                  <GoldProgressBar
                    value={total === 0 ? 0 : completedChapters / total}
                    height={4}
                    label={book.name}
                    data-testid={`plan-book-progress-bar-${book.id}`}
                  />
                </div>
              </div>
            </>
          }
          trailing={
            <Checkbox
              checked={isComplete}
              onChange={() => onToggleBook(entry)}
              label={planTexts.markWholeBook(book.name)}
              data-testid={`plan-book-complete-${book.id}`}
            />
          }
          detailsClassName={styles.bookDetails}
        >
          {() =>
            chapters.map((ref) => (
              <PlanChapterCheckboxTile key={ref.key} chapter={ref} isRead={readChapters.has(ref)} />
            ))
          }
        </FlatAccordion>
      </AppCard>
    </div>
  );
}
