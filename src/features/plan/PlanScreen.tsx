import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { useLiveValue, type LiveState } from '@/state/live-value';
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
import { ReminderSync } from './ReminderSync';
import styles from './plan.module.css';

// The create view brings the form; a start with a stored plan need not load it. It is loaded
// as soon as the store says there is no plan, and shown once loaded without suspending: React
// holds back content that follows a Suspense fallback for a while, which would delay the form.
let createScreen: ComponentType | undefined;
let createScreenLoad: Promise<void> | undefined;
let createScreenFailed = false;

function loadCreateScreen(): Promise<void> {
  createScreenLoad ??= import('./CreatePlanScreen').then(
    (m) => {
      createScreen = m.CreatePlanScreen;
    },
    () => {
      // The lazy view below loads it again and reports a failure as the route's error.
      createScreenFailed = true;
    },
  );
  return createScreenLoad;
}

const CreatePlanScreen = lazy(() => {
  const loaded = createScreen;
  if (loaded !== undefined) {
    // A thenable that answers at once: React renders a lazy view resolved so without suspending.
    const ready = { default: loaded };
    return { then: (resolve: (m: typeof ready) => void) => resolve(ready) } as Promise<
      typeof ready
    >;
  }
  return import('./CreatePlanScreen').then((m) => ({ default: m.CreatePlanScreen }));
});

/** Whether the create view can be shown: loaded, or failed (the lazy view then reports it). */
function useCreateScreenReady(needed: boolean): boolean {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!needed) return;
    // Also when the load ended between the render and this effect: the render showed none.
    let mounted = true;
    void loadCreateScreen().then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [needed]);
  return createScreen !== undefined || createScreenFailed;
}

let started = false;

/**
 * Asks for the plan, its days and the read marks at once, before the first render or on it
 * (the app calls it as it starts, so on a first start the form's code is asked for while
 * React still renders the shell): the hooks
 * would only ask after their components have rendered and committed, and the days would wait
 * for the plan. Sent together, the worker answers them back to back. The plan is asked before
 * its days, so after a write its new value always arrives first.
 */
export function startPlanQueries(): void {
  if (started) return;
  started = true;
  const quiet = () => {};
  readChaptersProvider.read().catch(quiet);
  activePlanProvider
    .read()
    .then((plan) => (plan === null ? loadCreateScreen() : undefined))
    .catch(quiet);
  activePlanDaysProvider.read().catch(quiet);
}

/**
 * The days of `plan` once they have come; undefined while they are still those of the plan
 * before (a new plan arrives a moment before its days). A failed read shows no days, as before.
 */
function daysOf(
  plan: LiveState<ReadingPlan | null>,
  days: LiveState<readonly PlanDay[]>,
): readonly PlanDay[] | undefined {
  if (days.status === 'error') return noDays;
  if (days.data === undefined || plan.data == null) return undefined;
  const first = days.data[0];
  if (first !== undefined) return first.planId === plan.data.id ? days.data : undefined;
  return days.at >= plan.at ? days.data : undefined;
}

const noDays: readonly PlanDay[] = Object.freeze([]);

// The screen asks only whether the marks have come: a tick must not render it again.
const marksPending = (state: LiveState<unknown>) => state.status === 'pending';

/**
 * Home: the create view while there is no plan, the plan's view once there is one. The plan's
 * view waits for its days and the read marks, so its first paint is already the real one.
 */
export function PlanScreen() {
  startPlanQueries();
  const activePlan = useActivePlan();
  const activeDays = useActivePlanDays();
  const readPending = useLiveValue(readChaptersProvider, marksPending);
  const createReady = useCreateScreenReady(activePlan.data === null);
  if (activePlan.status !== 'success') {
    return <PlanStatusView error={activePlan.error} />;
  }
  const plan = activePlan.data;
  if (plan === null) {
    return (
      <>
        <ReminderSync days={null} />
        {createReady ? (
          <Suspense fallback={<PlanStatusView />}>
            <CreatePlanScreen />
          </Suspense>
        ) : (
          <PlanStatusView />
        )}
      </>
    );
  }
  const days = daysOf(activePlan, activeDays);
  if (days === undefined || readPending) return <PlanStatusView />;
  // A new plan is a new view: the selected day starts over.
  return (
    <>
      <ReminderSync days={days} />
      <ExistingPlanScreen key={plan.id} plan={plan} days={days} />
    </>
  );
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
