import { useMemo, useState } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { PlanProgressCalculator } from '@/core/services/plan-progress-calculator';
import { planTexts } from '@/l10n/plan';
import { deletePlan } from '@/state/plan';
import { useReadChapters } from '@/state/read-chapters';
import { useToday } from '@/state/today';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { deleteOutlinedIcon } from '@/ui/icons/icon-paths';
import { IconButton } from '@/ui/primitives/AppButtons';
import { color } from '@/ui/tokens/tokens';
import {
  effectiveSelectedIndex,
  firstUnreadDayIndex,
  todayDayIndex,
  totalProgressFigures,
} from './plan-view';
import {
  BooksInPlanCard,
  DailyReadingsCard,
  DaySelectorCard,
  TotalProgressCard,
} from './PlanCards';
import { DeletePlanDialog } from './DeletePlanDialog';
import { PlanAppBar } from './PlanAppBar';
import styles from './plan.module.css';

export function ExistingPlanScreen({
  plan,
  days,
}: {
  plan: ReadingPlan;
  days: readonly PlanDay[];
}) {
  const today = useToday();
  const readChapters = useReadChapters();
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

  const selected = effectiveSelectedIndex(days, selectedDayIndex, today);
  const day = days[selected];
  const todayIndex = todayDayIndex(days, today);
  const unreadIndex = firstUnreadDayIndex(days, readChapters);
  const jump =
    todayIndex !== null && todayIndex === selected && unreadIndex !== null
      ? { kind: 'unread' as const, onJump: () => selectDay(unreadIndex) }
      : todayIndex !== null && todayIndex !== selected
        ? { kind: 'today' as const, onJump: () => selectDay(todayIndex) }
        : null;

  return (
    <div className={styles.screen}>
      <PlanAppBar
        actions={
          <IconButton
            label={planTexts.deletePlanTooltip}
            color={color.muted}
            onClick={() => setDeleteOpen(true)}
            data-testid="plan-delete-button"
          >
            <Icon paths={deleteOutlinedIcon} />
          </IconButton>
        }
      />
      {day === undefined ? (
        <div className={styles.centered}>
          <p className={styles.noReading}>{planTexts.noReadingToday}</p>
        </div>
      ) : (
        <main className={styles.main}>
          <DaySelectorCard
            day={day}
            dayCount={days.length}
            canGoBack={selected >= 1}
            canGoForward={selected < days.length - 1}
            onPrevious={() => selectDay(selected - 1)}
            onNext={() => selectDay(selected + 1)}
            jump={jump}
          />
          <TotalProgressCard figures={figures} progress={progress} />
          <BooksInPlanCard plan={plan} />
          <DailyReadingsCard day={day} readChapters={readChapters} />
        </main>
      )}
      <DeletePlanDialog open={deleteOpen} onClose={onDeleteClosed} />
    </div>
  );
}
