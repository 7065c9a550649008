import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { brandGold, darkBrown } from '@/ui/tokens/palette';
import { testamentLabel, testaments } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { RefSet } from '@/core/models/ref-set';
import { planTexts } from '@/l10n/plan';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { TestamentHeader } from '@/ui/primitives/TestamentHeader';
import { usePlanDays, useReadChapters } from '@/state/stores';
import { markChaptersRead, markChaptersUnread, runQuietly } from '@/state/plan-actions';
import { PlanBookProgressTile } from './PlanBookProgressTile';
import { bookProgressForPlan, type BookProgressEntry } from './plan-view';

const noDays: readonly PlanDay[] = Object.freeze([]);
const nothingRead = RefSet.empty<ChapterRef>();

export function BooksInPlanScreen({ plan }: { plan: ReadingPlan }) {
  const days = usePlanDays(plan.id).data ?? noDays;
  const readChapters = useReadChapters().data ?? nothingRead;
  const entries = useMemo(
    () => bookProgressForPlan(plan, days, readChapters),
    [plan, days, readChapters],
  );
  // The entry stays set while the dialog animates out, so its text does not blank.
  const [confirming, setConfirming] = useState<BookProgressEntry | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Completeness as shown at the moment of the tap decides the direction.
  const toggleBook = (entry: BookProgressEntry) => {
    if (entry.isComplete) runQuietly(() => markChaptersUnread(entry.chapters));
    else {
      setConfirming(entry);
      setDialogOpen(true);
    }
  };

  const closeDialog = (confirmed: boolean) => {
    const entry = confirming;
    setDialogOpen(false);
    if (confirmed && entry) runQuietly(() => markChaptersRead(entry.chapters));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenAppBar title={planTexts.booksInPlanTitle} />
      <Box
        component="main"
        data-testid="plan-books-in-plan-list"
        sx={{ display: 'flex', flexDirection: 'column', px: 2, pb: 4 }}
      >
        {testaments.map((testament) => {
          const rows = entries.filter((entry) => entry.book.testament === testament);
          if (rows.length === 0) return null;
          return (
            <Box key={testament}>
              <TestamentHeader title={testamentLabel(testament)} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {rows.map((entry) => (
                  <PlanBookProgressTile
                    key={entry.book.id}
                    entry={entry}
                    onToggleBook={toggleBook}
                  />
                ))}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Dialog
        open={dialogOpen}
        onClose={() => closeDialog(false)}
        data-testid="plan-mark-book-dialog"
      >
        <DialogTitle>{planTexts.markBookDialogTitle}</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: darkBrown }}>
            {confirming ? planTexts.markBookDialogText(confirming.book.name) : ''}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(false)} sx={{ color: brandGold }}>
            {planTexts.cancel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => closeDialog(true)}
            data-testid="plan-mark-book-confirm-button"
          >
            {planTexts.markBookDialogConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
