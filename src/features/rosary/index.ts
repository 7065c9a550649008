import { lazyScreen } from '@/ui/navigation/lazy-screen';

export { RosaryBeadsIcon } from './RosaryBeadsIcon';

export const RosaryListScreen = lazyScreen(() =>
  import('./RosaryListScreen').then((m) => m.RosaryListScreen),
);
