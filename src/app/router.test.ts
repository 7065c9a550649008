/*
 * Checks the two pure path functions of the router without rendering anything. They work in
 * sequence: matchRoute keeps the chapter as text, and parseChapterSegment later turns that text
 * into a number, so a path such as /plan/reader/gen/three passes the first and fails the second.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, parseChapterSegment } from './router.tsx';

describe('reader route chapter segment', () => {
  // Zero and negative numbers count as valid here: the parser checks the form of the number, not
  // whether the book has such a chapter.
  it.each([
    ['3', 3],
    ['150', 150],
    ['007', 7],
    ['-2', -2],
    ['+4', 4],
    ['0', 0],
  ])('reads %s as %d', (segment, chapter) => {
    expect(parseChapterSegment(segment)).toBe(chapter);
  });

  // A bare parseInt would read "3a" as 3 and "1.5" as 1, so the whole segment has to match. The
  // twenty-digit case does match and is refused only because it exceeds the safe integer range.
  it.each(['three', '1.5', '', ' 3', '3a', '0x10', '1e3', '99999999999999999999'])(
    'rejects %j',
    (segment) => {
      expect(parseChapterSegment(segment)).toBeUndefined();
    },
  );
});

describe('route of a path', () => {
  it.each([
    ['/', { kind: 'start' }],
    ['', { kind: 'start' }],
    ['/plan', { kind: 'plan' }],
    ['/plan/', { kind: 'plan' }],
    ['/PLAN', { kind: 'plan' }],
    ['/books', { kind: 'books' }],
    ['/statistics', { kind: 'statistics' }],
    ['/backup', { kind: 'backup' }],
    ['/books/reader/gen/3', { kind: 'reader', context: 'books', bookId: 'gen', chapter: '3' }],
    ['/plan/reader/ps/119/', { kind: 'reader', context: 'plan', bookId: 'ps', chapter: '119' }],
    // The fixed segments in any case; the book id as given.
    ['/Books/READER/Gen/3', { kind: 'reader', context: 'books', bookId: 'Gen', chapter: '3' }],
    ['/plan/Reader/ps/1', { kind: 'reader', context: 'plan', bookId: 'ps', chapter: '1' }],
    // The chapter is checked by the reader's route, which shows its own error page.
    [
      '/plan/reader/gen/three',
      { kind: 'reader', context: 'plan', bookId: 'gen', chapter: 'three' },
    ],
    [
      '/books/reader/1%20kor/2',
      { kind: 'reader', context: 'books', bookId: '1 kor', chapter: '2' },
    ],
  ])('%j', (path, route) => {
    expect(matchRoute(path)).toEqual(route);
  });

  // The %E0%A4%A segment is a cut-off escape on which decodeURIComponent throws; the router turns
  // that into notFound.
  it.each([
    '/nowhere',
    // Names an object has of its own prototype are not routes.
    '/toString',
    '/constructor',
    '/books/gen',
    '/plan/reader/gen',
    '/plan/reader/gen/1/2',
    '/statistics/reader/gen/1',
    '/books/readers/gen/1',
    '/books/chapter/gen/1',
    '/books/reader/%E0%A4%A/1',
  ])('%j is not found', (path) => {
    expect(matchRoute(path)).toEqual({ kind: 'notFound' });
  });
});
