import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const StatistikaScreen = lazyScreen(() =>
  import('./StatistikaScreen').then((m) => m.StatistikaScreen),
);
