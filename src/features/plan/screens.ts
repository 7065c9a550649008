/*
 * Wraps two screens in lazyScreen, each module behind a dynamic import of its own.
 */
import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const BooksInPlanScreen = lazyScreen(() =>
  import('./BooksInPlanScreen').then((m) => m.BooksInPlanScreen),
);
export const ReminderScreen = lazyScreen(() =>
  import('./ReminderScreen').then((m) => m.ReminderScreen),
);
