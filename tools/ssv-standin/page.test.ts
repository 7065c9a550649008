// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bibleBooks, bookById } from '../../src/core/constants/bible-books';
import { verseCountForChapter } from '../../src/core/constants/verse-counts';
import { NoteParser } from '../../src/core/services/note-parser';
import { SsvParseException, SsvScraper } from '../../src/core/services/ssv-scraper';
import { VerseParser } from '../../src/core/services/verse-parser';
import { encodeWindows1250 } from '../../src/core/services/windows-1250';
import { chapterPage } from './page';

/**
 * Lists the verse numbers the parser found, with ranges spelled out: a start at 4 ending at 5 adds
 * 4 and 5. A gap, a repeat or a start without a number (counted from 0) therefore breaks the
 * comparison with 1 to the verse count.
 */
function covered(html: string): number[] {
  const verses: number[] = [];
  for (const start of VerseParser.parse(html).verseStarts) {
    for (let v = start.verse ?? 0; v <= start.endVerse; v++) verses.push(v);
  }
  return verses;
}

describe('stand-in chapter pages', () => {
  // Each book's first and last chapter, and the longest one; all chapters take too long in jsdom.
  const samples = bibleBooks.flatMap((book) =>
    [...new Set([1, book.chapterCount])].map((c) => [book, c] as const),
  );
  // Neither the first nor the last psalm, so the list above does not include it.
  samples.push([bookById('ps'), 119]);

  it('give catalogue chapters a usable text covering exactly their verses', () => {
    {
      for (const [book, chapter] of samples) {
        const url = SsvScraper.buildSsvUrl(book, chapter);
        const text = SsvScraper.parsePage(encodeWindows1250(chapterPage(book, chapter)), url);
        const count = verseCountForChapter(book.id, chapter);
        expect(VerseParser.parse(text.htmlContent).isUsable, url).toBe(true);
        expect(covered(text.htmlContent), url).toEqual(
          Array.from({ length: count }, (_, i) => i + 1),
        );
      }
    }
    // About 2 s alone; beside the other files on a busy machine it went over the default 5 s.
  }, 30_000);

  it('show the markup forms the parsers must handle', () => {
    const ruth = bookById('ruth');
    const text = SsvScraper.parsePage(encodeWindows1250(chapterPage(ruth, 1)), 'x');
    const chapter = VerseParser.parse(text.htmlContent);
    const starts = chapter.verseStarts;
    // The page marks these two verses with the single mark `4 – 5`.
    expect(starts.find((s) => s.verse === 4)?.endVerse).toBe(5);
    expect(starts.some((s) => s.verse === 12)).toBe(true);
    // The page puts this full stop inside the mark of verse 7, as `.7`, so the parser has to hand
    // it back to verse 6.
    expect(chapter.verseText(6)).toMatch(/\.$/);
    expect(chapter.blocks.filter((b) => b.kind === 'heading').length).toBeGreaterThanOrEqual(2);
    expect(
      chapter.blocks.some((b) => b.kind === 'paragraph' && b.heading === 'Krátky nadpis'),
    ).toBe(true);
    // The page indents its third paragraph and gives it the heading checked above; Ruth 1 is long
    // enough to have one.
    expect(chapter.blocks.some((b) => b.kind === 'paragraph' && b.indented)).toBe(true);
    expect(text.plainText).toContain('ukážkový text, nie text Písma');
    const notes = NoteParser.parse(text.notesHtml);
    // Notes go to verses whose remainder by 5 is 3, here 3, 8, 13 and 18, and every second note
    // also spans the following verse.
    expect(notes.map((n) => [n.fromVerse, n.toVerse])).toEqual([
      [3, 3],
      [8, 9],
      [13, 13],
      [18, 19],
    ]);
    // Each note is made of two paragraphs, which become two lines.
    expect(notes[0].text.split('\n')).toHaveLength(2);
  });

  it('can leave out the chapter container', () => {
    const page = encodeWindows1250(chapterPage(bookById('ruth'), 1, { withoutContainer: true }));
    // A page without the chapter container must raise an error, not pass as an empty chapter.
    expect(() => SsvScraper.parsePage(page, 'x')).toThrow(SsvParseException);
  });
});
