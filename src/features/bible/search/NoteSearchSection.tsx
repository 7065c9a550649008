/*
 * Looks the input up in the notes and lists each hit as a card: the verse's full name over the
 * note text with its matches marked. A tap pushes the reader at the noted verse.
 */
import { verseFullName } from '@/core/services/bookmark-labels';
import { ownNoteTexts } from '@/l10n/own-notes';
import { useNoteSearch, type NoteHit } from '@/state/notes';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { SectionHeader } from '@/ui/primitives/Headers';
import { ReaderScreen } from '../screens';
import { markedText } from './SearchHitRow';
import noteStyles from '../bookmarks/own-lists.module.css';
import styles from './search.module.css';

/** The reader's own notes holding the words, above the verses; nothing when none does. */
export function NoteSearchSection({ input }: { input: string }) {
  const hits = useNoteSearch(input);
  // The hook has run before this early return, so the order of hooks is the same with and without
  // hits. The heading goes too, leaving no empty section.
  if (hits.length === 0) return null;
  return (
    <section className={`${styles.group} ${styles.notesGap}`} data-testid="search-notes">
      <SectionHeader title={ownNoteTexts.myNotes} />
      {hits.map((hit) => (
        <NoteHitRow key={hit.note.ref.key} hit={hit} />
      ))}
    </section>
  );
}

function NoteHitRow({ hit }: { hit: NoteHit }) {
  const navigator = useNavigator();
  const ref = hit.note.ref;
  // Built from the note's own reference, so a chapter with several noted verses opens at the one
  // tapped.
  const open = () =>
    navigator.push(
      <ReaderScreen
        bookId={ref.bookId}
        chapter={ref.chapter}
        context="books"
        initialVerse={ref.verse}
      />,
    );
  return (
    <AppCard
      onClick={open}
      padding="12px 16px"
      className={styles.card}
      data-testid={`search-note-${ref.bookId}-${ref.chapter}-${ref.verse}`}
    >
      <p className={styles.name}>{verseFullName(ref)}</p>
      <p className={`${styles.text} ${noteStyles.noteText}`}>{markedText(hit.marked)}</p>
    </AppCard>
  );
}
