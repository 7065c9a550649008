import { enumText } from './bible-book';

/** Which text the reader shows: the chapter parsed into verses, or the stored page HTML. */
export type ReaderTextView = 'verses' | 'original';

export const ReaderTextView = Object.freeze({
  verses: 'verses',
  original: 'original',
} as const satisfies Record<ReaderTextView, ReaderTextView>);

export const readerTextViews: readonly ReaderTextView[] = Object.freeze(['verses', 'original']);

export function readerTextViewText(view: ReaderTextView): string {
  return enumText('ReaderTextView', view);
}

/** Only the exact stored text "original" selects the original view; anything else is verses. */
export function readerTextViewFromStored(value: string | null | undefined): ReaderTextView {
  return value === 'original' ? 'original' : 'verses';
}
