// The minutes a day's reading takes, from the stored text where it is downloaded.
import { useMemo } from 'react';
import { ChapterRef } from '@/core/models/chapter-ref';
import { countWords, readingMinutes } from '@/core/services/reading-time';
import { chapterTextDaoProvider } from './daos';
import { liveFamily, useLiveValue, type LiveState } from './live-value';

/** Keyed by the chapters' keys joined, so a day's list gives one value however it is built. */
export const plainTextsProvider = liveFamily(
  (keys: string) => keys,
  (keys: string) =>
    chapterTextDaoProvider.read().watchPlainTexts(
      keys.split(',').map((key) => {
        const at = key.lastIndexOf(':');
        return ChapterRef.of(key.slice(0, at), Number(key.slice(at + 1)));
      }),
    ),
);

export function wordCounts(texts: ReadonlyMap<string, string | null>): Map<string, number> {
  const words = new Map<string, number>();
  for (const [key, text] of texts) if (text !== null) words.set(key, countWords(text));
  return words;
}

const noTexts: ReadonlyMap<string, string | null> = new Map();
const textsOrNone = (state: LiveState<ReadonlyMap<string, string | null>>) => state.data ?? noTexts;

/** The chapters' reading time in minutes; from the verse counts until the store answers. */
export function useReadingMinutes(chapters: readonly ChapterRef[]): number {
  const keys = chapters.map((ref) => ref.key).join(',');
  const texts = useLiveValue(plainTextsProvider(keys), textsOrNone);
  return useMemo(() => readingMinutes(chapters, wordCounts(texts)), [chapters, texts]);
}
