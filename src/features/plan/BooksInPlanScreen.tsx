/*
 * Lists a plan's books under their testament headings and lets the reader mark or unmark a whole
 * book at once. The plan's days and the read chapters come from shared state and are combined into
 * the entries that the tiles draw; no copy of the marks is kept here. Unmarking a complete book is
 * written straight away, while marking one first goes through the confirm dialog.
 */
import { useMemo, useState } from 'react';
import { testamentLabel, testaments } from '@/core/models/bible-book';
import type { ReadingPlan } from '@/core/models/reading-plan';
import { planTexts } from '@/l10n/plan';
import { usePlanDays } from '@/state/plan';
import { markChaptersRead, markChaptersUnread, useReadChapters } from '@/state/read-chapters';
import { runQuietly } from '@/state/writes';
import { ConfirmDialog } from '@/ui/primitives/ConfirmDialog';
import { TestamentHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { PlanBookProgressTile } from './PlanBookProgressTile';
import { bookProgressForPlan, type BookProgressEntry } from './plan-view';
import styles from './plan.module.css';

export function BooksInPlanScreen({ plan }: { plan: ReadingPlan }) {
  const days = usePlanDays(plan.id);
  const readChapters = useReadChapters();
  // Typing the dependencies out this way means that opening or closing the dialog renders again
  // without counting every book anew.
  const entries = useMemo(
    () => bookProgressForPlan(plan, days, readChapters),
    [plan, days, readChapters],
  );
  // The entry stays set while the dialog animates out, so its text does not blank.
  const [confirming, setConfirming] = useState<BookProgressEntry | null>(null);
  // Closing clears only this flag; the entry itself is replaced at the next tap on an incomplete
  // book.
  const [dialogOpen, setDialogOpen] = useState(false);

  // Completeness as shown at the moment of the tap decides the direction.
  const toggleBook = (entry: BookProgressEntry) => {
    // A book at 3/5 counts as incomplete, so it takes the dialog branch, and a confirmed dialog
    // passes all five chapters, the three already read among them.
    if (entry.isComplete) runQuietly(() => markChaptersUnread(entry.chapters));
    else {
      setConfirming(entry);
      setDialogOpen(true);
    }
  };

  // Runs for both answers. Cancelling only hides the dialog; the null check covers the state
  // before any book was tapped.
  const closeDialog = (confirmed: boolean) => {
    const entry = confirming;
    setDialogOpen(false);
    if (confirmed && entry) runQuietly(() => markChaptersRead(entry.chapters));
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar title={planTexts.booksInPlanTitle} />
      <main className={styles.bookList} data-testid="plan-books-in-plan-list">
        {testaments.map((testament) => {
          // A testament with no book in the plan gets no heading, so a plan of New Testament books
          // alone shows a single section.
          const rows = entries.filter((entry) => entry.book.testament === testament);
          if (rows.length === 0) return null;
          return (
            <div key={testament}>
              <TestamentHeader title={testamentLabel(testament)} />
              <div className={styles.tiles}>
                {rows.map((entry) => (
                  <PlanBookProgressTile
                    key={entry.book.id}
                    entry={entry}
                    onToggleBook={toggleBook}
                  />
                ))}
              </div>
            </div>
          );
        })}
      </main>
      <ConfirmDialog
        open={dialogOpen}
        title={planTexts.markBookDialogTitle}
        cancelLabel={planTexts.cancel}
        confirmLabel={planTexts.markBookDialogConfirm}
        onClose={closeDialog}
        data-testid="plan-mark-book-dialog"
        confirmTestId="plan-mark-book-confirm-button"
      >
        <p className={styles.dialogText}>
          {confirming ? planTexts.markBookDialogText(confirming.book.name) : ''}
        </p>
      </ConfirmDialog>
    </div>
  );
}
