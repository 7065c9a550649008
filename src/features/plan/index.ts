import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const PlanScreen = lazyScreen(() => import('./PlanScreen').then((m) => m.PlanScreen));
export const BooksInPlanScreen = lazyScreen(() =>
  import('./BooksInPlanScreen').then((m) => m.BooksInPlanScreen),
);
