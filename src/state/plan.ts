// The active plan and its days, and the writes that make and delete it.
import type { BibleBook } from '@/core/models/bible-book';
import type { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import type { PlanWithDays } from '@/core/services/plan-catch-up';
import type { ReadChapterSet } from '@/core/services/plan-progress-calculator';
import { planDaoProvider } from './daos';
import { liveFamily, liveValue, useLiveValue, type LiveState } from './live-value';
import { markChaptersUnread } from './read-chapters';

export const activePlanProvider = liveValue(() => planDaoProvider.read().watchActivePlan());

export const planDaysProvider = liveFamily(
  (planId: string) => planId,
  (planId: string) => planDaoProvider.read().watchPlanDays(planId),
);

/** The stored plan's days, asked for together with the plan (the home screen's start). */
export const activePlanDaysProvider = liveValue(() => planDaoProvider.read().watchActivePlanDays());

/** The plan itself is watched with its states: the home screen chooses its view by them. */
export function useActivePlan(): LiveState<ReadingPlan | null> {
  return useLiveValue(activePlanProvider);
}

const noDays: readonly PlanDay[] = Object.freeze([]);
const daysOrNone = (state: LiveState<readonly PlanDay[]>) => state.data ?? noDays;

/** The plan's days; none until they have been delivered. */
export function usePlanDays(planId: string): readonly PlanDay[] {
  return useLiveValue(planDaysProvider(planId), daysOrNone);
}

/** The stored plan's days with their states; the plan may be delivered a moment apart. */
export function useActivePlanDays(): LiveState<readonly PlanDay[]> {
  return useLiveValue(activePlanDaysProvider);
}

export async function createPlan(plan: ReadingPlan, books: readonly BibleBook[]): Promise<void> {
  // Loaded here: the start never makes a plan.
  const { PlanGenerator } = await import('@/core/services/plan-generator');
  const days = PlanGenerator.generatePlan(plan.id, books, plan.startDate, plan.totalDays);
  await planDaoProvider.read().insertPlanWithDays(plan, days);
}

/**
 * Puts `next` in place of the stored plan in one transaction (catching up, and undoing it with
 * the plan and days read before): watchers see the old rows or the new, never a mix.
 */
export async function replacePlan(next: PlanWithDays): Promise<void> {
  await planDaoProvider.read().insertPlanWithDays(next.plan, next.days);
}

/**
 * Clearing touches only the plan's chapters that are read at the moment: deleting an absent
 * mark changes nothing, and each write makes every watcher of the read set run again.
 */
export async function deletePlan(
  days: readonly PlanDay[],
  clearReadMarks: boolean,
  readChapters: ReadChapterSet,
): Promise<void> {
  if (clearReadMarks) {
    const chapters = days.flatMap((day) => day.chapters).filter((ref) => readChapters.has(ref));
    await markChaptersUnread(chapters);
  }
  await planDaoProvider.read().deleteActivePlan();
}
