import { verseCountForChapter } from '../constants/verse-counts';
import type { ChapterRef } from '../models/chapter-ref';
import { PlanDay, ReadingPlan } from '../models/reading-plan';
import { StateError } from '../utils/errors';
import { addLocalDays, localDaysBetween, startOfLocalDay } from '../utils/local-date';
import { dayEnds } from './plan-generator';
import { PlanProgressCalculator, type ReadChapterSet } from './plan-progress-calculator';

/** A plan and its days as the plan store replaces them, in one write. */
export interface PlanWithDays {
  readonly plan: ReadingPlan;
  readonly days: readonly PlanDay[];
}

/** What catching up would do, for the sheet's sentences; null when the reader is not behind. */
export interface CatchUpOffer {
  /** Calendar days the shift moves the unread days by (at least 1). */
  readonly shiftDays: number;
  /** The last day's date after the shift. */
  readonly shiftedEnd: Date;
  /** The plan's last day, which a rebalance keeps; null when only the shift is offered. */
  readonly rebalanceEnd: Date | null;
  /** Days from today to the end, today included (0 when the rebalance is not offered). */
  readonly rebalanceDays: number;
}

function firstUnreadIndex(days: readonly PlanDay[], read: ReadChapterSet): number {
  return days.findIndex((day) => day.chapters.some((ref) => !read.has(ref)));
}

export function catchUpOffer(
  plan: ReadingPlan,
  days: readonly PlanDay[],
  read: ReadChapterSet,
  today: Date,
): CatchUpOffer | null {
  const last = days.at(-1);
  if (last === undefined) return null;
  if (!PlanProgressCalculator.calculate(days, plan, read, today).isBehind) return null;
  const first = firstUnreadIndex(days, read);
  if (first === -1) return null;
  const shiftDays = localDaysBetween(days[first].scheduledDate, today);
  if (shiftDays < 1) return null;
  // On the last day or after it there is nothing to spread over.
  const daysLeft = localDaysBetween(today, last.scheduledDate) + 1;
  const canRebalance = daysLeft >= 2;
  return {
    shiftDays,
    shiftedEnd: addLocalDays(last.scheduledDate, shiftDays),
    rebalanceEnd: canRebalance ? startOfLocalDay(last.scheduledDate) : null,
    rebalanceDays: canRebalance ? daysLeft : 0,
  };
}

function requireOffer(...args: Parameters<typeof catchUpOffer>): CatchUpOffer {
  const offer = catchUpOffer(...args);
  if (offer === null) throw new StateError('The plan is not behind');
  return offer;
}

function withDays(plan: ReadingPlan, days: readonly PlanDay[]): PlanWithDays {
  return {
    plan: new ReadingPlan({
      id: plan.id,
      startDate: days[0].scheduledDate,
      totalDays: days.length,
      selectedBookIds: plan.selectedBookIds,
      createdAt: plan.createdAt,
    }),
    days,
  };
}

/**
 * Moves every day from the first unread one on by the same number of days, so that day falls
 * on today; the days keep their numbers and chapters, and the end moves with them.
 */
export function shiftPlan(
  plan: ReadingPlan,
  days: readonly PlanDay[],
  read: ReadChapterSet,
  today: Date,
): PlanWithDays {
  const offer = requireOffer(plan, days, read, today);
  const first = firstUnreadIndex(days, read);
  const shifted = days.map((day, i) =>
    i < first
      ? day
      : new PlanDay({
          planId: day.planId,
          dayNumber: day.dayNumber,
          scheduledDate: addLocalDays(day.scheduledDate, offer.shiftDays),
          chapters: day.chapters,
        }),
  );
  return withDays(plan, shifted);
}

/**
 * Keeps the end date and spreads what is left over the days from today to the end, with the
 * generator's own day-end rule. Days before today keep only the chapters read on them (a day
 * left with none goes); their unread chapters and every chapter from today on, in plan order
 * (the canon walk), are the rest. Chapters of the rest that are read already weigh nothing, so
 * the balance is of what there still is to read. With fewer chapters than days, one a day and
 * the plan ends sooner: a day is never empty.
 */
export function rebalancePlan(
  plan: ReadingPlan,
  days: readonly PlanDay[],
  read: ReadChapterSet,
  today: Date,
): PlanWithDays {
  const offer = requireOffer(plan, days, read, today);
  if (offer.rebalanceEnd === null) {
    throw new StateError('Nothing to spread over on or after the last day of the plan');
  }
  const today0 = startOfLocalDay(today);
  const kept: ChapterRef[][] = [];
  const keptDates: Date[] = [];
  const rest: ChapterRef[] = [];
  for (const day of days) {
    if (day.scheduledDate.getTime() >= today0.getTime()) {
      rest.push(...day.chapters);
      continue;
    }
    const done = day.chapters.filter((ref) => read.has(ref));
    for (const ref of day.chapters) if (!read.has(ref)) rest.push(ref);
    if (done.length > 0) {
      kept.push(done);
      keptDates.push(day.scheduledDate);
    }
  }

  const count = Math.min(offer.rebalanceDays, rest.length);
  const prefix = new Float64Array(rest.length + 1);
  rest.forEach((ref, i) => {
    prefix[i + 1] = prefix[i] + (read.has(ref) ? 0 : verseCountForChapter(ref.bookId, ref.chapter));
  });
  const ends = dayEnds(prefix, count);

  const out: PlanDay[] = kept.map(
    (chapters, i) =>
      new PlanDay({
        planId: plan.id,
        dayNumber: i + 1,
        scheduledDate: keptDates[i],
        chapters,
      }),
  );
  let from = 0;
  for (let j = 0; j < count; j++) {
    out.push(
      new PlanDay({
        planId: plan.id,
        dayNumber: out.length + 1,
        scheduledDate: addLocalDays(today0, j),
        chapters: rest.slice(from, ends[j] + 1),
      }),
    );
    from = ends[j] + 1;
  }
  return withDays(plan, out);
}
