import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { brandGold, darkBrown, greyBrown } from '@/ui/tokens/palette';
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
import { AppCard } from '@/ui/primitives/AppCard';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import { TestamentHeader } from '@/ui/primitives/TestamentHeader';
import { useToday } from '@/state/today';
import {
  chapterCountOf,
  clampDaysIfNeeded,
  newPlanId,
  parseDays,
  planPreview,
  selectedBooksOf,
  validationMessage,
} from './create-plan-form';
import { createPlan, runQuietly } from '@/state/plan-actions';
import { PlanAppBar } from './PlanAppBar';
import { StartDateButton } from './StartDateButton';

interface FormState {
  readonly selectedBookIds: ReadonlySet<string>;
  readonly daysText: string;
  readonly daysClamped: boolean;
}

const allBookIds: ReadonlySet<string> = new Set(bibleBooks.map((book) => book.id));

/** Clamping runs inside the same update as the edit or the selection change. */
function withClampedDays(selectedBookIds: ReadonlySet<string>, daysText: string): FormState {
  const chapters = chapterCountOf(selectedBooksOf(selectedBookIds));
  const { text, clamped } = clampDaysIfNeeded(daysText, chapters);
  return { selectedBookIds, daysText: text, daysClamped: clamped };
}

export function CreatePlanScreen() {
  const today = useToday();
  const [startDate, setStartDate] = useState(today);
  const [form, setForm] = useState<FormState>({
    selectedBookIds: allBookIds,
    daysText: '365',
    daysClamped: false,
  });
  const daysInput = useRef<HTMLInputElement>(null);

  const selectedBooks = useMemo(
    () => selectedBooksOf(form.selectedBookIds),
    [form.selectedBookIds],
  );
  const days = parseDays(form.daysText);
  const message = validationMessage(days, selectedBooks.length);
  const preview = planPreview(selectedBooks, days, startDate);

  // A clamped text puts the caret at its end.
  useLayoutEffect(() => {
    const input = daysInput.current;
    if (form.daysClamped && input && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [form.daysClamped, form.daysText]);

  const onDaysChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setForm((state) => withClampedDays(state.selectedBookIds, text));
  };

  const setSelected = (bookId: string, selected: boolean) => {
    setForm((state) => {
      const ids = new Set(state.selectedBookIds);
      if (selected) ids.add(bookId);
      else ids.delete(bookId);
      return withClampedDays(ids, state.daysText);
    });
  };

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
    runQuietly(() => createPlan(plan, selectedBooks));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PlanAppBar />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 4 }}
        data-testid="plan-create-screen"
      >
        <Typography variant="h5" component="h2" sx={{ fontWeight: 800, color: darkBrown }}>
          {planTexts.createHeading}
        </Typography>

        <StartDateButton value={startDate} onPicked={setStartDate} />

        <TextField
          label={planTexts.totalDaysLabel}
          value={form.daysText}
          onChange={onDaysChange}
          error={message !== null}
          helperText={message ?? (form.daysClamped ? planTexts.daysClampedNote : undefined)}
          inputRef={daysInput}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'data-testid': 'plan-total-days-field',
            },
          }}
        />
        {message !== null && form.daysClamped ? (
          <Typography sx={{ fontSize: 12, color: greyBrown, mt: -1.5, mx: 1.75 }}>
            {planTexts.daysClampedNote}
          </Typography>
        ) : null}

        <AppCard padding={16}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <PreviewLine label={planTexts.previewSelectedBooks} value={preview.books} />
            <PreviewLine label={planTexts.previewSelectedChapters} value={preview.chapters} />
            <PreviewLine label={planTexts.previewSelectedVerses} value={preview.verses} />
            <PreviewLine label={planTexts.previewVersesPerDay} value={preview.versesPerDay} />
            <PreviewLine label={planTexts.previewDateRange} value={preview.dateRange} />
          </Box>
        </AppCard>

        <Typography variant="h6" component="h2" sx={{ fontWeight: 800, color: darkBrown }}>
          {planTexts.includedBooks}
        </Typography>

        <Box>
          {testaments.map((testament) => (
            <Box key={testament}>
              <TestamentHeader title={testamentLabel(testament)} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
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
              </Box>
            </Box>
          ))}
        </Box>

        <AppPrimaryButton
          label={planTexts.createButton}
          icon={<AddIcon />}
          onPressed={canCreate ? onCreate : undefined}
          fullWidth
          data-testid="plan-create-button"
        />
      </Box>
    </Box>
  );
}

function PreviewLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ color: greyBrown }}>{label}</Typography>
      <Typography
        data-testid={`plan-preview-${label}`}
        sx={{ fontWeight: 700, color: darkBrown, textAlign: 'end' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function BookGroupTile({
  category,
  selectedBookIds,
  onSelect,
}: {
  category: CatholicCategory;
  selectedBookIds: ReadonlySet<string>;
  onSelect: (bookId: string, selected: boolean) => void;
}) {
  return (
    <AppCard>
      <Accordion
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true } }}
        sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          expandIcon={<ExpandMoreIcon />}
          data-testid={`plan-book-group-${category}`}
        >
          <Typography sx={{ fontWeight: 700 }}>{catholicCategoryLabel(category)}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <Divider />
          {booksInCategory(category).map((book) => (
            <BookRow
              key={book.id}
              book={book}
              selected={selectedBookIds.has(book.id)}
              onSelect={onSelect}
            />
          ))}
        </AccordionDetails>
      </Accordion>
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
  return (
    <Box
      data-testid={`plan-book-${book.id}`}
      onClick={() => onSelect(book.id, !selected)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        cursor: 'pointer',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.03)' },
      }}
    >
      <BookIconBadge text={book.abbreviation} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: selected ? darkBrown : greyBrown }}>
          {book.name}
          {book.isDeuterocanonical ? (
            <Box
              component="span"
              sx={{ ml: 0.5, fontSize: 12, color: selected ? brandGold : greyBrown }}
            >
              {planTexts.deuterocanonicalMark}
            </Box>
          ) : null}
        </Typography>
        <Typography sx={{ fontSize: 13, color: greyBrown }}>
          {planTexts.bookChapters(formatChapterCount(book.chapterCount))}
        </Typography>
      </Box>
      <Checkbox
        checked={selected}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onSelect(book.id, event.target.checked)}
        slotProps={{ input: { 'aria-label': book.name } }}
        sx={{ color: brandGold, '&.Mui-checked': { color: brandGold } }}
      />
    </Box>
  );
}
