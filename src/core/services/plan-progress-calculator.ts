import type { ChapterRef } from '../models/chapter-ref';
import { PlanProgress } from '../models/plan-progress';
import type { PlanDay, ReadingPlan } from '../models/reading-plan';
import { normalizeToLocalMidnight, startOfLocalDay } from '../utils/local-date';

/** What the calculations need of the read set: membership by `ChapterRef.key`. */
export interface ReadChapterSet {
  has(ref: { readonly key: string }): boolean;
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
    const today0 = startOfLocalDay(today).getTime();

    let totalChapters = 0;
    const planChapters = new Set<string>();
    let completedChapters = 0;
    let expectedChapters = 0;
    let behindDays = 0;
    let behindChapters = 0;
    let todayIncomplete = false;
    const futureDays: PlanDay[] = [];

    for (const day of days) {
      totalChapters += day.chapters.length;
      let unread = 0;
      for (const ref of day.chapters) {
        const isRead = readChapters.has(ref);
        if (!isRead) unread++;
        if (!planChapters.has(ref.key)) {
          planChapters.add(ref.key);
          if (isRead) completedChapters++;
        }
      }
      const date = normalizeToLocalMidnight(day.scheduledDate).getTime();
      if (date > today0) {
        futureDays.push(day);
        continue;
      }
      expectedChapters += day.chapters.length;
      if (unread > 0) {
        if (date < today0) {
          behindDays++;
          behindChapters += unread;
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
      futureDays.sort((a, b) => a.dayNumber - b.dayNumber);
      for (const day of futureDays) {
        const read = countRead(day.chapters, readChapters);
        chapterDelta += read;
        if (read !== day.chapters.length) break;
        dayDelta++;
      }
    }

    return new PlanProgress({
      planId: plan.id,
      totalChapters,
      completedChapters,
      expectedChapters,
      chapterDelta,
      dayDelta,
    });
  }
}

function countRead(chapters: readonly ChapterRef[], readChapters: ReadChapterSet): number {
  let read = 0;
  for (const ref of chapters) if (readChapters.has(ref)) read++;
  return read;
}
