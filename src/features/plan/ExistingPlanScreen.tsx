import { useMemo, useState } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { formatPlanDate, planTexts } from '@/l10n/plan';
import type { PlanWithDays } from '@/core/services/plan-catch-up';
import { deletePlan, replacePlan } from '@/state/plan';
import { currentReadChapters } from '@/state/read-chapters';
import { useToday } from '@/state/today';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/paths/delete-outlined';
import { notificationsOutlinedIcon } from '@/ui/icons/paths/notifications-outlined';
import { useNavigator } from '@/ui/navigation/page-stack';
import { reminderTexts } from '@/l10n/reminder';
import { IconButton } from '@/ui/primitives/AppButtons';
import { color } from '@/ui/tokens/tokens';
import { effectiveSelectedIndex, PreparedProgressFigures, todayDayIndex } from './plan-view';
import {
  BooksInPlanCard,
  DailyReadingsCard,
  DaySelectorCard,
  TotalProgressCard,
} from './PlanCards';
import { CatchUpEntry, PlanSnackBar, useSnack, type CatchUpKind } from './CatchUp';
import { DeletePlanDialog } from './DeletePlanDialog';
import { PlanAppBar } from './PlanAppBar';
import { ReadMarksScope } from './ReadMarksScope';
import { ReminderScreen } from './index';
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

  const snack = useSnack();

  // The plan and days as they were, kept by the snack bar's undo: writing them back restores
  // the stored rows exactly.
  const onCatchUp = (kind: CatchUpKind, next: PlanWithDays) => {
    const previous: PlanWithDays = { plan, days };
    const end = formatPlanDate(next.days[next.days.length - 1].scheduledDate);
    void replacePlan(next).then(
      () => {
        // Today's reading is the one to see now.
        setSelectedDayIndex(null);
        snack.show(
          kind === 'shift' ? planTexts.catchUpShifted(end) : planTexts.catchUpRebalanced(end),
          {
            label: planTexts.undo,
            run: () => {
              snack.hide();
              void replacePlan(previous).then(
                () => {
                  setSelectedDayIndex(null);
                  snack.show(planTexts.undone);
                },
                () => snack.show(planTexts.catchUpFailed),
              );
            },
          },
        );
      },
      () => snack.show(planTexts.catchUpFailed),
    );
  };

  const selectDay = (index: number) => {
    if (index >= 0 && index < days.length) setSelectedDayIndex(index);
  };

  const onDeleteClosed = (confirmed: boolean, clearReadMarks: boolean) => {
    setDeleteOpen(false);
    if (confirmed) runQuietly(() => deletePlan(days, clearReadMarks, currentReadChapters()));
  };

  const selected = effectiveSelectedIndex(days, selectedDayIndex, today);
  const day = days[selected];
  const todayIndex = todayDayIndex(days, today);

  return (
    <div className={styles.screen}>
      <PlanAppBar
        actions={
          <>
            <IconButton
              label={reminderTexts.openTooltip}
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
            <CatchUpEntry
              plan={plan}
              days={days}
              progress={prepared.progress}
              today={today}
              onChosen={onCatchUp}
            />
            <BooksInPlanCard plan={plan} />
            <DailyReadingsCard day={day} />
          </main>
        </ReadMarksScope>
      )}
      <DeletePlanDialog open={deleteOpen} onClose={onDeleteClosed} />
      <PlanSnackBar message={snack.message} hold={snack.hold} />
    </div>
  );
}
