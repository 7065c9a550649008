/*
 * Feeds typed inputs to searchNotes over three fixed notes and checks which verses come back, and
 * that matched words are wrapped in the note's own spelling.
 */
import { describe, expect, it } from 'vitest';
import { VerseNote } from '@/core/models/verse-note';
import { VerseRef } from '@/core/models/verse-ref';
import { searchNotes } from './note-search';

const note = (verse: number, text: string) =>
  new VerseNote(VerseRef.of('gen', 1, verse), text, new Date(0), new Date(0));

/**
 * The words of "svetlo slovo" sit in different notes, so neither note holds both and nothing is
 * found. Note 3 carries operators as plain text, which "near and" matches through its folded
 * words.
 */
const notes = [
  note(1, 'Na počiatku bolo Slovo, ľúbiť znamená dávať.'),
  note(2, 'Svetlo a tma: prvý deň.'),
  note(3, 'Čo je "NEAR" * (AND) -x? Len text.'),
];

describe('searching the reader’s notes', () => {
  it.each<[string, string, number[]]>([
    ['words typed without diacritics', 'lubit davat', [1]],
    ['a word prefix, any case', 'POČIA', [1]],
    ['every word must be there', 'svetlo slovo', []],
    ['a phrase keeps its words together', '"prvý deň"', [2]],
    ['a phrase out of order is no match', '"deň prvý"', []],
    ['a phrase still being typed', '"svetlo a t', [2]],
    ['query syntax is plain text', 'near and', [3]],
    ['only punctuation looks for nothing', '* () - "', []],
    ['a word inside another is not a prefix', 'lovo', []],
  ])('%s: %s', (_, input, verses) => {
    expect(searchNotes(notes, input).map((hit) => hit.note.ref.verse)).toEqual(verses);
  });

  it('marks each matched word in the note’s own spelling', () => {
    // "sl" fits Slovo but not Svetlo, so note 2 drops out. Marks follow the order of the text, not
    // of the input.
    expect(searchNotes(notes, 'lubit sl').map((hit) => hit.marked)).toEqual([
      'Na počiatku bolo \u0002Slovo\u0003, \u0002ľúbiť\u0003 znamená dávať.',
    ]);
  });
});
