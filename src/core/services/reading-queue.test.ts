// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '../models/chapter-ref';
import { PlanDay } from '../models/reading-plan';
import { dayReadingOf, nextReading, queueIndexOfVerse, readingQueue } from './reading-queue';
import { VerseParser } from './verse-parser';

/**
 * Each paragraph sets up one case: verse 2 runs on into the next paragraph, a centred bold line
 * splits verse 3, verses 4 and 5 share one mark, the full stop inside the mark of verse 6 belongs
 * to the words before it, and the words before verse 7 come out as a heading.
 */
const chapter = VerseParser.parse(
  [
    '<h3>Stvorenie sveta</h3>',
    '<p>1 <sup>1</sup>Na počiatku<sup><a href="#v1">a</a></sup> stvoril. <sup>2</sup>Zem bola</p>',
    '<p>pustá a prázdna. <sup>3</sup>Boh povedal: </p>',
    '<p align="center"><strong>Prvý deň</strong></p>',
    '<p>„Nech je svetlo!“ <sup>4 – 5</sup>A bolo svetlo<sup>.6</sup>Videl, že je dobré.</p>',
    '<p style="margin-left: 1em">Pieseň – <sup>7</sup>Chváľte ho.</p>',
  ].join(''),
);

/**
 * Flattens each stretch to one string, so order, kind, verse range and text are compared at once.
 */
const spoken = (headings: boolean) =>
  readingQueue(chapter, { headings }).map((item) =>
    item.kind === 'heading' ? `# ${item.text}` : `${item.verse}-${item.endVerse} ${item.text}`,
  );

describe('readingQueue', () => {
  it('reads headings as such, verses without numbers or note marks, split verses whole', () => {
    expect(spoken(true)).toEqual([
      '# Stvorenie sveta',
      '1-1 Na počiatku stvoril.',
      '2-2 Zem bola pustá a prázdna.',
      '3-3 Boh povedal:',
      '# Prvý deň',
      '3-3 „Nech je svetlo!“',
      '4-5 A bolo svetlo.',
      '6-6 Videl, že je dobré.',
      '# Pieseň',
      '7-7 Chváľte ho.',
    ]);
  });

  // With the heading not queued, verse 3 is still the last stretch when its second part arrives,
  // so the two are joined with a space.
  it('without headings joins a verse a heading had split', () => {
    expect(spoken(false)).toEqual([
      '1-1 Na počiatku stvoril.',
      '2-2 Zem bola pustá a prázdna.',
      '3-3 Boh povedal: „Nech je svetlo!“',
      '4-5 A bolo svetlo.',
      '6-6 Videl, že je dobré.',
      '7-7 Chváľte ho.',
    ]);
  });

  it('finds a verse at its first stretch, one under a range at the range', () => {
    // Verse 3 has stretches at 3 and 5 and the first wins; verse 5 lies inside the 4–5 range at 6;
    // verse 8 is not in the chapter.
    const queue = readingQueue(chapter, { headings: true });
    expect([3, 5, 7, 8].map((verse) => queueIndexOfVerse(queue, verse))).toEqual([3, 6, 9, -1]);
  });

  it('has nothing to read in an empty chapter', () => {
    expect(readingQueue(VerseParser.parse(''), { headings: true })).toEqual([]);
  });
});

/**
 * Called without its class, so `of` must not rely on `this`.
 */
const ref = ChapterRef.of;

describe('nextReading', () => {
  const day = [ref('gen', 50), ref('exod', 1)];
  // Exodus 1 ends the day although the canon goes on, while Leviticus 3 is not in the day and so
  // falls through to the canon cursor.
  it.each<[string, ChapterRef, readonly ChapterRef[] | null, string]>([
    ['the canon walks on', ref('gen', 1), null, 'gen:2'],
    ['across books', ref('gen', 50), null, 'exod:1'],
    ['the canon ends', ref('rev', 22), null, 'canonEnd'],
    ['the day goes on', ref('gen', 50), day, 'exod:1'],
    ['the day ends', ref('exod', 1), day, 'dayDone'],
    ['a chapter the day lacks walks the canon', ref('lev', 3), day, 'lev:4'],
    ['a chapter the canon lacks ends it', ref('gen', 51), null, 'canonEnd'],
  ])('%s', (_, current, reading, expected) => {
    const step = nextReading(current, reading);
    expect(step.kind === 'chapter' ? step.chapter.key : step.kind).toBe(expected);
  });

  it('takes the day that holds the chapter', () => {
    const days = [
      new PlanDay({
        planId: 'p',
        dayNumber: 1,
        scheduledDate: new Date(2027, 0, 1),
        chapters: [ref('gen', 1)],
      }),
      new PlanDay({
        planId: 'p',
        dayNumber: 2,
        scheduledDate: new Date(2027, 0, 2),
        chapters: [ref('gen', 2), ref('gen', 3)],
      }),
    ];
    // The whole day comes back, including the chapter before the one asked for; a chapter on no
    // day gives null, which nextReading takes as reading by the canon.
    expect(dayReadingOf(days, ref('gen', 3))?.map((c) => c.key)).toEqual(['gen:2', 'gen:3']);
    expect(dayReadingOf(days, ref('gen', 4))).toBeNull();
  });
});
