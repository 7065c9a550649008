// What the Bible screen and a book's download page say about a book's stored text.
import type { BibleBook } from '@/core/models/bible-book';
import { bibleTexts } from '@/l10n/bible';
import { checkCircleOutlinedIcon } from '@/ui/icons/paths/check-circle-outlined';
import { cloudDownloadOutlinedIcon } from '@/ui/icons/paths/cloud-download-outlined';
import { downloadingIcon } from '@/ui/icons/paths/downloading';
import { errorOutlinedIcon } from '@/ui/icons/paths/error-outlined';
import { syncIcon } from '@/ui/icons/paths/sync';

/** The five display states of a book; distinct from a download run's own status. */
export type BookDownloadState =
  'notDownloaded' | 'partial' | 'downloading' | 'downloaded' | 'error';

export const BookDownloadState = Object.freeze({
  notDownloaded: 'notDownloaded',
  partial: 'partial',
  downloading: 'downloading',
  downloaded: 'downloaded',
  error: 'error',
} as const satisfies Record<BookDownloadState, BookDownloadState>);

/** The colour family of a state's badge: its text, tinted ground and border (browser.module.css). */
export type StatusTone = 'muted' | 'gold' | 'error';

interface StateLook {
  readonly label: string;
  readonly icon: readonly string[];
  readonly tone: StatusTone;
}

const looks: Readonly<Record<BookDownloadState, StateLook>> = Object.freeze({
  notDownloaded: {
    label: bibleTexts.statusNotDownloaded,
    icon: cloudDownloadOutlinedIcon,
    tone: 'muted',
  },
  partial: { label: bibleTexts.statusPartial, icon: downloadingIcon, tone: 'gold' },
  downloading: { label: bibleTexts.statusDownloading, icon: syncIcon, tone: 'gold' },
  downloaded: {
    label: bibleTexts.statusDownloaded,
    icon: checkCircleOutlinedIcon,
    tone: 'gold',
  },
  error: { label: bibleTexts.statusError, icon: errorOutlinedIcon, tone: 'error' },
});

export function statusLabel(state: BookDownloadState): string {
  return looks[state].label;
}

export function statusIcon(state: BookDownloadState): readonly string[] {
  return looks[state].icon;
}

export function statusTone(state: BookDownloadState): StatusTone {
  return looks[state].tone;
}

/**
 * The state the stored chapter counts give a book: all its chapters (or more, as rows of an
 * older layout may add up) downloaded, none not downloaded, anything between partial. A book
 * missing from the map has none.
 */
export function stateForBook(
  book: BibleBook,
  counts: ReadonlyMap<string, number>,
): BookDownloadState {
  const count = counts.get(book.id) ?? 0;
  if (count >= book.chapterCount) return BookDownloadState.downloaded;
  if (count < 1) return BookDownloadState.notDownloaded;
  return BookDownloadState.partial;
}
