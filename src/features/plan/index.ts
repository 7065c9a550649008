import { lazyScreen } from '@/ui/navigation/lazy-screen';

// The home screen, with the start's code: loading it on demand would cost the start a round
// trip after the app's code has run.
export { PlanScreen, startPlanQueries } from './PlanScreen';
export const BooksInPlanScreen = lazyScreen(() =>
  import('./BooksInPlanScreen').then((m) => m.BooksInPlanScreen),
);
export const ReminderScreen = lazyScreen(() =>
  import('./ReminderScreen').then((m) => m.ReminderScreen),
);
