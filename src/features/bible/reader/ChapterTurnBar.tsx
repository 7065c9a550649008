import { useEffect, useRef } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { chapterTurnNames } from '@/l10n/reader';
import { Icon } from '@/ui/icons/Icon';
import { chevronLeftIcon } from '@/ui/icons/paths/chevron-left';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import styles from './ChapterTurnBar.module.css';

/** "Genezis 3": a chapter's title as the app bar shows it. */
export function chapterTitle(chapter: ChapterRef): string {
  return `${bookById(chapter.bookId).name} ${chapter.chapter}`;
}

export interface ChapterTurnBarProps {
  previous: ChapterRef | null;
  next: ChapterRef | null;
  onTurn: (target: ChapterRef) => void;
  /** The title of the chapter a turn by hand went to, read out politely. */
  announcement: string;
}

/**
 * The previous and next chapter as buttons, for those who cannot swipe. A bar of its own under
 * the text, so it never covers a verse; a side with no chapter left keeps its place empty.
 */
export function ChapterTurnBar({ previous, next, onTurn, announcement }: ChapterTurnBarProps) {
  const previousRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const pressed = useRef<'previous' | 'next' | null>(null);

  // At a canon's end the pressed button goes away; focus stays in the bar, not on the body.
  useEffect(() => {
    const side = pressed.current;
    pressed.current = null;
    if (side === 'next' && next === null) previousRef.current?.focus();
    if (side === 'previous' && previous === null) nextRef.current?.focus();
  }, [previous, next]);

  return (
    <nav className={styles.bar} aria-label={chapterTurnNames.bar} data-testid="reader-turn-bar">
      {previous !== null ? (
        <button
          ref={previousRef}
          type="button"
          className={styles.turn}
          aria-label={chapterTurnNames.previous(chapterTitle(previous))}
          onClick={() => {
            pressed.current = 'previous';
            onTurn(previous);
          }}
          data-testid="reader-prev-chapter"
        >
          <Icon paths={chevronLeftIcon} className={styles.icon} />
          <span className={styles.label}>{chapterTitle(previous)}</span>
        </button>
      ) : (
        <span />
      )}
      {next !== null ? (
        <button
          ref={nextRef}
          type="button"
          className={`${styles.turn} ${styles.nextTurn}`}
          aria-label={chapterTurnNames.next(chapterTitle(next))}
          onClick={() => {
            pressed.current = 'next';
            onTurn(next);
          }}
          data-testid="reader-next-chapter"
        >
          <span className={styles.label}>{chapterTitle(next)}</span>
          <Icon paths={chevronRightIcon} className={styles.icon} />
        </button>
      ) : (
        <span />
      )}
      <p className="mv-visually-hidden" aria-live="polite" data-testid="reader-turn-announcement">
        {announcement}
      </p>
    </nav>
  );
}
