import type { ReactNode } from 'react';
import { VerseRef } from '@/core/models/verse-ref';
import { verseFullName } from '@/core/services/bookmark-labels';
import { markedParts, type SearchHit } from '@/state/search';
import { AppCard } from '@/ui/primitives/AppCard';
import styles from './search.module.css';

/** The verse text with the matched words in marks; the runs between stay plain text nodes. */
export function markedText(marked: string): ReactNode[] {
  return markedParts(marked).map((part, index) =>
    part.marked ? (
      <mark key={index} className={styles.mark}>
        {part.text}
      </mark>
    ) : (
      part.text
    ),
  );
}

// On the card itself: a wrapper of its own was one more box per row to build and lay out.
const rowPadding = '12px 16px';

/**
 * A found verse: its full name and its text with the matched words marked. Fifty of these
 * render at once, so a row holds no hooks; the list opens the reader.
 */
export function SearchHitRow({
  hit,
  below,
  onOpen,
}: {
  hit: SearchHit;
  below: boolean;
  onOpen: (hit: SearchHit) => void;
}) {
  const name = verseFullName(new VerseRef(hit.bookId, hit.chapter, hit.verse));
  // A row holds no hooks, so its text's id is made of the verse.
  const textId = `search-hit-text-${hit.bookId}-${hit.chapter}-${hit.verse}`;
  // Named outright: rows laid out only near the view (content-visibility) have no text to read.
  return (
    <AppCard
      onClick={() => onOpen(hit)}
      label={name}
      describedBy={textId}
      padding={rowPadding}
      className={below ? `${styles.card} ${styles.cardBelow}` : styles.card}
      data-testid={`search-hit-${hit.bookId}-${hit.chapter}-${hit.verse}`}
    >
      <p className={styles.name}>{name}</p>
      <p className={styles.text} id={textId}>
        {markedText(hit.marked)}
      </p>
    </AppCard>
  );
}
