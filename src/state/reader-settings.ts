// The reader's one setting: verse view or the site's own layout.
import { useQuery } from '@tanstack/react-query';
import type { LiveQuery } from '@/db/live-query';
import { readerTextViewFromStored, type ReaderTextView } from '@/core/models/reader-text-view';
import { readerTextViewKey } from '@/db/daos/settings-dao';
import { settingsDaoProvider } from './daos';
import { liveProvider } from './live-values';

function mapLive<A, B>(live: LiveQuery<A>, map: (value: A) => B): LiveQuery<B> {
  return {
    subscribe: (observer) =>
      live.subscribe({
        next: (value) => observer.next(map(value)),
        error: (e) => observer.error(e),
      }),
  };
}

export const readerTextViewProvider = liveProvider(['db', 'readerTextView'], () =>
  mapLive(settingsDaoProvider.read().watchValue(readerTextViewKey), readerTextViewFromStored),
);

/** The stored view; the verse view until the setting has been read. */
export function useReaderTextView(): ReaderTextView {
  return useQuery(readerTextViewProvider.options()).data ?? readerTextViewFromStored(null);
}

/** Stores the view; every watcher of readerTextViewProvider then gets it. */
export async function setReaderTextView(view: ReaderTextView): Promise<void> {
  await settingsDaoProvider.read().setValue(readerTextViewKey, view);
}
