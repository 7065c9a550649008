/*
 * Hands each rosary screen to lazyScreen as a dynamic import, so importing this module alone pulls
 * in none of the three.
 */
import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const RosaryListScreen = lazyScreen(() =>
  import('./RosaryListScreen').then((m) => m.RosaryListScreen),
);
export const RosaryDetailScreen = lazyScreen(() =>
  import('./RosaryDetailScreen').then((m) => m.RosaryDetailScreen),
);
export const RosaryGuideScreen = lazyScreen(() =>
  import('./RosaryGuideScreen').then((m) => m.RosaryGuideScreen),
);
