// Requests to the search index, which lives in its own file beside the main one and is served
// by the same worker. Everything here must survive structured cloning.

/**
 * Named among a reply's written tables when the index was started afresh after damage, so that
 * its keeper on the page fills it again.
 */
export const searchIndexTable = 'search_index';

/** One verse as the index stores it. */
export interface IndexedVerse {
  readonly verse: number;
  readonly text: string;
}

/** A stored chapter and what it was indexed from (cached_at, parser version and size). */
export interface IndexedChapter {
  readonly bookId: string;
  readonly chapter: number;
  readonly stamp: string;
}

export interface ChapterVerses extends IndexedChapter {
  readonly verses: readonly IndexedVerse[];
}

export type SearchRequest =
  /** Every chapter the index holds, with the stamp it was indexed under. */
  | { readonly kind: 'chapters' }
  /** Drops the listed chapters' rows, then writes the given ones, in one transaction. */
  | {
      readonly kind: 'apply';
      readonly drop: readonly { readonly bookId: string; readonly chapter: number }[];
      readonly put: readonly ChapterVerses[];
    }
  /** `match` is an FTS5 expression built by `buildMatchExpression`, bound as a parameter. */
  | { readonly kind: 'query'; readonly match: string; readonly limit: number };

/** A found verse; `marked` is its text with the matched words between \u0002 and \u0003. */
export interface SearchHit {
  readonly bookId: string;
  readonly chapter: number;
  readonly verse: number;
  readonly text: string;
  readonly marked: string;
  readonly rank: number;
}

export type SearchResponse =
  | { readonly kind: 'chapters'; readonly chapters: readonly IndexedChapter[] }
  | { readonly kind: 'apply' }
  | { readonly kind: 'query'; readonly total: number; readonly hits: readonly SearchHit[] };
