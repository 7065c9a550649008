/*
 * Form for a new reading plan: start date, number of days and the books to include, with a preview
 * that follows each change. The selection and the days text live in one state object, because the
 * chapters selected limit the days; edits to either go through withClampedDays. From that state
 * each render derives the selected books, the parsed days, the validation message and the preview,
 * so none of them can drift from the form. The book rows report upwards to setSelected, and the
 * button builds a ReadingPlan and hands it to createPlan.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { bibleBooks, booksInCategory } from '@/core/constants/bible-books';
import {
  catholicCategoryLabel,
  catholicCategoryTestament,
  catholicCategories,
  testamentLabel,
  testaments,
  type BibleBook,
  type CatholicCategory,
} from '@/core/models/bible-book';
import { ReadingPlan } from '@/core/models/reading-plan';
import { formatChapterCount } from '@/core/utils/count-wording';
import { planTexts } from '@/l10n/plan';
import { createPlan } from '@/state/plan';
import { useToday } from '@/state/today';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { addIcon } from '@/ui/icons/paths/add';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { Divider } from '@/ui/primitives/Divider';
import { FlatAccordion } from '@/ui/primitives/FlatAccordion';
import { TestamentHeader } from '@/ui/primitives/Headers';
import { LabelValueRow } from '@/ui/primitives/LabelValueRow';
import { Text } from '@/ui/primitives/Text';
import { TextField } from '@/ui/primitives/TextField';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import {
  chapterCountOf,
  clampDaysIfNeeded,
  newPlanId,
  parseDays,
  planPreview,
  selectedBooksOf,
  validationMessage,
} from './create-plan-form';
import { PlanAppBar } from './PlanAppBar';
import { StartDateButton } from './StartDateButton';
import styles from './plan.module.css';

interface FormState {
  /**
   * Replaced by a new set on a selection change and never changed in place; selectedBooksOf turns
   * the ids into books.
   */
  readonly selectedBookIds: ReadonlySet<string>;
  /**
   * Kept as typed text, since a field may be empty or half edited; parseDays gives the number.
   */
  readonly daysText: string;
  /**
   * Tells only of the latest edit or selection change: the next one sets it anew, which also
   * removes the note under the field.
   */
  readonly daysClamped: boolean;
}

/**
 * The starting selection, shared by every opening of the screen, so it must not be modified.
 */
const allBookIds: ReadonlySet<string> = new Set(bibleBooks.map((book) => book.id));

/** Clamping runs inside the same update as the edit or the selection change. */
function withClampedDays(selectedBookIds: ReadonlySet<string>, daysText: string): FormState {
  // The count comes from the selection about to be stored, not the one on screen, so the days are
  // checked against the books they will be saved with.
  const chapters = chapterCountOf(selectedBooksOf(selectedBookIds));
  const { text, clamped } = clampDaysIfNeeded(daysText, chapters);
  return { selectedBookIds, daysText: text, daysClamped: clamped };
}

