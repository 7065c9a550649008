/*
 * Converts dates, book id lists and chapter lists between the app's values and what the columns
 * store, integers or JSON text. Decoders check the shape of what they read and throw
 * RowFormatError on a mismatch. Encoder and decoder of a column must change together, or rows
 * already stored stop being readable.
 */
import { ChapterRef } from '@/core/models/chapter-ref';
import { RowFormatError } from './errors';

// Every date column holds integer milliseconds since the epoch. JS dates already count whole
// milliseconds, so floor division of microseconds by 1000 is exactly getTime().

/** The largest distance from the epoch, in ms, that a Date can hold. */
const maxDateMillis = 8.64e15;

/**
 * The time of an invalid Date is NaN, so it is refused here before it can reach a column.
 */
export function dateToMillis(date: Date): number {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Invalid Date cannot be stored');
  return ms;
}

/**
 * The limit is inclusive: 8.64e15 passes. Beyond it `new Date` gives an Invalid Date without
 * throwing, and it would silently cut 1.5 to 1, so both are refused first.
 */
export function millisToDate(ms: number): Date {
  if (!Number.isInteger(ms) || Math.abs(ms) > maxDateMillis) {
    throw new RowFormatError(`Stored time ${ms} is outside the range of a date`);
  }
  return new Date(ms);
}

/** ["gen","exod"]: the plan's book ids in its own order, no spaces. */
export function encodeBookIds(ids: readonly string[]): string {
  return JSON.stringify(ids);
}

/**
 * An empty array is accepted, since `every` holds for it.
 */
export function decodeBookIds(text: string): readonly string[] {
  const value = parseJson(text, 'selected_book_ids');
  if (!Array.isArray(value) || !value.every((id): id is string => typeof id === 'string')) {
    throw new RowFormatError(
      `selected_book_ids is not a JSON array of strings: ${text}`,
      json('selected_book_ids'),
    );
  }
  return Object.freeze([...value]);
}

/** [{"b":"gen","c":50},{"b":"exod","c":1}]: "b" first, "c" second, no spaces. */
export function encodeChapters(chapters: readonly ChapterRef[]): string {
  return JSON.stringify(chapters.map((ref) => ({ b: ref.bookId, c: ref.chapter })));
}

export function decodeChapters(text: string): readonly ChapterRef[] {
  const value = parseJson(text, 'chapters_json');
  if (!Array.isArray(value)) {
    throw new RowFormatError(`chapters_json is not a JSON array: ${text}`, json('chapters_json'));
  }
  // One bad element rejects the whole list; the index in the message counts from 0.
  const refs = value.map((element: unknown, index) => {
    // typeof is 'object' for null and for arrays as well, so both are ruled out by name.
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new RowFormatError(
        `chapters_json element ${index} is not an object: ${text}`,
        json('chapters_json'),
      );
    }
    const { b, c } = element as { b?: unknown; c?: unknown };
    if (typeof b !== 'string') {
      throw new RowFormatError(
        `chapters_json element ${index} has no string "b": ${text}`,
        json('chapters_json'),
      );
    }
    // 3.0 in the text parses to 3 and passes; 3.5 and "3" do not.
    if (typeof c !== 'number' || !Number.isInteger(c)) {
      throw new RowFormatError(
        `chapters_json element ${index} has no integer "c": ${text}`,
        json('chapters_json'),
      );
    }
    return new ChapterRef(b, c);
  });
  return Object.freeze(refs);
}

function json(column: string): { column: string; problem: 'json' } {
  return { column, problem: 'json' };
}

/**
 * Rethrows a syntax error as RowFormatError, keeping the parser's reason and the raw text. The
 * result is unknown, so callers must check its shape.
 */
function parseJson(text: string, column: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RowFormatError(`${column} is not valid JSON (${reason}): ${text}`, json(column));
  }
}
