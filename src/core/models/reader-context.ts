/** Where the reader was opened from: the Bible browser or the reading plan. */
export type ReaderContext = 'books' | 'plan';

export const ReaderContext = Object.freeze({
  books: 'books' as ReaderContext,
  plan: 'plan' as ReaderContext,
  text(context: ReaderContext): string {
    return `ReaderContext.${context}`;
  },
});
