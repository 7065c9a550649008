import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const RosaryListScreen = lazyScreen(() =>
  import('./RosaryListScreen').then((m) => m.RosaryListScreen),
);
