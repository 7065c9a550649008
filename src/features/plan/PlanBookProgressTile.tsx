import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { brandGold, cardBorder, darkBrown, greyBrown, paleGold } from '@/ui/tokens/palette';
import { planTexts } from '@/l10n/plan';
import { BookIconBadge } from '@/ui/primitives/BookIconBadge';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { PlanChapterCheckboxTile } from './PlanChapterCheckboxTile';
import type { BookProgressEntry } from './plan-view';

/** One book of the plan with its read count; opened, its plan chapters. */
export function PlanBookProgressTile({
  entry,
  onToggleBook,
}: {
  entry: BookProgressEntry;
  onToggleBook: (entry: BookProgressEntry) => void;
}) {
  const { book, chapters, completedChapters, isComplete, readChapters } = entry;
  const total = chapters.length;
  return (
    <Paper
      elevation={0}
      data-testid={`plan-book-progress-${book.id}`}
      data-complete={isComplete}
      sx={{
        bgcolor: isComplete ? paleGold : '#FFFFFF',
        borderRadius: '20px',
        border: `1px solid ${cardBorder}`,
        boxShadow: '0 8px 18px 0 rgba(0, 0, 0, 0.035)',
        overflow: 'hidden',
      }}
    >
      <Accordion
        disableGutters
        elevation={0}
        square
        slotProps={{ transition: { unmountOnExit: true } }}
        sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
      >
        <AccordionSummary
          data-testid={`plan-book-expand-${book.id}`}
          sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, my: 1 } }}
        >
          <BookIconBadge text={book.abbreviation} size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: darkBrown }}>
              {book.name}
              {book.isDeuterocanonical ? (
                <Box component="span" sx={{ ml: 0.5, fontSize: 12, color: brandGold }}>
                  {planTexts.deuterocanonicalMark}
                </Box>
              ) : null}
            </Typography>
            <Typography
              data-testid={`plan-book-count-${book.id}`}
              sx={{ fontSize: 13, color: greyBrown }}
            >
              {`${completedChapters}/${total}`}
            </Typography>
            <Box sx={{ mt: 0.75 }}>
              <GoldProgressBar
                value={total === 0 ? 0 : completedChapters / total}
                height={4}
                data-testid={`plan-book-progress-bar-${book.id}`}
              />
            </Box>
          </Box>
          <Checkbox
            checked={isComplete}
            onClick={(event) => event.stopPropagation()}
            onFocus={(event) => event.stopPropagation()}
            onChange={() => onToggleBook(entry)}
            slotProps={{
              input: {
                'aria-label': book.name,
                ...{ 'data-testid': `plan-book-complete-${book.id}` },
              },
            }}
            sx={{ color: brandGold, '&.Mui-checked': { color: brandGold } }}
          />
        </AccordionSummary>
        <AccordionDetails sx={{ pt: 0, px: 1.5, pb: 1 }}>
          {chapters.map((ref) => (
            <PlanChapterCheckboxTile key={ref.key} chapter={ref} isRead={readChapters.has(ref)} />
          ))}
        </AccordionDetails>
      </Accordion>
    </Paper>
  );
}
