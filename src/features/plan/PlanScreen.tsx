import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { darkBrown } from '../../app/theme/palette';
import { useActivePlan } from '../../shared/providers/stores';
import { CreatePlanScreen } from './CreatePlanScreen';
import { ExistingPlanScreen } from './ExistingPlanScreen';
import { PlanAppBar } from './PlanAppBar';

/** Home: the create view while there is no plan, the plan's view once there is one. */
export function PlanScreen() {
  const activePlan = useActivePlan();
  if (activePlan.isPending || activePlan.isError) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <PlanAppBar />
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          {activePlan.isError ? (
            <Typography data-testid="plan-error" sx={{ color: darkBrown, textAlign: 'center' }}>
              {String(activePlan.error)}
            </Typography>
          ) : (
            <CircularProgress data-testid="plan-loading" />
          )}
        </Box>
      </Box>
    );
  }
  const plan = activePlan.data;
  if (plan === null) return <CreatePlanScreen />;
  // A new plan is a new view: the selected day starts over.
  return <ExistingPlanScreen key={plan.id} plan={plan} />;
}
