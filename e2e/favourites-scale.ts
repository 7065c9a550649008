// Favourites by the thousand, for the list's e2e test and its benchmark: the first `count`
// verses of the canon, with the first chapters of Genesis stored so their rows have snippets.
import { bibleBooks } from '../src/core/constants/bible-books.ts';
import { kVerseCountsByBook } from '../src/core/constants/verse-counts.ts';
import { chapterMarkup } from '../tools/ssv-standin/page.ts';

export interface FavouriteRef {
  readonly bookId: string;
  readonly chapter: number;
  readonly verse: number;
}

export function firstVerses(count: number): FavouriteRef[] {
  const refs: FavouriteRef[] = [];
  for (const book of bibleBooks) {
    const counts = kVerseCountsByBook[book.id];
    for (let chapter = 1; chapter <= counts.length; chapter++) {
      for (let verse = 1; verse <= counts[chapter - 1]; verse++) {
        refs.push({ bookId: book.id, chapter, verse });
        if (refs.length === count) return refs;
      }
    }
  }
  return refs;
}

/** Statements that store `count` favourites and Genesis 1–5. */
export function favouritesSeed(count: number): string[] {
  const genesis = bibleBooks[0];
  const chapters = [1, 2, 3, 4, 5].map((chapter) => {
    const html = chapterMarkup(genesis, chapter).inbox.replace(/'/g, "''");
    return `('gen', ${chapter}, '${html}', 'https://example/gen/${chapter}', 2, 0)`;
  });
  const favourites = firstVerses(count).map(
    ({ bookId, chapter, verse }) => `('${bookId}', ${chapter}, ${verse}, 1)`,
  );
  return [
    `INSERT INTO chapter_texts (book_id, chapter_number, html_content, source_url, parser_version, cached_at) VALUES ${chapters.join(', ')}`,
    `INSERT INTO verse_bookmarks VALUES ${favourites.join(', ')}`,
  ];
}
