import { preloadQueryBuilder } from '@/state/database';
import { lazyScreen } from '@/ui/navigation/lazy-screen';

const screen = lazyScreen(() => import('./StatistikaScreen').then((m) => m.StatistikaScreen));
const loadCode = screen.preload;

/**
 * The statistics screen. Its preload brings the code and the one read the plan screen does not
 * hold already (the read marks' times, for the calendar), so the first render has everything,
 * and counts the figures the plan screen's values give. The read is a live value kept for the
 * run, as after a first visit.
 */
export const StatistikaScreen = Object.assign(screen, {
  preload(): void {
    loadCode();
    void import('./StatistikaScreen').then((m) => m.countFiguresAhead()).catch(() => {});
    preloadQueryBuilder();
    void import('@/state/reading-days').then((m) => m.readTimesProvider.read()).catch(() => {});
  },
});
