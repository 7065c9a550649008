/*
 * Checks that an error's `message` alone says as much as its text form, for code that logs or
 * shows only one of them. Each entry of the table pairs an error with the lead that its text form
 * may add, and one parametrised test compares the remaining words.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientException } from '@/core/services/http-client';
import { SsvHttpException, SsvParseException } from '@/core/services/ssv-scraper';
import { ArgumentError, ArgumentRangeError, StateError } from '@/core/utils/errors';
import {
  DatabaseError,
  DatabaseImportError,
  DatabaseUnavailableError,
  RowFormatError,
} from './errors';

// Every error class of the app, each with the lead of its text form that only names its type.
const errors: readonly [string, Error, string][] = [
  ['StateError', new StateError('No element'), 'Bad state: '],
  ['ArgumentRangeError', new ArgumentRangeError(7, 0, 5, 'index'), 'RangeError'],
  ['ArgumentRangeError without bounds', new ArgumentRangeError(3), 'RangeError'],
  [
    'ArgumentRangeError with a reason',
    new ArgumentRangeError(2, 1, 1, 'n', 'only one'),
    'RangeError',
  ],
  ['ArgumentError.value', ArgumentError.value(0, 'weekday'), ''],
  ['ArgumentError.value with a reason', ArgumentError.value([], 'books', 'must not be empty'), ''],
  ['ArgumentError', new ArgumentError('too many', 'days'), ''],
  ['DatabaseError', new DatabaseError('disk I/O error', 'SQLITE_IOERR'), 'DatabaseError: '],
  [
    'DatabaseUnavailableError',
    new DatabaseUnavailableError('locked-elsewhere', 'Another tab holds the database'),
    'DatabaseUnavailableError: ',
  ],
  ['DatabaseImportError', new DatabaseImportError('Not a SQLite file'), 'DatabaseImportError: '],
  ['RowFormatError', new RowFormatError('NULL in book_id'), 'RowFormatError: '],
  ['SsvHttpException', new SsvHttpException('HTTP 404 for /kapitola/9'), 'SsvHttpException: '],
  ['SsvParseException', new SsvParseException('No chapter text'), 'SsvParseException: '],
  [
    'HttpClientException',
    new HttpClientException('No answer within 100 ms for /x', '/x'),
    'HttpClientException: ',
  ],
];

/**
 * Punctuation is dropped, so both forms may bracket things differently: 'Invalid argument
 * (weekday): 0' gives Invalid, argument, weekday and 0. Dots and hyphens count as parts of a word,
 * and a text without words gives an empty list.
 */
const words = (text: string) => text.match(/[\p{L}\p{N}_.-]+/gu) ?? [];

describe('error messages', () => {
  it.each(errors)('%s carries in its message what its text form says', (_, error, lead) => {
    const text = String(error);
    expect(text.startsWith(lead)).toBe(true);
    const said = new Set(words(error.message));
    // The comparison runs one way: the message may say more than the text form, but not less. A
    // failure lists the missing words.
    expect(words(text.slice(lead.length)).filter((word) => !said.has(word))).toEqual([]);
    // The stack's first line is written when the error is made, from the message it had then.
    expect(error.stack?.split('\n')[0]).toBe(`${error.name}: ${error.message}`);
  });

  // Here the lead is empty and both forms must match exactly, down to the falsy value 0, which
  // must not be dropped.
  it('ArgumentError.value(0, "weekday") says which argument and value', () => {
    const error = ArgumentError.value(0, 'weekday');
    expect(error.message).toBe('Invalid argument (weekday): 0');
    expect(String(error)).toBe('Invalid argument (weekday): 0');
  });
});
