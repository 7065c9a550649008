import { VerseRef } from '@/core/models/verse-ref';
import { verseFullName } from '@/core/services/bookmark-labels';
import { markedParts, type SearchHit } from '@/state/search';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { ReaderScreen } from '../index';
import styles from './search.module.css';

/** A found verse: its full name and its text with the matched words marked. */
export function SearchHitRow({ hit }: { hit: SearchHit }) {
  const navigator = useNavigator();
  const ref = new VerseRef(hit.bookId, hit.chapter, hit.verse);
  const open = () =>
    navigator.push(
      <ReaderScreen
        bookId={hit.bookId}
        chapter={hit.chapter}
        context="books"
        initialVerse={hit.verse}
      />,
    );
  return (
    <AppCard
      onClick={open}
      className={styles.card}
      data-testid={`search-hit-${hit.bookId}-${hit.chapter}-${hit.verse}`}
    >
      <div className={styles.row}>
        <p className={styles.name}>{verseFullName(ref)}</p>
        <p className={styles.text}>
          {markedParts(hit.marked).map((part, index) =>
            part.marked ? (
              <mark key={index} className={styles.mark}>
                {part.text}
              </mark>
            ) : (
              <span key={index}>{part.text}</span>
            ),
          )}
        </p>
      </div>
    </AppCard>
  );
}
