// The reader's own notes, searched as the verses are: the same words and "phrases" from the
// input (searchTermsOf, so quotes, asterisks or operators are only text), each word matched as
// the start of a word of the note, letters compared without diacritics and case, as the
// verse index's unicode61 tokenizer with remove_diacritics does. Notes are few and live on the
// main thread already, so this runs over them there, without the index.
import type { VerseNote } from '@/core/models/verse-note';
import { searchTermsOf } from './match-expression';

const wordPattern = /[\p{L}\p{N}\p{M}]+/gu;

/** Lower case without diacritics: "Ľúbiť" → "lubit". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('sk');
}

interface Word {
  readonly folded: string;
  readonly start: number;
  readonly end: number;
}

function wordsOf(text: string): Word[] {
  return [...text.matchAll(wordPattern)].map((match) => ({
    folded: foldForSearch(match[0]),
    start: match.index,
    end: match.index + match[0].length,
  }));
}

export interface NoteHit {
  readonly note: VerseNote;
  /** The note's text with every matched word between \u0002 and \u0003, as verse hits are. */
  readonly marked: string;
}

/**
 * The notes holding every word and phrase of `input`, in the order given; nothing for input
 * without a word.
 */
export function searchNotes(notes: readonly VerseNote[], input: string): NoteHit[] {
  const terms = searchTermsOf(input);
  const prefixes = terms.prefixes.map(foldForSearch);
  const phrases = terms.phrases.map((phrase) => phrase.map(foldForSearch));
  if (prefixes.length + phrases.length === 0) return [];
  const hits: NoteHit[] = [];
  for (const note of notes) {
    const text = note.text.normalize('NFC');
    const words = wordsOf(text);
    const marked = new Set<number>();
    const found = (indexes: number[]) => {
      if (indexes.length === 0) return false;
      for (const index of indexes) marked.add(index);
      return true;
    };
    const everyPrefix = prefixes.every((prefix) =>
      found(words.flatMap((word, index) => (word.folded.startsWith(prefix) ? [index] : []))),
    );
    const everyPhrase =
      everyPrefix &&
      phrases.every((phrase, p) => {
        // A phrase still being typed takes its last word as a prefix.
        const lastIsPrefix = terms.openPhrase && p === phrases.length - 1;
        const starts: number[] = [];
        for (let i = 0; i + phrase.length <= words.length; i++) {
          const fits = phrase.every((part, k) => {
            const word = words[i + k].folded;
            return lastIsPrefix && k === phrase.length - 1 ? word.startsWith(part) : word === part;
          });
          if (fits) starts.push(...phrase.map((_, k) => i + k));
        }
        return found(starts);
      });
    if (everyPrefix && everyPhrase) hits.push({ note, marked: markWords(text, words, marked) });
  }
  return hits;
}

function markWords(text: string, words: readonly Word[], marked: ReadonlySet<number>): string {
  let out = '';
  let from = 0;
  words.forEach((word, index) => {
    if (!marked.has(index)) return;
    out += `${text.slice(from, word.start)}\u0002${text.slice(word.start, word.end)}\u0003`;
    from = word.end;
  });
  return out + text.slice(from);
}
