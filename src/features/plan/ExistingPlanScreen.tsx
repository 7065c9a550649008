import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { StatistikaScreen } from '@/features/statistics';
import { BooksInPlanScreen } from './index';
import { useNavigator } from '@/ui/navigation/page-stack';
import {
  brandGold,
  darkBrown,
  greyBrown,
  lightGold,
  paleGold,
  withOpacity,
} from '@/ui/tokens/palette';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { RefSet } from '@/core/models/ref-set';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { chapterDeltaLabel, formatPlanDate, planStatusText, planTexts } from '@/l10n/plan';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import { usePlanDays, useReadChapters } from '@/state/stores';
import { useToday } from '@/state/today';
import { deletePlan, runQuietly } from '@/state/plan-actions';
import { PlanAppBar } from './PlanAppBar';
import { PlanCard } from './PlanCard';
import { PlanChapterCheckboxTile } from './PlanChapterCheckboxTile';
import {
  effectiveSelectedIndex,
  firstUnreadDayIndex,
  groupChaptersByBook,
  todayDayIndex,
  totalProgressFigures,
} from './plan-view';
import { RosaryNavButton } from './RosaryNavButton';

const noDays: readonly PlanDay[] = Object.freeze([]);
const nothingRead = RefSet.empty<ChapterRef>();

export function ExistingPlanScreen({ plan }: { plan: ReadingPlan }) {
  const navigator = useNavigator();
  const today = useToday();
  const days = usePlanDays(plan.id).data ?? noDays;
  const readChapters = useReadChapters().data ?? nothingRead;
  const [selectedDayIndex, setSelectedDayIndex] = useState<number | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);

  const progress = useMemo(
    () => PlanProgressCalculator.calculate(days, plan, readChapters, today),
    [days, plan, readChapters, today],
  );
  const figures = useMemo(
    () => totalProgressFigures(plan, days, readChapters),
    [plan, days, readChapters],
  );

  const selectDay = (index: number) => {
    if (index >= 0 && index < days.length) setSelectedDayIndex(index);
  };

  const onDeleteClosed = (confirmed: boolean, clearReadMarks: boolean) => {
    setDeleteOpen(false);
    if (confirmed) runQuietly(() => deletePlan(days, clearReadMarks, readChapters));
  };

  const deleteButton = (
    <Tooltip title={planTexts.deletePlanTooltip}>
      <IconButton
        aria-label={planTexts.deletePlanTooltip}
        data-testid="plan-delete-button"
        onClick={() => setDeleteOpen(true)}
        sx={{ color: greyBrown }}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </Tooltip>
  );

  const selected = effectiveSelectedIndex(days, selectedDayIndex, today);
  const day = days[selected];
  const todayIndex = todayDayIndex(days, today);
  const unreadIndex = firstUnreadDayIndex(days, readChapters);
  const showJumpToUnread = todayIndex !== null && todayIndex === selected && unreadIndex !== null;
  const showJumpToToday = todayIndex !== null && todayIndex !== selected;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PlanAppBar actions={deleteButton} />
      {day === undefined ? (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography sx={{ color: darkBrown, textAlign: 'center' }}>
            {planTexts.noReadingToday}
          </Typography>
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 4 }}
        >
          <PlanCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <RoundNavButton
                label={planTexts.previousDayTooltip}
                testId="plan-previous-day-button"
                disabled={selected < 1}
                onClick={() => selectDay(selected - 1)}
              >
                <ChevronLeftIcon />
              </RoundNavButton>
              <Box sx={{ flex: 1, textAlign: 'center' }}>
                <Typography
                  data-testid={`plan-current-day-${day.dayNumber}`}
                  sx={{ fontWeight: 800, fontSize: 18, color: darkBrown }}
                >
                  {planTexts.dayOfDays(day.dayNumber, days.length)}
                </Typography>
                <Typography data-testid="plan-current-day-date" sx={{ color: greyBrown }}>
                  {formatPlanDate(day.scheduledDate)}
                </Typography>
              </Box>
              <RoundNavButton
                label={planTexts.nextDayTooltip}
                testId="plan-next-day-button"
                disabled={selected >= days.length - 1}
                onClick={() => selectDay(selected + 1)}
              >
                <ChevronRightIcon />
              </RoundNavButton>
            </Box>
            {showJumpToUnread || showJumpToToday ? (
              <>
                <Divider sx={{ my: 1.5 }} />
                {showJumpToUnread ? (
                  <Button
                    fullWidth
                    data-testid="plan-jump-to-unread-button"
                    startIcon={<MenuBookIcon />}
                    onClick={() => unreadIndex !== null && selectDay(unreadIndex)}
                    sx={{
                      bgcolor: paleGold,
                      color: brandGold,
                      '&:hover': { bgcolor: paleGold },
                    }}
                  >
                    {planTexts.jumpToUnread}
                  </Button>
                ) : (
                  <Button
                    fullWidth
                    data-testid="plan-jump-to-today-button"
                    startIcon={<CalendarTodayIcon />}
                    onClick={() => todayIndex !== null && selectDay(todayIndex)}
                    sx={{
                      bgcolor: '#E3F2E1',
                      color: '#1E5B28',
                      '&:hover': { bgcolor: '#E3F2E1' },
                    }}
                  >
                    {planTexts.jumpToToday}
                  </Button>
                )}
              </>
            ) : null}
          </PlanCard>

          <PlanCard
            data-testid="plan-total-progress-card"
            onClick={() => navigator.push(<StatistikaScreen />)}
          >
            <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 800, color: darkBrown }}>
                {planTexts.totalProgressTitle}
              </Typography>
              <Typography
                data-testid="plan-total-progress-percent"
                sx={{ fontWeight: 800, color: brandGold }}
              >
                {planTexts.percent(figures.percent)}
              </Typography>
            </Box>
            <Box sx={{ my: 1.25 }}>
              <GoldProgressBar
                value={figures.fraction}
                height={8}
                data-testid="plan-total-progress-bar"
              />
            </Box>
            <Typography sx={{ color: greyBrown, fontSize: 14 }}>
              <span data-testid="plan-total-progress-books">
                {planTexts.booksProgress(figures.completedBooks, figures.totalBooks)}
              </span>{' '}
              {planTexts.middleDot}{' '}
              <span data-testid="plan-total-progress-chapters">
                {planTexts.chaptersProgress(figures.readChapters, figures.totalChapters)}
              </span>
            </Typography>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
                gap: 1,
                mt: 1,
              }}
            >
              <Typography
                data-testid="plan-ahead-behind-status"
                sx={{ fontWeight: 600, color: darkBrown, fontSize: 14 }}
              >
                {planStatusText(progress)}
              </Typography>
              {progress.chapterDelta !== 0 ? (
                <Typography
                  data-testid="plan-chapter-delta"
                  sx={{ fontWeight: 700, color: brandGold, fontSize: 14 }}
                >
                  {chapterDeltaLabel(progress.chapterDelta)}
                </Typography>
              ) : null}
            </Box>
          </PlanCard>

          <PlanCard
            data-testid="plan-books-in-plan-button"
            onClick={() => navigator.push(<BooksInPlanScreen plan={plan} />)}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  bgcolor: paleGold,
                  color: brandGold,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LibraryBooksIcon fontSize="small" />
              </Box>
              <Typography sx={{ flex: 1, fontWeight: 700, color: darkBrown }}>
                {planTexts.booksInPlan}
              </Typography>
              <ChevronRightIcon sx={{ color: greyBrown }} />
            </Box>
          </PlanCard>

          <PlanCard data-testid="plan-daily-readings">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="h6" component="h2" sx={{ fontWeight: 800, color: darkBrown }}>
                {planTexts.dailyReading}
              </Typography>
              <RosaryNavButton />
            </Box>
            {groupChaptersByBook(day.chapters).map((group, index, groups) => {
              const first = group.chapters[0].chapter;
              const last = group.chapters[group.chapters.length - 1].chapter;
              return (
                <Fragment key={`${group.book.id}-${first}`}>
                  <Typography sx={{ fontWeight: 700, color: darkBrown, mt: 1 }}>
                    {planTexts.chapterGroupLabel(group.book.name, first, last)}
                  </Typography>
                  {group.chapters.map((ref) => (
                    <PlanChapterCheckboxTile
                      key={ref.key}
                      chapter={ref}
                      isRead={readChapters.has(ref)}
                    />
                  ))}
                  {index < groups.length - 1 ? <Box sx={{ height: 8 }} /> : null}
                </Fragment>
              );
            })}
          </PlanCard>
        </Box>
      )}
      <DeletePlanDialog open={deleteOpen} onClose={onDeleteClosed} />
    </Box>
  );
}

