import type { ChapterRef } from '../models/chapter-ref';
import { PlanProgress } from '../models/plan-progress';
import type { PlanDay, ReadingPlan } from '../models/reading-plan';
import { normalizeToLocalMidnight, startOfLocalDay } from '../utils/local-date';

/** What the calculations need of the read set: membership by `ChapterRef.key`. */
export interface ReadChapterSet {
  has(ref: { readonly key: string }): boolean;
}

/**
 * A plan's days laid out once for `PlanProgressCalculator`: the dates taken to their local
 * midnight, the chapters in one list and the day order for the ahead walk. A tick then costs
 * one membership test per chapter, not a date conversion per day.
 */
export class PreparedPlanProgress {
  private readonly planId: string;
  /** Every chapter of every day, in day order. */
  private readonly refs: readonly ChapterRef[];
  /** Whether `refs[i]` is the first occurrence of its key (a chapter counts once as read). */
  private readonly firstOccurrence: Uint8Array;
  /** Day i holds refs[dayStarts[i]] up to refs[dayStarts[i + 1]]. */
  private readonly dayStarts: Uint32Array;
  private readonly dayTimes: Float64Array;
  /** Day indexes ordered by day number (ties in list order). */
  private readonly byDayNumber: readonly number[];
  private last: { read: ReadChapterSet; today: number; progress: PlanProgress } | undefined;

  constructor(days: readonly PlanDay[], plan: Pick<ReadingPlan, 'id'>) {
    this.planId = plan.id;
    const refs: ChapterRef[] = [];
    const firsts: number[] = [];
    const seen = new Set<string>();
    this.dayStarts = new Uint32Array(days.length + 1);
    this.dayTimes = new Float64Array(days.length);
    days.forEach((day, i) => {
      this.dayStarts[i] = refs.length;
      this.dayTimes[i] = normalizeToLocalMidnight(day.scheduledDate).getTime();
      for (const ref of day.chapters) {
        refs.push(ref);
        firsts.push(seen.has(ref.key) ? 0 : 1);
        seen.add(ref.key);
      }
    });
    this.dayStarts[days.length] = refs.length;
    this.refs = refs;
    this.firstOccurrence = Uint8Array.from(firsts);
    this.byDayNumber = days.map((_, i) => i).sort((a, b) => days[a].dayNumber - days[b].dayNumber);
  }

  /**
   * The figures for a read set on a day. Asked again for the same set (read sets are taken as
   * unchanging, like `RefSet`) and day, the same object: a screen's figures share one count.
   */
  calculate(readChapters: ReadChapterSet, today: Date): PlanProgress {
    const day = today.getTime();
    const last = this.last;
    if (last !== undefined && last.read === readChapters && last.today === day) {
      return last.progress;
    }
    const progress = this.compute(readChapters, today);
    this.last = { read: readChapters, today: day, progress };
    return progress;
  }

  private compute(readChapters: ReadChapterSet, today: Date): PlanProgress {
    const today0 = startOfLocalDay(today).getTime();
    const { refs, firstOccurrence, dayStarts, dayTimes } = this;
    const dayCount = dayTimes.length;

    let completedChapters = 0;
    let expectedChapters = 0;
    let behindDays = 0;
    let behindChapters = 0;
    let todayIncomplete = false;
    // Read marks per day, kept for the ahead walk.
    const readPerDay = new Uint32Array(dayCount);

    for (let d = 0; d < dayCount; d++) {
      const from = dayStarts[d];
      const to = dayStarts[d + 1];
      let read = 0;
      for (let i = from; i < to; i++) {
        if (readChapters.has(refs[i])) {
          read++;
          if (firstOccurrence[i] === 1) completedChapters++;
        }
      }
      readPerDay[d] = read;
      const date = dayTimes[d];
      if (date > today0) continue;
      const length = to - from;
      expectedChapters += length;
      if (read < length) {
        if (date < today0) {
          behindDays++;
          behindChapters += length - read;
        } else {
          todayIncomplete = true;
        }
      }
    }

    let dayDelta = 0;
    let chapterDelta = 0;
    if (behindDays > 0) {
      dayDelta = -behindDays;
      chapterDelta = -behindChapters;
    } else if (!todayIncomplete) {
      for (const d of this.byDayNumber) {
        if (dayTimes[d] <= today0) continue;
        const read = readPerDay[d];
        chapterDelta += read;
        if (read !== dayStarts[d + 1] - dayStarts[d]) break;
        dayDelta++;
      }
    }

    return new PlanProgress({
      planId: this.planId,
      totalChapters: refs.length,
      completedChapters,
      expectedChapters,
      chapterDelta,
      dayDelta,
    });
  }
}

/** Read, expected and ahead/behind figures of a plan on a given day. */
export class PlanProgressCalculator {
  private constructor() {}

  static calculate(
    days: readonly PlanDay[],
    plan: Pick<ReadingPlan, 'id'>,
    readChapters: ReadChapterSet,
    today: Date,
  ): PlanProgress {
    return new PreparedPlanProgress(days, plan).calculate(readChapters, today);
  }

  /** The plan laid out for many calculations (one per tick). */
  static prepare(days: readonly PlanDay[], plan: Pick<ReadingPlan, 'id'>): PreparedPlanProgress {
    return new PreparedPlanProgress(days, plan);
  }
}
