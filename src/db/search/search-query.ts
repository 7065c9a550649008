import { bibleBooks } from '@/core/constants/bible-books';
import type { AppDatabase } from '../app-database';
import { buildMatchExpression } from './match-expression';
import type { SearchHit } from './search-protocol';

export interface MarkedPart {
  readonly text: string;
  readonly marked: boolean;
}

export interface SearchResultGroup {
  readonly bookId: string;
  /** Best first (bm25). */
  readonly hits: readonly SearchHit[];
}

export interface SearchResult {
  /** Every matching verse, also those beyond the shown hits. */
  readonly total: number;
  /** The best hits, grouped by book in canon order. */
  readonly groups: readonly SearchResultGroup[];
}

export const emptySearchResult: SearchResult = Object.freeze({ total: 0, groups: [] });

/** The verse text split at the index's markers, as plain text runs; never markup. */
export function markedParts(marked: string): MarkedPart[] {
  const parts: MarkedPart[] = [];
  let from = 0;
  let inside = false;
  // Fifty rows are split per query: the markers are found by indexOf, not char by char.
  for (;;) {
    const open = marked.indexOf('\u0002', from);
    const close = marked.indexOf('\u0003', from);
    const end =
      open === -1
        ? close === -1
          ? marked.length
          : close
        : close === -1
          ? open
          : Math.min(open, close);
    if (end > from) parts.push({ text: marked.slice(from, end), marked: inside });
    if (end === marked.length) return parts;
    inside = end === open;
    from = end + 1;
  }
}

const canonOrder: ReadonlyMap<string, number> = new Map(
  bibleBooks.map((book, index) => [book.id, index]),
);

export function groupByBook(hits: readonly SearchHit[]): SearchResultGroup[] {
  const groups = new Map<string, SearchHit[]>();
  for (const hit of hits) {
    const list = groups.get(hit.bookId);
    if (list === undefined) groups.set(hit.bookId, [hit]);
    else list.push(hit);
  }
  return [...groups]
    .sort(([a], [b]) => (canonOrder.get(a) ?? 999) - (canonOrder.get(b) ?? 999))
    .map(([bookId, list]) => ({ bookId, hits: list }));
}

/** The verses matching the reader's words; nothing for input without a word. */
export async function searchVerses(
  db: AppDatabase,
  input: string,
  limit: number,
): Promise<SearchResult> {
  const match = buildMatchExpression(input);
  if (match === null) return emptySearchResult;
  const reply = await db.searchIndex({ kind: 'query', match, limit });
  if (reply.kind !== 'query') return emptySearchResult;
  return { total: reply.total, groups: groupByBook(reply.hits) };
}
