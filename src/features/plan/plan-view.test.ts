/*
 * Checks the pure plan helpers against one small fixture: five consecutive dated days holding
 * eight chapters of two books, in a plan that selects three. The same `days` and `plan` feed the
 * day-selection, book-progress and total-figures cases, so a change to the fixture shifts the
 * expected numbers in all three groups. Read sets are built inside each test. The last progress
 * test also compares the reusable prepared object with the one-shot function.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import { PlanDay, ReadingPlan } from '@/core/models/reading-plan';
import { RefSet } from '@/core/models/ref-set';
import { planTexts } from '@/l10n/plan';
import {
  bookProgressForPlan,
  effectiveSelectedIndex,
  firstUnreadDayIndex,
  groupChaptersByBook,
  PreparedProgressFigures,
  todayDayIndex,
  totalProgressFigures,
} from './plan-view';

/**
 * Called below without its class in front, so `of` has to work without `this`.
 */
const ref = ChapterRef.of;

// Five days from 10 March 2025.
function daysOf(chapters: ChapterRef[][]): PlanDay[] {
  // Day numbers start at 1 while array indexes start at 0, and months count from 0, so index 2 is
  // day 3, on 12 March.
  return chapters.map(
    (list, j) =>
      new PlanDay({
        planId: 'p',
        dayNumber: j + 1,
        scheduledDate: new Date(2025, 2, 10 + j),
        chapters: list,
      }),
  );
}

/**
 * Ruth 1–4 covers indexes 0 and 1, and Matthew 1–4 covers indexes 1 to 4. Index 1 mixes both
 * books, so grouping by book has to collect across days.
 */
const days = daysOf([
  [ref('ruth', 1), ref('ruth', 2)],
  [ref('ruth', 3), ref('ruth', 4), ref('matt', 1)],
  [ref('matt', 2)],
  [ref('matt', 3)],
  [ref('matt', 4)],
]);
/**
 * Jude is selected but has no chapter in `days`: it yields no progress entry, yet it still counts
 * in `totalBooks`.
 */
const plan = new ReadingPlan({
  id: 'p',
  startDate: new Date(2025, 2, 10),
  totalDays: 5,
  selectedBookIds: ['ruth', 'matt', 'jude'],
  createdAt: new Date(2025, 2, 9),
});

describe('selected day', () => {
  it.each([
    { what: 'no days', list: [], selected: null, today: new Date(2025, 2, 12), index: 0 },
    {
      what: 'today in the plan',
      list: days,
      selected: null,
      today: new Date(2025, 2, 12),
      index: 2,
    },
    {
      what: 'plan starts next week',
      list: days,
      selected: null,
      today: new Date(2025, 2, 3),
      index: 0,
    },
    { what: 'plan is over', list: days, selected: null, today: new Date(2025, 3, 1), index: 4 },
    { what: 'the user navigated', list: days, selected: 1, today: new Date(2025, 2, 12), index: 1 },
    {
      what: 'a selection past the end',
      list: days,
      selected: 9,
      today: new Date(2025, 2, 12),
      index: 4,
    },
  ])('$what', ({ list, selected, today, index }) => {
    // A selection is clamped first, so 9 becomes 4. Without one, 12 March matches index 2, 3 March
    // falls to the first later day, index 0, and 1 April finds neither and takes the last, index
    // 4.
    expect(effectiveSelectedIndex(list, selected, today)).toBe(index);
  });

  it('finds today and the first day with an unread chapter', () => {
    // Ruth 3 is read but Ruth 4 is not, so a partly read day still counts as unread and index 1 is
    // found.
    const read = RefSet.from([ref('ruth', 1), ref('ruth', 2), ref('ruth', 3)]);
    // Six in the evening still matches a day scheduled at midnight, because only the local
    // calendar day is compared.
    expect(todayDayIndex(days, new Date(2025, 2, 11, 18))).toBe(1);
    expect(todayDayIndex(days, new Date(2025, 2, 20))).toBeNull();
    expect(firstUnreadDayIndex(days, read)).toBe(1);
    expect(firstUnreadDayIndex(days, RefSet.from(days.flatMap((d) => d.chapters)))).toBeNull();
  });
});

describe('book progress', () => {
  it('lists the books with chapters in the plan order of the plan, leaving out the rest', () => {
    // Psalm 23 is read but not in the plan, so it must add neither an entry nor a count.
    const read = RefSet.from([ref('ruth', 1), ref('ruth', 3), ref('ps', 23)]);
    const entries = bookProgressForPlan(plan, days, read);
    expect(
      entries.map((e) => [e.book.id, e.chapters.length, e.completedChapters, e.isComplete]),
    ).toEqual([
      ['ruth', 4, 2, false],
      ['matt', 4, 0, false],
    ]);
  });

  it('counts complete books and rounds the percentage half up', () => {
    // 1 of 8 read is 12.5 %, shown as 13 %.
    const oneRead = totalProgressFigures(plan, days, RefSet.from([ref('matt', 2)]));
    expect([oneRead.readChapters, oneRead.totalChapters, oneRead.percent]).toEqual([1, 8, 13]);
    // Four of eight chapters give 50 %. Ruth is complete; Jude, without chapters, is in the total
    // of three but cannot become complete.
    const ruthRead = totalProgressFigures(
      plan,
      days,
      RefSet.from([1, 2, 3, 4].map((c) => ref('ruth', c))),
    );
    expect([ruthRead.completedBooks, ruthRead.totalBooks, ruthRead.percent]).toEqual([1, 3, 50]);
    // Without days the fraction would be 0 / 0, so this pins the guard that returns 0 instead of
    // NaN.
    const none = totalProgressFigures(plan, [], RefSet.empty());
    expect([none.fraction, none.percent, none.completedBooks]).toEqual([0, 0, 0]);
  });

  it('a plan laid out once counts each new read set afresh', () => {
    const prepared = new PreparedProgressFigures(plan, days);
    const ruth = RefSet.from([1, 2, 3, 4].map((c) => ref('ruth', c)));
    // The prepared object remembers only the last set it was asked about, so the returning `ruth`
    // checks that figures for the set in between are not handed back.
    const sets = [RefSet.empty<ChapterRef>(), ruth, ruth.with(ref('matt', 1)), ruth];
    for (const set of sets) {
      expect(prepared.figures(set)).toEqual(totalProgressFigures(plan, days, set));
    }
    expect(prepared.figures(ruth).completedBooks).toBe(1);
    expect([prepared.totalChapters, prepared.totalBooks]).toEqual([8, 3]);
  });
});

describe('chapter groups', () => {
  it('groups runs of one book and labels them with an en dash', () => {
    // Genesis 49 and 50 share one group, labelled from its first and last chapter; the single
    // Exodus chapter gets no dash.
    const groups = groupChaptersByBook([ref('gen', 49), ref('gen', 50), ref('exod', 1)]);
    expect(
      groups.map((g) =>
        planTexts.chapterGroupLabel(g.book.name, g.chapters[0].chapter, g.chapters.at(-1)!.chapter),
      ),
    ).toEqual(['Genezis 49–50', 'Exodus 1']);
  });
});
