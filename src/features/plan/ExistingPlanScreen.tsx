/*
 * Shows one plan with one of its days selected. The reader's choice is kept as an index and
 * resolved against today's date; the day found feeds the selector and the readings, while the
 * totals are worked out from the whole plan. Arrows and jumps come back through one bounds check,
 * and a catch-up or its undo clears the choice. Deleting runs apart from this: the bar's button
 * opens the dialog, and the dialog's close handler starts the delete.
 */
import { useMemo, useState } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { planTexts } from '@/l10n/plan';
import { deletePlan } from '@/state/plan';
import { currentReadChapters } from '@/state/read-chapters';
import { useToday } from '@/state/today';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/paths/delete-outlined';
import { notificationsOutlinedIcon } from '@/ui/icons/paths/notifications-outlined';
import { useNavigator } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { color } from '@/ui/tokens/tokens';
import { effectiveSelectedIndex, PreparedProgressFigures, todayDayIndex } from './plan-view';
import {
  BooksInPlanCard,
  DailyReadingsCard,
  DaySelectorCard,
  TotalProgressCard,
} from './PlanCards';
import { CatchUpGate } from './CatchUpGate';
import { DeletePlanDialog } from './DeletePlanDialog';
import { PlanAppBar } from './PlanAppBar';
import { ReadMarksScope } from './ReadMarksScope';
import { ReminderScreen } from './screens';
import styles from './plan.module.css';

/**
 * The plan's view. It does not watch the read marks itself: the scope around its cards does, so
 * a tick draws the figures it changes and the ticked row, not the whole screen.
 */
export function ExistingPlanScreen({
  plan,
  days,
}: {
  plan: ReadingPlan;
  days: readonly PlanDay[];
}) {
  const today = useToday();
  const navigator = useNavigator();
  // Null means the reader has not picked a day, which is different from index 0, the first day. A
  // replaced plan sets it back to null, since an index picked in the old days may point at another
  // date in the new ones.
  const [selectedDayIndex, setSelectedDayIndex] = useState<number | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Laid out once per plan; each tick then only counts.
  const prepared = useMemo(
    () => ({
      progress: PlanProgressCalculator.prepare(days, plan),
      figures: new PreparedProgressFigures(plan, days),
    }),
    [days, plan],
  );

  const selectDay = (index: number) => {
    // An index outside the list is dropped, not clamped: with 30 days, 0 to 29 are taken, and -1
    // or 30 leaves the selection as it was.
    if (index >= 0 && index < days.length) setSelectedDayIndex(index);
  };

  const onDeleteClosed = (confirmed: boolean, clearReadMarks: boolean) => {
    setDeleteOpen(false);
    // The dialog is closed first, on cancel as well as on confirm. The read marks are fetched
    // inside the callback, at the time of the delete, so the screen need not follow them while it
    // is shown.
    if (confirmed) runQuietly(() => deletePlan(days, clearReadMarks, currentReadChapters()));
  };

  const selected = effectiveSelectedIndex(days, selectedDayIndex, today);
  // Undefined when there is no day at that index, as with an empty list; the cards are then
  // replaced by the line that there is no reading.
  const day = days[selected];
  const todayIndex = todayDayIndex(days, today);

  return (
    <div className={styles.screen}>
      <PlanAppBar
        actions={
          <>
            <IconButton
              label={planTexts.reminderTooltip}
              color={color.muted}
              onClick={() => navigator.push(<ReminderScreen plan={plan} days={days} />)}
              data-testid="plan-reminder-button"
            >
              <Icon paths={notificationsOutlinedIcon} />
            </IconButton>
            <IconButton
              label={planTexts.deletePlanTooltip}
              color={color.muted}
              onClick={() => setDeleteOpen(true)}
              data-testid="plan-delete-button"
            >
              <Icon paths={deleteOutlinedIcon} />
            </IconButton>
          </>
        }
      />
      {day === undefined ? (
        <div className={styles.centered}>
          <p className={styles.noReading}>{planTexts.noReadingToday}</p>
        </div>
      ) : (
        <ReadMarksScope>
          <main className={styles.main}>
            <DaySelectorCard
              day={day}
              days={days}
              selected={selected}
              todayIndex={todayIndex}
              onSelect={selectDay}
            />
            <TotalProgressCard
              progress={prepared.progress}
              figures={prepared.figures}
              today={today}
            />
            <CatchUpGate
              plan={plan}
              days={days}
              progress={prepared.progress}
              today={today}
              onReplaced={() => setSelectedDayIndex(null)}
            />
            <BooksInPlanCard plan={plan} />
            <DailyReadingsCard day={day} />
          </main>
        </ReadMarksScope>
      )}
      <DeletePlanDialog open={deleteOpen} onClose={onDeleteClosed} />
    </div>
  );
}
