/*
 * Checks the plan generator from its argument errors through to dated days, then compares its fast
 * search for day ends with the exhaustive scan. Small plans for Ruth pin exact results by hand.
 * The property tests at the end run both searches on random input and require identical output, so
 * a change to the tie rule in one of them must be made in the other too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bibleBooks, bookById } from '../constants/bible-books';
import { verseCountForChapter } from '../constants/verse-counts';
import { ChapterCursor } from '../utils/chapter-cursor';
import { ArgumentError } from '../utils/errors';
import { PlanGenerator, dayEnds } from './plan-generator';
import { dayEndsByScan, generatePlanByScan } from './plan-generator-scan';

const ruth = bookById('ruth');

/**
 * Reduces each day to its chapter keys, such as "ruth:1", which compare as plain strings.
 */
function chapterKeys(days: ReturnType<typeof PlanGenerator.generatePlan>): string[][] {
  return days.map((day) => day.chapters.map((ref) => ref.key));
}

function verses(keys: readonly string[]): number {
  return keys.reduce((sum, key) => {
    const [bookId, chapter] = key.split(':');
    return sum + verseCountForChapter(bookId, Number(chapter));
  }, 0);
}

describe('PlanGenerator.generatePlan errors', () => {
  // The first case breaks two rules at once and expects the totalDays error, which fixes the order
  // of the checks. The last case concerns two arguments together, so its error carries neither a
  // name nor a value.
  it.each([
    {
      what: 'days below 1 comes first, even without books',
      books: [],
      totalDays: 0,
      text: 'Invalid argument (totalDays): must be >= 1: 0',
      name: 'totalDays',
      value: 0,
    },
    {
      what: 'negative days',
      books: [ruth],
      totalDays: -3,
      text: 'Invalid argument (totalDays): must be >= 1: -3',
      name: 'totalDays',
      value: -3,
    },
    {
      what: 'no books',
      books: [],
      totalDays: 1,
      text: 'Invalid argument (selectedBooks): must not be empty: []',
      name: 'selectedBooks',
      value: [],
    },
    {
      what: 'more days than chapters',
      books: [ruth],
      totalDays: 5,
      text: 'Invalid argument(s): totalDays (5) exceeds total chapters (4) in the selected books',
      name: undefined,
      value: undefined,
    },
  ])('$what', ({ books, totalDays, text, name, value }) => {
    // Caught by hand so that the error's fields can be read afterwards. If nothing is thrown, this
    // stays undefined and the class check fails.
    let caught: unknown;
    try {
      PlanGenerator.generatePlan('p', books, new Date(2025, 0, 1), totalDays);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    const error = caught as ArgumentError;
    expect(error.toString()).toBe(text);
    expect(error.argumentName).toBe(name);
    expect(error.invalidValue).toEqual(value);
  });
});

describe('PlanGenerator.generatePlan', () => {
  // The first day aims at 42.5 of 85 verses. Ending after chapter 1 (22) or chapter 3 (63) misses
  // by 20.5 either way, so the end of chapter 2, which lies between them, is closest.
  it('balances Ruth over 2 days by the closest running total', () => {
    const days = PlanGenerator.generatePlan('p', [ruth], new Date(2025, 2, 5), 2);
    expect(chapterKeys(days)).toEqual([
      ['ruth:1', 'ruth:2'],
      ['ruth:3', 'ruth:4'],
    ]);
  });

  // The targets are 85/3, about 28.3, and 170/3, about 56.7. Chapter 1 ends at 22 and chapter 3 at
  // 63, each about 6.3 away, and the last day takes what remains.
  it('balances Ruth over 3 days: 22, 41 and 22 verses', () => {
    const days = PlanGenerator.generatePlan('p', [ruth], new Date(2025, 2, 5), 3);
    const keys = chapterKeys(days);
    expect(keys).toEqual([['ruth:1'], ['ruth:2', 'ruth:3'], ['ruth:4']]);
    expect(keys.map(verses)).toEqual([22, 41, 22]);
  });

  it('numbers and dates the days and copies the plan id', () => {
    // The start carries a time of 15:30, yet every expected date is midnight. With 4 days for 4
    // chapters each day has a single candidate, so verse counts play no part.
    const days = PlanGenerator.generatePlan('plan-7', [ruth], new Date(2025, 2, 5, 15, 30), 4);
    expect(days.map((day) => [day.planId, day.dayNumber, day.scheduledDate.getTime()])).toEqual([
      ['plan-7', 1, new Date(2025, 2, 5).getTime()],
      ['plan-7', 2, new Date(2025, 2, 6).getTime()],
      ['plan-7', 3, new Date(2025, 2, 7).getTime()],
      ['plan-7', 4, new Date(2025, 2, 8).getTime()],
    ]);
  });

  it('gives one chapter a day when the days equal the chapters, in canonical order', () => {
    const books = [bookById('jude'), bookById('ruth')];
    const days = PlanGenerator.generatePlan('p', books, new Date(2025, 0, 1), 5);
    expect(chapterKeys(days)).toEqual([['ruth:1'], ['ruth:2'], ['ruth:3'], ['ruth:4'], ['jude:1']]);
  });

  it('puts everything on a single day', () => {
    // With one day the search goes straight to its last-day branch, which takes everything up to
    // the final chapter.
    const days = PlanGenerator.generatePlan('p', bibleBooks, new Date(2025, 0, 1), 1);
    expect(days).toHaveLength(1);
    expect(days[0].chapters).toHaveLength(1334);
  });

  it('reads the books in canonical order whatever order they come in', () => {
    const days = PlanGenerator.generatePlan(
      'p',
      [bookById('matt'), bookById('gen')],
      new Date(2025, 0, 1),
      30,
    );
    expect(days[0].chapters[0].key).toBe('gen:1');
    expect(days.at(-1)?.chapters.at(-1)?.key).toBe('matt:28');
  });

  it('keeps only the calendar date of the start and rolls into the next year', () => {
    // The second date is built as 32 December, which the Date constructor carries over to 1
    // January.
    const days = PlanGenerator.generatePlan('p', [ruth], new Date(2025, 11, 31, 23, 59), 2);
    expect(days[0].scheduledDate).toEqual(new Date(2025, 11, 31));
    expect(days[1].scheduledDate).toEqual(new Date(2026, 0, 1));
  });

  // Central Europe switches to summer time on 29 March 2026 and back on 25 October 2026.
  it.each([
    ['spring', new Date(2026, 2, 27)],
    ['autumn', new Date(2026, 9, 23)],
  ])('stays at local midnight on consecutive dates across the %s change', (_, start) => {
    // Ten days from either start run past the change date. Adding 24-hour steps instead of
    // calendar days would land on 01:00 after the spring change and on 23:00 after the autumn one.
    const days = PlanGenerator.generatePlan('p', [bookById('gen')], start, 10);
    days.forEach((day, j) => {
      const date = day.scheduledDate;
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      expect(date).toEqual(new Date(start.getFullYear(), start.getMonth(), start.getDate() + j));
    });
  });
});

describe('the forward search in dayEnds', () => {
  // The subarray keeps canonical order, so the full-length shuffle is what makes the input order
  // arbitrary. At least one book is needed because an empty selection is rejected.
  const bookSets = fc
    .subarray([...bibleBooks], { minLength: 1 })
    .chain((books) => fc.shuffledSubarray(books, { minLength: books.length }));

  it('gives the same days as scanning every candidate', () => {
    fc.assert(
      fc.property(
        bookSets,
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (books, start, dayFraction) => {
          const n = new ChapterCursor(books).totalChapters;
          // Keeps the days between 1 and the chapter count, the range the argument checks accept;
          // a fraction of 0 would otherwise give 0 days.
          const totalDays = Math.max(1, Math.ceil(dayFraction * n));
          const fast = PlanGenerator.generatePlan('p', books, start, totalDays);
          const scan = generatePlanByScan('p', books, start, totalDays);
          expect(fast.map((d) => [d.dayNumber, d.scheduledDate.getTime()])).toEqual(
            scan.map((d) => [d.dayNumber, d.scheduledDate.getTime()]),
          );
          expect(chapterKeys(fast)).toEqual(chapterKeys(scan));
          // Agreement between the searches is not enough, since both share buildDays; this also
          // proves that no chapter is lost, repeated or out of order.
          expect(chapterKeys(fast).flat()).toEqual(
            new ChapterCursor(books).toList().map((ref) => ref.key),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  // Zero-verse chapters make equal running totals, where only the earliest may win.
  it('agrees with the scan on running totals with plateaus', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 16 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (counts, dayFraction) => {
          // One slot longer than the counts: slot 0 stays 0 and slot i + 1 holds the total through
          // chapter i, the layout both searches index into.
          const prefix = new Float64Array(counts.length + 1);
          counts.forEach((count, i) => (prefix[i + 1] = prefix[i] + count));
          const totalDays = Math.max(1, Math.ceil(dayFraction * counts.length));
          expect([...dayEnds(prefix, totalDays)]).toEqual([...dayEndsByScan(prefix, totalDays)]);
        },
      ),
      { numRuns: 5000 },
    );
  });

  // The first day's target is 2 in all three cases, and position 0, with a total of 1, ties with a
  // later position at distance 1. For 1, 0, 0, 3 the totals are 1, 1, 1, 4, so the fast search
  // must step back from position 2 to 0. For 1, 2, 0, 1 the total of 3 is equally far and must not
  // replace it.
  it.each([
    { what: 'below and above the target', counts: [1, 2, 1], totalDays: 2, ends: [0, 2] },
    { what: 'a plateau below the target', counts: [1, 0, 0, 3], totalDays: 2, ends: [0, 3] },
    { what: 'a plateau above the target', counts: [1, 2, 0, 1], totalDays: 2, ends: [0, 3] },
  ])('lets the earliest of equal distances win: $what', ({ counts, totalDays, ends }) => {
    const prefix = new Float64Array(counts.length + 1);
    counts.forEach((count, i) => (prefix[i + 1] = prefix[i] + count));
    expect([...dayEnds(prefix, totalDays)]).toEqual(ends);
    expect([...dayEndsByScan(prefix, totalDays)]).toEqual(ends);
  });
});
