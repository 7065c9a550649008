import { describe, expect, it } from 'vitest';
import { parseChapterSegment } from './router.tsx';

describe('reader route chapter segment', () => {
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

  it.each(['three', '1.5', '', ' 3', '3a', '0x10', '1e3', '99999999999999999999'])(
    'rejects %j',
    (segment) => {
      expect(parseChapterSegment(segment)).toBeUndefined();
    },
  );
});
