// The beginning of a bookmarked verse's text, for the bookmark lists. Unlike the live values,
// an answer is dropped as soon as no row shows it and read afresh when a row shows it again;
// while shown it does not follow later changes of the stored chapter.
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { VerseRef } from '@/core/models/verse-ref';
import { VerseParser } from '@/core/services/verse-parser';
import { chapterTextDaoProvider } from './daos';
import { RequestCache, useRequest } from './request-cache';

interface Waiting {
  readonly ref: VerseRef;
  resolve(snippet: string | null): void;
  reject(error: unknown): void;
}

/** Snippets asked for in the current task, by chapter key. */
let asked: Map<string, { chapter: ChapterRef; waiting: Waiting[] }> | undefined;

/** The most one task parses before letting the page draw and take input. */
const sliceMs = 30;

/**
 * Rows mounted together ask together: the chapters asked for in one task are read in one
 * statement and each parsed once, in slices that leave the page free for input between them.
 * The first slice's snippets (the rows that fit the first screen, which mount first) are
 * delivered at once, the rest all together when the last slice is done, so that a long list
 * draws them in two commits rather than one per row.
 */
async function answer(batch: Map<string, { chapter: ChapterRef; waiting: Waiting[] }>) {
  const entries = [...batch.values()];
  let htmls: ReadonlyMap<string, string>;
  try {
    htmls = await chapterTextDaoProvider
      .read()
      .getChapterHtmls(entries.map(({ chapter }) => chapter));
  } catch (error) {
    for (const { waiting } of entries) for (const w of waiting) w.reject(error);
    return;
  }
  const ready: (() => void)[] = [];
  let next = 0;
  let first = true;
  const slice = () => {
    const started = performance.now();
    while (next < entries.length && performance.now() - started < sliceMs) {
      const { chapter, waiting } = entries[next++];
      const html = htmls.get(chapter.key);
      try {
        const parsed = html === undefined ? null : VerseParser.parse(html);
        for (const w of waiting) {
          const snippet = parsed?.textHolding(w.ref.verse) ?? null;
          ready.push(() => w.resolve(snippet));
        }
      } catch (error) {
        for (const w of waiting) ready.push(() => w.reject(error));
      }
    }
    if (first || next === entries.length) for (const deliver of ready.splice(0)) deliver();
    first = false;
    if (next < entries.length) setTimeout(slice, 0);
  };
  slice();
}

/**
 * The verse's text from its stored chapter, or null when the chapter is not stored. A verse
 * under a range mark (5 of "4 – 5") has no text of its own; the range's text, which the reader
 * shows for it, stands in.
 */
export function computeVerseSnippet(ref: VerseRef): Promise<string | null> {
  return new Promise((resolve, reject) => {
    if (asked === undefined) {
      const batch = (asked = new Map());
      setTimeout(() => {
        asked = undefined;
        void answer(batch);
      }, 0);
    }
    const chapter = ref.chapterRef;
    let entry = asked.get(chapter.key);
    if (entry === undefined) asked.set(chapter.key, (entry = { chapter, waiting: [] }));
    entry.waiting.push({ ref, resolve, reject });
  });
}

export const verseSnippets = new RequestCache((ref: VerseRef) => ref.key, computeVerseSnippet, 0);

/** The snippet, or null while it is read, when there is none, or when reading it failed. */
export function useVerseSnippet(ref: VerseRef): string | null {
  return useRequest(verseSnippets, ref).data ?? null;
}
