/*
 * Exercises the table declarations and the encodings beneath them without opening a database.
 * Plain objects stand for SQL results and go through mapRow; companions go the other way through
 * insertValues. The real schema tables serve as samples: readChapters, where every column is NOT
 * NULL, and chapterTexts, which also has nullable ones. Malformed input has to throw in either
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import {
  decodeBookIds,
  decodeChapters,
  encodeBookIds,
  encodeChapters,
  millisToDate,
} from '../encoding';
import { RowFormatError } from '../errors';
import { schemaTables } from './index';

describe('row records', () => {
  // Shared by the tests of this block, which works because a row is frozen once built.
  const row = new schemaTables.readChapters.Row({
    bookId: 'gen',
    chapterNumber: 1,
    readAt: new Date(1234),
  });

  it('have the text form with every field in column order', () => {
    expect(row.toString()).toBe('ReadChapterRow(bookId: gen, chapterNumber: 1, readAt: 1234)');
    const text = new schemaTables.chapterTexts.Row({
      bookId: 'ruth',
      chapterNumber: 2,
      htmlContent: '<p>x</p>',
      plainText: null,
      notesHtml: null,
      sourceUrl: 'u',
      parserVersion: 2,
      cachedAt: new Date(5),
    });
    expect(text.toString()).toBe(
      'ChapterTextRow(bookId: ruth, chapterNumber: 2, htmlContent: <p>x</p>, plainText: null, notesHtml: null, sourceUrl: u, parserVersion: 2, cachedAt: 5)',
    );
    // toJson keeps null fields and turns dates into numbers, so cachedAt becomes 5.
    expect(text.toJson()).toEqual({
      bookId: 'ruth',
      chapterNumber: 2,
      htmlContent: '<p>x</p>',
      plainText: null,
      notesHtml: null,
      sourceUrl: 'u',
      parserVersion: 2,
      cachedAt: 5,
    });
  });

  it('are equal, with equal hashes, exactly when every field is', () => {
    const same = new schemaTables.readChapters.Row({
      bookId: 'gen',
      chapterNumber: 1,
      readAt: new Date(1234),
    });
    // Differs from the shared row by one millisecond in a single field.
    const later = new schemaTables.readChapters.Row({
      bookId: 'gen',
      chapterNumber: 1,
      readAt: new Date(1235),
    });
    // The two rows hold different Date objects, so this passes only because dates are compared by
    // their time.
    expect(row.equals(same)).toBe(true);
    // The hash is computed from the JSON text, which is the same for equal fields.
    expect(row.hashCode()).toBe(same.hashCode());
    expect(row.equals(later)).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
  });
});

describe('reading rows', () => {
  const table = schemaTables.chapterTexts;
  // A valid raw row; each failing case below spreads it and spoils one column.
  const stored = {
    book_id: 'gen',
    chapter_number: 1,
    html_content: 'h',
    plain_text: null,
    notes_html: 'n',
    source_url: 'u',
    parser_version: 2,
    cached_at: 99,
  };

  it('maps columns by name, whatever their order in the result', () => {
    // Moves notes_html to the end, the layout of files upgraded from before version 4.
    const { notes_html, ...rest } = stored;
    const row = table.mapRow({ ...rest, notes_html });
    expect(row.notesHtml).toBe('n');
    expect(row.plainText).toBeNull();
    expect(row.cachedAt.getTime()).toBe(99);
  });

  // An undefined value counts as a missing column, while null is a value that was read, so the two
  // give different messages. 9e15 is still an exact integer and passes the integer check; it fails
  // only in the conversion, as a Date ends at 8.64e15 milliseconds.
  it.each([
    [
      'NULL in a NOT NULL column',
      { ...stored, html_content: null },
      /NULL in NOT NULL column chapter_texts.html_content/,
    ],
    [
      'a missing column',
      { ...stored, source_url: undefined },
      /no column chapter_texts.source_url/,
    ],
    ['text in an integer column', { ...stored, chapter_number: 'one' }, /chapter_number holds one/],
    ['a time out of range', { ...stored, cached_at: 9e15 }, /outside the range of a date/],
  ])('fails on %s', (_, raw, message) => {
    expect(() => table.mapRow(raw as never)).toThrow(message);
  });
});

describe('partial rows', () => {
  const table = schemaTables.readChapters;

  it('reject a missing or null NOT NULL column before any SQL', () => {
    expect(() =>
      table.insertValues(schemaTables.readChapters.companion({ bookId: 'gen', chapterNumber: 1 })),
    ).toThrow(RowFormatError);
    // Null counts as given, so it gets past the check for absent fields and is refused in encode,
    // with another message.
    expect(() =>
      table.insertValues(
        schemaTables.readChapters.companion({
          bookId: 'gen',
          chapterNumber: 1,
          readAt: null as never,
        }),
      ),
    ).toThrow(/gives null/);
  });

  it('write dates as milliseconds and leave out absent NULL columns', () => {
    expect(
      table.insertValues(
        schemaTables.readChapters.companion({
          bookId: 'gen',
          chapterNumber: 1,
          readAt: new Date(-1),
        }),
      ),
    ).toEqual({ book_id: 'gen', chapter_number: 1, read_at: -1 });
    // plainText and notesHtml are not given. insertValues skips absent nullable columns instead of
    // writing null for them.
    const values = schemaTables.chapterTexts.insertValues(
      schemaTables.chapterTexts.companion({
        bookId: 'gen',
        chapterNumber: 1,
        htmlContent: 'h',
        sourceUrl: 'u',
        parserVersion: 2,
        cachedAt: new Date(0),
      }),
    );
    expect(values).not.toHaveProperty('notes_html');
  });

  // An invalid Date is still a Date instance and passes the kind check; dateToMillis is what
  // throws the RangeError.
  it('refuse an invalid date', () => {
    expect(() =>
      table.insertValues(
        schemaTables.readChapters.companion({
          bookId: 'gen',
          chapterNumber: 1,
          readAt: new Date(NaN),
        }),
      ),
    ).toThrow(RangeError);
  });
});

describe('encodings', () => {
  it('write book ids and chapters as JSON without spaces', () => {
    expect(encodeBookIds(['ruth', 'jon', 'jude'])).toBe('["ruth","jon","jude"]');
    // Chapters are stored under the short keys b and c, in the order given.
    expect(encodeChapters([ChapterRef.of('gen', 50), ChapterRef.of('exod', 1)])).toBe(
      '[{"b":"gen","c":50},{"b":"exod","c":1}]',
    );
  });

  it('read them back', () => {
    expect(decodeBookIds('["gen","exod"]')).toEqual(['gen', 'exod']);
    // The keys are in reverse order here, since they are read by name.
    const chapters = decodeChapters('[{"c":2,"b":"gen"}]');
    expect(chapters[0].equals(ChapterRef.of('gen', 2))).toBe(true);
    expect(Object.isFrozen(chapters)).toBe(true);
  });

  // Each text breaks a different condition, from the JSON syntax down to the type of one field,
  // and all must surface as RowFormatError.
  it.each([
    ['not JSON', '[{"b":'],
    ['not an array', '{"b":"gen","c":1}'],
    ['an element that is no object', '[1]'],
    ['a book id that is no string', '[{"b":1,"c":1}]'],
    ['a chapter that is no integer', '[{"b":"gen","c":1.5}]'],
    ['a missing chapter', '[{"b":"gen"}]'],
  ])('refuse chapters_json that is %s', (_, text) => {
    expect(() => decodeChapters(text)).toThrow(RowFormatError);
  });

  it('refuse selected_book_ids that are not all strings', () => {
    expect(() => decodeBookIds('["gen",1]')).toThrow(RowFormatError);
  });

  it('read times before the epoch and refuse those no date can hold', () => {
    expect(millisToDate(-1).toISOString()).toBe('1969-12-31T23:59:59.999Z');
    // One millisecond past the last time a Date can represent.
    expect(() => millisToDate(8.64e15 + 1)).toThrow(RowFormatError);
  });
});