function RoundNavButton({
  label,
  testId,
  disabled,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const button = (
    <IconButton
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        bgcolor: brandGold,
        color: '#FFFFFF',
        '&:hover': { bgcolor: brandGold },
        '&.Mui-disabled': { bgcolor: withOpacity(lightGold, 0.35), color: '#FFFFFF' },
      }}
    >
      {children}
    </IconButton>
  );
  // A disabled button fires no events, so the tooltip needs a wrapper to listen on.
  return (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  );
}

function DeletePlanDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (confirmed: boolean, clearReadMarks: boolean) => void;
}) {
  const [clearReadMarks, setClearReadMarks] = useState(false);
  const close = (confirmed: boolean) => {
    onClose(confirmed, clearReadMarks);
    setClearReadMarks(false);
  };
  return (
    <Dialog open={open} onClose={() => close(false)} data-testid="plan-delete-dialog">
      <DialogTitle>{planTexts.deleteDialogTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: darkBrown }}>{planTexts.deleteDialogText}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
          <Checkbox
            checked={clearReadMarks}
            onChange={(event) => setClearReadMarks(event.target.checked)}
            slotProps={{
              input: {
                'aria-label': planTexts.deleteDialogClearReadMarks,
                ...{ 'data-testid': 'plan-delete-clear-read-checkbox' },
              },
            }}
            sx={{ color: brandGold, '&.Mui-checked': { color: brandGold } }}
          />
          <Typography sx={{ color: darkBrown }}>{planTexts.deleteDialogClearReadMarks}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: brandGold }}>
          {planTexts.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          data-testid="plan-delete-confirm-button"
        >
          {planTexts.deleteDialogConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
