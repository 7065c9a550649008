/*
 * Checks the plan form's pure helpers without rendering anything: the days text, the order of the
 * validation messages, the preview and the plan id. The expected values use the Slovak texts and
 * the real book data, so a change in either fails here too.
 */
import { describe, expect, it } from 'vitest';
import { bibleBooks } from '@/core/constants/bible-books';
import {
  chapterCountOf,
  clampDaysIfNeeded,
  newPlanId,
  parseDays,
  planPreview,
  selectedBooksOf,
  validationMessage,
} from './create-plan-form';

const ruthOnly = selectedBooksOf(new Set(['ruth']));

describe('days field', () => {
  it.each([
    [' 12 ', 12],
    ['365', 365],
    ['0', 0],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['12a', undefined],
  ])('parses %j as %j', (text, days) => {
    expect(parseDays(text)).toBe(days);
  });

  it.each([
    { text: '2000', count: 1334, result: { text: '1334', clamped: true } },
    { text: '100', count: 1334, result: { text: '100', clamped: false } },
    { text: '365', count: 4, result: { text: '4', clamped: true } },
    { text: '365', count: 0, result: { text: '0', clamped: true } },
    { text: 'abc', count: 4, result: { text: 'abc', clamped: false } },
    { text: '4', count: 4, result: { text: '4', clamped: false } },
    { text: '5', count: 4, result: { text: '4', clamped: true } },
    { text: '1335', count: 1334, result: { text: '1334', clamped: true } },
  ])('clamps $text to $count chapters', ({ text, count, result }) => {
    // Only a number strictly above the count is replaced: 4 of 4 stays, 5 of 4 becomes 4, and text
    // that is no number comes back untouched.
    expect(clampDaysIfNeeded(text, count)).toEqual(result);
  });

  it('asks for valid days before asking for a book', () => {
    expect(validationMessage(undefined, 73)).toBe('Zadajte platný počet dní');
    expect(validationMessage(0, 0)).toBe('Zadajte platný počet dní');
    expect(validationMessage(5, 0)).toBe('Vyberte aspoň jednu knihu');
    expect(validationMessage(5, 1)).toBeNull();
  });
});

describe('preview', () => {
  it('sums the whole canon', () => {
    // 35737 verses over 365 days are 97.9, shown as ~98. The start day counts as the first, so the
    // range ends 364 days later.
    const preview = planPreview(bibleBooks, 365, new Date(2026, 2, 2));
    expect(preview).toEqual({
      books: '73',
      chapters: '1334 kapitol',
      verses: '35737',
      versesPerDay: '~98',
      dateRange: '2.3.2026 - 1.3.2027',
    });
  });

  it('rounds Ruth over 4 days to ~21', () => {
    expect(chapterCountOf(ruthOnly)).toBe(4);
    expect(planPreview(ruthOnly, 4, new Date(2026, 2, 2)).versesPerDay).toBe('~21');
  });

  // Three days end two dates after the start. Adding 48 hours to midnight on 24 October would give
  // 23:00 on the 25th where clocks go back that night.
  it('ends a range on the calendar date across both daylight-saving changes', () => {
    expect(planPreview(ruthOnly, 3, new Date(2026, 2, 28)).dateRange).toBe('28.3.2026 - 30.3.2026');
    expect(planPreview(ruthOnly, 3, new Date(2026, 9, 24)).dateRange).toBe(
      '24.10.2026 - 26.10.2026',
    );
  });

  it('shows nedostupné without valid days', () => {
    const preview = planPreview(ruthOnly, undefined, new Date(2026, 2, 2));
    expect([preview.versesPerDay, preview.dateRange]).toEqual(['nedostupné', 'nedostupné']);
  });
});

it('makes the plan id from microseconds since the epoch', () => {
  // The milliseconds times 1000, plus 250 from the fraction of 5.25; its whole 5 is dropped.
  expect(newPlanId(1_772_438_400_123, 5.25)).toBe('plan-1772438400123250');
});
