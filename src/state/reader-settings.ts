// The reader's one setting: verse view or the site's own layout.
import type { LiveQuery } from '@/db/live-query';
import { readerTextViewFromStored, type ReaderTextView } from '@/core/models/reader-text-view';
import { readerTextViewKey } from '@/db/daos/settings-dao';
import { settingsDaoProvider } from './daos';
import { liveValue, useLiveValue, type LiveState } from './live-value';

/** A live query whose deliveries pass through `map`. */
export function mapLive<A, B>(live: LiveQuery<A>, map: (value: A) => B): LiveQuery<B> {
  return {
    subscribe: (observer) =>
      live.subscribe({
        next: (value) => observer.next(map(value)),
        error: (e) => observer.error(e),
      }),
  };
}

export const readerTextViewProvider = liveValue(() =>
  mapLive(settingsDaoProvider.read().watchValue(readerTextViewKey), readerTextViewFromStored),
);

const viewOrDefault = (state: LiveState<ReaderTextView>) =>
  state.data ?? readerTextViewFromStored(null);

/** The stored view; the verse view until the setting has been read. */
export function useReaderTextView(): ReaderTextView {
  return useLiveValue(readerTextViewProvider, viewOrDefault);
}

/** Stores the view; every watcher of readerTextViewProvider then gets it. */
export async function setReaderTextView(view: ReaderTextView): Promise<void> {
  await settingsDaoProvider.read().setValue(readerTextViewKey, view);
}

/** The text size steps, as factors of the reader's own sizes; the middle one is those sizes. */
export const readerTextScales = Object.freeze([0.8, 0.9, 1, 1.15, 1.3] as const);
export type ReaderTextScale = (typeof readerTextScales)[number];
export const defaultReaderTextScale: ReaderTextScale = 1;
export const readerTextSizeKey = 'reader_text_size';

/** The stored step; anything but one of the steps' own texts reads as the middle step. */
export function readerTextScaleFromStored(value: string | null): ReaderTextScale {
  return readerTextScales.find((scale) => String(scale) === value) ?? defaultReaderTextScale;
}

export const readerTextScaleProvider = liveValue(() =>
  mapLive(settingsDaoProvider.read().watchValue(readerTextSizeKey), readerTextScaleFromStored),
);

const scaleOrDefault = (state: LiveState<ReaderTextScale>) => state.data ?? defaultReaderTextScale;

/** The stored text size; the middle step until the setting has been read. */
export function useReaderTextScale(): ReaderTextScale {
  return useLiveValue(readerTextScaleProvider, scaleOrDefault);
}

export async function setReaderTextScale(scale: ReaderTextScale): Promise<void> {
  await settingsDaoProvider.read().setValue(readerTextSizeKey, String(scale));
}
