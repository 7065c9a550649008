// Turns what the reader typed into an FTS5 MATCH expression that can only mean "these words".
// The text is cut into words (letters, digits and marks; anything else separates), and each
// word goes in as an FTS5 string, so quotes, asterisks, NEAR, AND, parentheses or a minus in
// the input are never read as query syntax. Words outside quotes match as prefixes; words
// inside "quotes" match as one phrase. The expression is still bound as a parameter.

const word = /[\p{L}\p{N}\p{M}]+/gu;
// Enough for any phrase someone remembers; keeps a pasted chapter from building a huge query.
const maxWords = 24;

export interface SearchTerms {
  /** Single words, each matched as a word prefix. */
  readonly prefixes: readonly string[];
  /** Quoted phrases, each a list of words matched next to each other. */
  readonly phrases: readonly (readonly string[])[];
  /** True when the last phrase's quote is still open (the reader is typing it). */
  readonly openPhrase: boolean;
}

function wordsOf(text: string): string[] {
  return text.match(word) ?? [];
}

/** The words and phrases of the input; an unclosed quote makes the rest a phrase. */
export function searchTermsOf(input: string): SearchTerms {
  const normalized = input.normalize('NFC');
  const prefixes: string[] = [];
  const phrases: string[][] = [];
  const parts = normalized.split('"');
  let openPhrase = false;
  let budget = maxWords;
  parts.forEach((part, index) => {
    const words = wordsOf(part).slice(0, budget);
    budget -= words.length;
    if (words.length === 0) return;
    if (index % 2 === 0) {
      prefixes.push(...words);
    } else {
      phrases.push(words);
      openPhrase = index === parts.length - 1;
    }
  });
  return { prefixes, phrases, openPhrase };
}

function quoted(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The MATCH expression for `input`, or null when it holds no word to look for. */
export function buildMatchExpression(input: string): string | null {
  const { prefixes, phrases, openPhrase } = searchTermsOf(input);
  const terms = prefixes.map((token) => `${quoted(token)}*`);
  phrases.forEach((words, index) => {
    const phrase = quoted(words.join(' '));
    // A phrase still being typed matches its last word as a prefix.
    terms.push(openPhrase && index === phrases.length - 1 ? `${phrase}*` : phrase);
  });
  return terms.length === 0 ? null : terms.join(' ');
}
