import { lazy, Suspense } from 'react';
import { activePlanProvider, planDaysProvider, useActivePlan } from '@/state/plan';
import { readChaptersProvider, useReadChapters } from '@/state/read-chapters';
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
 * would only ask after their components have rendered and committed, one level at a time,
 * and at start-up that waits for the database worker each time.
 */
function startPlanQueries(): void {
  if (started) return;
  started = true;
  const quiet = () => {};
  readChaptersProvider.read().catch(quiet);
  activePlanProvider
    .read()
    .then((plan) => (plan ? planDaysProvider(plan.id).read() : undefined))
    .catch(quiet);
}

/** Home: the create view while there is no plan, the plan's view once there is one. */
export function PlanScreen() {
  startPlanQueries();
  const activePlan = useActivePlan();
  useReadChapters();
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
  // A new plan is a new view: the selected day starts over.
  return <ExistingPlanScreen key={plan.id} plan={plan} />;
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
