import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const BooksInPlanScreen = lazyScreen(() =>
  import('./BooksInPlanScreen').then((m) => m.BooksInPlanScreen),
);