export function CreatePlanScreen() {
  const today = useToday();
  // Today is only the first value: if the day changes while the form is open, the chosen start
  // date stays as it is.
  const [startDate, setStartDate] = useState(today);
  const [form, setForm] = useState<FormState>({
    selectedBookIds: allBookIds,
    daysText: '365',
    daysClamped: false,
  });
  const daysInput = useRef<HTMLInputElement>(null);

  // Typing days passes the same set object on, so this list is rebuilt only when a book is ticked
  // or unticked.
  const selectedBooks = useMemo(
    () => selectedBooksOf(form.selectedBookIds),
    [form.selectedBookIds],
  );
  // Undefined when the text gives no usable number; the message and the preview both receive it in
  // that form.
  const days = parseDays(form.daysText);
  const message = validationMessage(days, selectedBooks.length);
  const preview = planPreview(selectedBooks, days, startDate);

  // A clamped text puts the caret at its end.
  useLayoutEffect(() => {
    // A layout effect moves the caret before the browser paints, so it is not seen jumping. The
    // focus check matters because ticking a book can clamp the text too, while the reader is not
    // in the field. The text is a dependency as well as the flag, since two clamps in a row leave
    // the flag true while the text differs.
    const input = daysInput.current;
    if (form.daysClamped && input && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [form.daysClamped, form.daysText]);

  const onDaysChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the update is queued: React may run the updater later, when the controlled field
    // need no longer hold what was typed.
    const text = event.target.value;
    setForm((state) => withClampedDays(state.selectedBookIds, text));
  };

  const setSelected = (bookId: string, selected: boolean) => {
    setForm((state) => {
      // The copy is needed twice over: the first set is the shared allBookIds, and a set changed
      // in place would keep its identity, so the memo on selectedBookIds would return the old
      // books.
      const ids = new Set(state.selectedBookIds);
      if (selected) ids.add(bookId);
      else ids.delete(bookId);
      return withClampedDays(ids, state.daysText);
    });
  };

  // The check on days also narrows its type through this constant, which lets onCreate pass it as
  // totalDays after its guard.
  const canCreate = message === null && selectedBooks.length > 0 && days !== undefined;
  const onCreate = () => {
    if (!canCreate) return;
    const id = newPlanId(Date.now(), performance.now());
    const plan = new ReadingPlan({
      id,
      startDate,
      totalDays: days,
      selectedBookIds: selectedBooks.map((book) => book.id),
      createdAt: new Date(),
    });
    // The plan holds only the ids of its books, so the book objects are passed beside it. Both
    // come from the same render, so they name the same books in the same order.
    runQuietly(() => createPlan(plan, selectedBooks));
  };

  return (
    <div className={styles.screen}>
      <PlanAppBar />
      <main className={styles.createMain} data-testid="plan-create-screen">
        <Text variant="h5" as="h2" className={styles.heading}>
          {planTexts.createHeading}
        </Text>

        <StartDateButton value={startDate} onPicked={setStartDate} />

        <TextField
          label={planTexts.totalDaysLabel}
          value={form.daysText}
          onChange={onDaysChange}
          error={message !== null}
          helperText={message ?? (form.daysClamped ? planTexts.daysClampedNote : undefined)}
          inputRef={daysInput}
          inputMode="numeric"
          data-testid="plan-total-days-field"
        />
        {message !== null && form.daysClamped ? (
          <p className={styles.clampNote}>{planTexts.daysClampedNote}</p>
        ) : null}

        <AppCard padding={16}>
          <div className={styles.preview}>
            <PreviewLine label={planTexts.previewSelectedBooks} value={preview.books} />
            <PreviewLine label={planTexts.previewSelectedChapters} value={preview.chapters} />
            <PreviewLine label={planTexts.previewSelectedVerses} value={preview.verses} />
            <PreviewLine label={planTexts.previewVersesPerDay} value={preview.versesPerDay} />
            <PreviewLine label={planTexts.previewDateRange} value={preview.dateRange} />
          </div>
        </AppCard>

        <Text variant="h6" as="h2" className={styles.heading}>
          {planTexts.includedBooks}
        </Text>

        <div>
          {testaments.map((testament) => (
            <div key={testament}>
              <TestamentHeader title={testamentLabel(testament)} />
              <div className={styles.tiles}>
                {catholicCategories
                  .filter((category) => catholicCategoryTestament(category) === testament)
                  .map((category) => (
                    <BookGroupTile
                      key={category}
                      category={category}
                      selectedBookIds={form.selectedBookIds}
                      onSelect={setSelected}
                    />
                  ))}
              </div>
            </div>
          ))}
        </div>

        <AppPrimaryButton
          label={planTexts.createButton}
          icon={<Icon paths={addIcon} />}
          onPressed={canCreate ? onCreate : undefined}
          fullWidth
          data-testid="plan-create-button"
        />
      </main>
    </div>
  );
}

/**
 * The test id contains the label's wording, so changing a preview text also changes the id that
 * tests look for.
 */
function PreviewLine({ label, value }: { label: string; value: string }) {
  return <LabelValueRow label={label} value={value} valueTestId={`plan-preview-${label}`} />;
}

function BookGroupTile({
  category,
  selectedBookIds,
  onSelect,
}: {
  /**
   * Decides both the title and the books listed; the same value forms the test id of the group.
   */
  category: CatholicCategory;
  /**
   * The whole selection, of which each row is given only its own yes or no.
   */
  selectedBookIds: ReadonlySet<string>;
  /**
   * The second argument is the state wanted, not a request to flip.
   */
  onSelect: (bookId: string, selected: boolean) => void;
}) {
  // The rows are handed over as a function, so they are created only when the accordion calls it,
  // not each time this tile renders.
  return (
    <AppCard>
      <FlatAccordion
        chevron
        summary={<p className={styles.groupTitle}>{catholicCategoryLabel(category)}</p>}
        data-testid={`plan-book-group-${category}`}
      >
        {() => (
          <>
            <Divider />
            {booksInCategory(category).map((book) => (
              <BookRow
                key={book.id}
                book={book}
                selected={selectedBookIds.has(book.id)}
                onSelect={onSelect}
              />
            ))}
          </>
        )}
      </FlatAccordion>
    </AppCard>
  );
}

function BookRow({
  book,
  selected,
  onSelect,
}: {
  book: BibleBook;
  selected: boolean;
  onSelect: (bookId: string, selected: boolean) => void;
}) {
  // A tap on the row and a change of its checkbox both end in onSelect. Each sends the resulting
  // state: for an unselected book the row sends true, and adding an id the set already holds
  // changes nothing, so a repeated call does no harm.
  return (
    <div
      className={styles.bookRow}
      data-testid={`plan-book-${book.id}`}
      onClick={() => onSelect(book.id, !selected)}
    >
      <BookIconBadge text={book.abbreviation} size={36} />
      <div className={styles.bookText}>
        <p className={`${styles.bookRowName} ${selected ? '' : styles.bookRowNameOff}`}>
          {book.name}
          {book.isDeuterocanonical ? (
            <span className={`${styles.deutero} ${selected ? '' : styles.deuteroOff}`}>
              {planTexts.deuterocanonicalMark}
            </span>
          ) : null}
        </p>
        <p className={styles.bookRowChapters}>
          {planTexts.bookChapters(formatChapterCount(book.chapterCount))}
        </p>
      </div>
      <Checkbox
        checked={selected}
        onChange={(checked) => onSelect(book.id, checked)}
        label={book.name}
        stopPropagation
      />
    </div>
  );
}
