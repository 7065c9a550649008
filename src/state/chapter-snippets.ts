// The beginning of a bookmarked verse's text, for the bookmark lists. Unlike the live values,
// an answer is dropped as soon as no row shows it and read afresh when a row shows it again;
// while shown it does not follow later changes of the stored chapter.
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import type { VerseRef } from '@/core/models/verse-ref';
import { keepLastUsed } from '@/core/utils/last-used';
import { VerseParser } from '@/core/services/verse-parser';
import type { AppDatabase } from '@/db/app-database';
import { appDatabaseProvider } from './database';
import { chapterTextDaoProvider } from './daos';
import { RequestCache, useRequest } from './request-cache';

interface Waiting {
  readonly ref: VerseRef;
  resolve(snippet: string | null): void;
  reject(error: unknown): void;
}

/** The snippets asked for together, by chapter key. */
type Batch = Map<string, { chapter: ChapterRef; waiting: Waiting[] }>;

/** A chapter parsed, or null when it is not stored. */
type Parsed = ParsedChapter | null;

/** A chapter's parse on its way, and once done, its result for a row's first render. */
interface Kept {
  readonly parsed: Promise<Parsed>;
  done?: { readonly chapter: Parsed };
}

/** Snippets asked for in the current task, by chapter key. */
let asked: Batch | undefined;

/** The most one task parses before letting the page draw and take input. */
const sliceMs = 30;

/**
 * Chapters parsed lately, so that rows scrolled away and back, or the list opened again, take
 * their text without a read or a parse. Any write to the stored chapters empties it, so a row
 * shown again still reads what is stored now.
 */
const parsedChapters = new Map<string, Kept>();
const keptChapters = 64;
let watchedDatabase: AppDatabase | undefined;

function parsedCache(): Map<string, Kept> {
  const db = appDatabaseProvider.read();
  if (db !== watchedDatabase) {
    watchedDatabase = db;
    parsedChapters.clear();
    db.addTableListener((written) => {
      if (db === watchedDatabase && written.includes('chapter_texts')) parsedChapters.clear();
    });
  }
  return parsedChapters;
}

/**
 * Rows mounted together ask together: the chapters asked for in one task and not parsed lately
 * are read in one statement and each parsed once, in slices that leave the page free for input
 * between them. The first slice's snippets (the rows that fit the first screen, which mount
 * first) are delivered at once, the rest all together when the last slice is done, so that a
 * long list draws them in two commits rather than one per row.
 */
function answer(batch: Batch): void {
  const cache = parsedCache();
  const toRead: { chapter: ChapterRef; resolve(parsed: Parsed): void; reject(e: unknown): void }[] =
    [];
  const entries = [...batch.values()].map(({ chapter, waiting }) => {
    let kept = cache.get(chapter.key);
    if (kept === undefined) {
      const parsed = new Promise<Parsed>((resolve, reject) =>
        toRead.push({ chapter, resolve, reject }),
      );
      const made: Kept = { parsed };
      kept = made;
      parsed.then(
        (done) => {
          made.done = { chapter: done };
        },
        // A failed read or parse is asked again next time.
        () => {
          if (cache.get(chapter.key) === made) cache.delete(chapter.key);
        },
      );
    }
    keepLastUsed(cache, chapter.key, kept, keptChapters);
    return { parsed: kept.parsed, waiting };
  });
  for (const { parsed, waiting } of entries) {
    parsed.then(
      (chapter) => {
        for (const w of waiting) w.resolve(chapter?.textHolding(w.ref.verse) ?? null);
      },
      (error: unknown) => {
        for (const w of waiting) w.reject(error);
      },
    );
  }
  if (toRead.length > 0) void readAndParse(toRead);
}

async function readAndParse(
  toRead: { chapter: ChapterRef; resolve(parsed: Parsed): void; reject(e: unknown): void }[],
): Promise<void> {
  let htmls: ReadonlyMap<string, string>;
  try {
    htmls = await chapterTextDaoProvider
      .read()
      .getChapterHtmls(toRead.map(({ chapter }) => chapter));
  } catch (error) {
    for (const { reject } of toRead) reject(error);
    return;
  }
  const ready: (() => void)[] = [];
  let next = 0;
  let first = true;
  const slice = () => {
    const started = performance.now();
    while (next < toRead.length && performance.now() - started < sliceMs) {
      const { chapter, resolve, reject } = toRead[next++];
      const html = htmls.get(chapter.key);
      try {
        const parsed = html === undefined ? null : VerseParser.parse(html);
        ready.push(() => resolve(parsed));
      } catch (error) {
        ready.push(() => reject(error));
      }
    }
    if (first || next === toRead.length) for (const deliver of ready.splice(0)) deliver();
    first = false;
    if (next < toRead.length) setTimeout(slice, 0);
  };
  slice();
}

function ask(batch: Batch, ref: VerseRef): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chapter = ref.chapterRef;
    let entry = batch.get(chapter.key);
    if (entry === undefined) batch.set(chapter.key, (entry = { chapter, waiting: [] }));
    entry.waiting.push({ ref, resolve, reject });
  });
}

/**
 * The verse's text from its stored chapter, or null when the chapter is not stored. A verse
 * under a range mark (5 of "4 – 5") has no text of its own; the range's text, which the reader
 * shows for it, stands in.
 */
export function computeVerseSnippet(ref: VerseRef): Promise<string | null> {
  if (asked === undefined) {
    const batch = (asked = new Map());
    setTimeout(() => {
      asked = undefined;
      answer(batch);
    }, 0);
  }
  return ask(asked, ref);
}

/**
 * Reads and parses the verses' chapters now, ahead of their rows, which then find them parsed:
 * not after a timer, which would wait behind the render of those rows.
 */
export function prefetchVerseSnippets(refs: Iterable<VerseRef>): Promise<void> {
  const batch: Batch = new Map();
  const asks = [...refs].map((ref) => ask(batch, ref).catch(() => null));
  answer(batch);
  return Promise.all(asks).then(() => {});
}

/**
 * The snippet from a chapter parsed lately: a string or null once known, undefined while not.
 * Lets a row show its text in its first render when its chapter was parsed ahead.
 */
export function parsedSnippet(ref: VerseRef): string | null | undefined {
  const done = parsedCache().get(ref.chapterRef.key)?.done;
  return done === undefined ? undefined : (done.chapter?.textHolding(ref.verse) ?? null);
}

export const verseSnippets = new RequestCache((ref: VerseRef) => ref.key, computeVerseSnippet, 0);

/** The snippet, or null while it is read, when there is none, or when reading it failed. */
export function useVerseSnippet(ref: VerseRef): string | null {
  const { data } = useRequest(verseSnippets, ref);
  return data !== undefined ? data : (parsedSnippet(ref) ?? null);
}
