/*
 * Checks how stored chapter counts become a book's display state and Slovak label, using catalogue
 * books and small hand-made maps.
 */
import { describe, expect, it } from 'vitest';
import { bookById } from '@/core/constants/bible-books';
import { stateForBook, statusLabel } from './book-download-state';

describe('stateForBook', () => {
  const ruth = bookById('ruth');
  it.each([
    { stored: undefined, state: 'notDownloaded', label: 'nestiahnuté' },
    { stored: 0, state: 'notDownloaded', label: 'nestiahnuté' },
    { stored: 1, state: 'partial', label: 'čiastočne stiahnuté' },
    { stored: 3, state: 'partial', label: 'čiastočne stiahnuté' },
    { stored: 4, state: 'downloaded', label: 'stiahnuté' },
    { stored: 7, state: 'downloaded', label: 'stiahnuté' },
  ])('reads Rút (4 chapters) with $stored stored as $state', ({ stored, state, label }) => {
    // An undefined count is played by a map holding only another book, which tests a missing key
    // apart from a stored 0.
    const counts = new Map(stored === undefined ? [['gen', 50]] : [['ruth', stored]]);
    expect(stateForBook(ruth, counts)).toBe(state);
    expect(statusLabel(stateForBook(ruth, counts))).toBe(label);
  });

  it('counts only the book asked about', () => {
    expect(stateForBook(bookById('obad'), new Map([['ruth', 4]]))).toBe('notDownloaded');
    // One chapter completes this book, while the same count leaves ruth partial.
    expect(stateForBook(bookById('obad'), new Map([['obad', 1]]))).toBe('downloaded');
  });
});
