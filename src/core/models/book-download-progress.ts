import { enumText } from './bible-book';

export type BookDownloadStatus = 'downloading' | 'completed' | 'failed';

export const BookDownloadStatus = Object.freeze({
  /** The run is under way. */
  downloading: 'downloading',
  /** Every chapter is stored; the last report of a successful run. */
  completed: 'completed',
  /** A chapter could not be fetched or stored; the last report of a failed run. */
  failed: 'failed',
} as const);

export function bookDownloadStatusText(status: BookDownloadStatus): string {
  return enumText('BookDownloadStatus', status);
}

/** One progress report of a book download. */
export class BookDownloadProgress {
  readonly bookId: string;
  /** Chapters stored in the current format so far in this run, skipped and fetched alike. */
  readonly chaptersDone: number;
  readonly chapterCount: number;
  readonly status: BookDownloadStatus;

  constructor(
    bookId: string,
    chaptersDone: number,
    chapterCount: number,
    status: BookDownloadStatus,
  ) {
    this.bookId = bookId;
    this.chaptersDone = chaptersDone;
    this.chapterCount = chapterCount;
    this.status = status;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookDownloadProgress &&
      other.bookId === this.bookId &&
      other.chaptersDone === this.chaptersDone &&
      other.chapterCount === this.chapterCount &&
      other.status === this.status
    );
  }

  toString(): string {
    return `BookDownloadProgress(${this.bookId}, ${this.chaptersDone}/${this.chapterCount}, ${bookDownloadStatusText(this.status)})`;
  }
}
