// The home screen, with the start's code: loading it on demand would cost the start a round
// trip after the app's code has run.
export { PlanScreen, startPlanQueries } from './PlanScreen';
export * from './screens';
