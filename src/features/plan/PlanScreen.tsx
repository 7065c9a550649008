import { lazy, Suspense } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { useLive } from '@/state/live-values';
import {
  activePlanDaysProvider,
  activePlanProvider,
  useActivePlan,
  useActivePlanDays,
} from '@/state/plan';
import { readChaptersProvider } from '@/state/read-chapters';
import { StatusView } from '@/ui/primitives/StatusView';
import { ExistingPlanScreen } from './ExistingPlanScreen';
import { PlanAppBar } from './PlanAppBar';
import styles from './plan.module.css';

// The create view brings the form; a start with a stored plan need not load it.
const CreatePlanScreen = lazy(() =>
  import('./CreatePlanScreen').then((m) => ({ default: m.CreatePlanScreen })),
);

let started = false;

/**
 * Asks for the plan, its days and the read marks at once, on the first render: the hooks
 * would only ask after their components have rendered and committed, and the days would wait
 * for the plan. Sent together, the worker answers them back to back. The plan is asked before
 * its days, so after a write its new value always arrives first.
 */
function startPlanQueries(): void {
  if (started) return;
  started = true;
  const quiet = () => {};
  readChaptersProvider.read().catch(quiet);
  activePlanProvider.read().catch(quiet);
  activePlanDaysProvider.read().catch(quiet);
}

/**
 * The days of `plan` once they have come; undefined while they are still those of the plan
 * before (a new plan arrives a moment before its days). A failed read shows no days, as before.
 */
function daysOf(
  plan: UseQueryResult<ReadingPlan | null>,
  days: UseQueryResult<readonly PlanDay[]>,
): readonly PlanDay[] | undefined {
  if (days.isError) return noDays;
  if (days.data === undefined || plan.data == null) return undefined;
  const first = days.data[0];
  if (first !== undefined) return first.planId === plan.data.id ? days.data : undefined;
  return days.dataUpdatedAt >= plan.dataUpdatedAt ? days.data : undefined;
}

const noDays: readonly PlanDay[] = Object.freeze([]);

/**
 * Home: the create view while there is no plan, the plan's view once there is one. The plan's
 * view waits for its days and the read marks, so its first paint is already the real one.
 */
export function PlanScreen() {
  startPlanQueries();
  const activePlan = useActivePlan();
  const activeDays = useActivePlanDays();
  const readChapters = useLive(readChaptersProvider);
  if (activePlan.isPending || activePlan.isError) {
    return <PlanStatusView error={activePlan.isError ? activePlan.error : undefined} />;
  }
  const plan = activePlan.data;
  if (plan === null) {
    return (
      <Suspense fallback={<PlanStatusView />}>
        <CreatePlanScreen />
      </Suspense>
    );
  }
  const days = daysOf(activePlan, activeDays);
  if (days === undefined || readChapters.isPending) return <PlanStatusView />;
  // A new plan is a new view: the selected day starts over.
  return <ExistingPlanScreen key={plan.id} plan={plan} days={days} />;
}

/** The plan app bar over a centred spinner, or over the error's text form. */
function PlanStatusView({ error }: { error?: unknown }) {
  return (
    <div className={styles.screen}>
      <PlanAppBar />
      {error !== undefined ? (
        <StatusView kind="error" error={error} data-testid="plan-error" />
      ) : (
        <StatusView kind="loading" data-testid="plan-loading" />
      )}
    </div>
  );
}
