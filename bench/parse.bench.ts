// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { bookById } from '../src/core/constants/bible-books';
import { NoteParser } from '../src/core/services/note-parser';
import { SsvScraper } from '../src/core/services/ssv-scraper';
import { VerseParser } from '../src/core/services/verse-parser';
import { encodeWindows1250 } from '../src/core/services/windows-1250';
import { chapterPage } from '../tools/ssv-standin/page';

// Psalm 119: 176 verses, with the stand-in's headings, marks and notes.
const psalms = bookById('ps');
/**
 * Building and encoding the page happens once at load, so no bench below includes that cost.
 */
const page = encodeWindows1250(chapterPage(psalms, 119));
/**
 * The two parsers work on the scraper's output, not on the raw page, so their figures leave out
 * decoding and cutting.
 */
const stored = SsvScraper.parsePage(page, SsvScraper.buildSsvUrl(psalms, 119));

describe(`Psalm 119 (176 verses, ${stored.htmlContent.length} + ${stored.notesHtml?.length ?? 0} chars)`, () => {
  // One sample covers both calls in sequence; the next two benches split that time between them.
  bench('VerseParser.parse + NoteParser.parse (goal: median under 2 ms)', () => {
    VerseParser.parse(stored.htmlContent);
    NoteParser.parse(stored.notesHtml);
  });
  bench('VerseParser.parse', () => {
    VerseParser.parse(stored.htmlContent);
  });
  bench('NoteParser.parse', () => {
    NoteParser.parse(stored.notesHtml);
  });
  // Starts again from the encoded page, so this cost comes on top of the parser figures above.
  bench('SsvScraper.parsePage (decode and cut the whole page)', () => {
    SsvScraper.parsePage(page, 'bench');
  });
});
