/*
 * Lists the notes in one of two orders, chosen by a pair of buttons. Canon order goes through
 * `favouriteItems` and has book headings; the order by change is a flat list built here in the
 * same item shape. Both pass through `itemList` into `WindowedVerseList`, which calls back for a
 * `NoteRow` for each note it draws.
 */
import { useMemo, useState } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { VerseNote } from '@/core/models/verse-note';
import { verseFullName } from '@/core/services/bookmark-labels';
import { compareNotesByCanon } from '@/core/services/notes-export';
import { ownListTexts as texts, ownNoteTexts } from '@/l10n/own-notes';
import { useVerseNotes } from '@/state/notes';
import { Icon } from '@/ui/icons/Icon';
import { chevronRightIcon } from '@/ui/icons/paths/chevron-right';
import { editNoteIcon } from '@/ui/icons/paths/edit-note';
import { AppCard } from '@/ui/primitives/AppCard';
import { useOpenVerse } from './BookmarkRow';
import { favouriteItems, itemList, type FavouriteItem } from './favourite-items';
import { WindowedVerseList } from './FavouriteBookmarkList';
import styles from './bookmarks.module.css';
import ownStyles from './own-lists.module.css';

/**
 * The values double as the React key of the list and as the ending of the buttons' test ids.
 */
type NoteOrder = 'canon' | 'changed';

/** The reader's notes, by canon under their books or newest change first. */
export function NoteBookmarkList() {
  const notes = useVerseNotes();
  const [order, setOrder] = useState<NoteOrder>('canon');
  // The notes are copied before sorting because `sort` works in place and would reorder the array
  // the state handed out. For times 1000 and 2000 the difference b - a is 1000, which puts the
  // later note first; equal times give 0, which is falsy, so canon order decides. No headings are
  // made here, since neighbours by date may belong to different books.
  const items = useMemo(
    () =>
      itemList(
        order === 'canon'
          ? favouriteItems<VerseNote>(notes)
          : [...notes]
              .sort(
                (a, b) =>
                  b.updatedAt.getTime() - a.updatedAt.getTime() || compareNotesByCanon(a, b),
              )
              .map((note): FavouriteItem<VerseNote> => ({
                kind: 'verse',
                key: note.ref.key,
                book: bookById(note.ref.bookId),
                ref: note.ref,
                item: note,
              })),
      ),
    [notes, order],
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. It tests the notes themselves, and leaves out the order buttons too.
  if (notes.length === 0) {
    return (
      <div className={styles.empty}>
        <p className={styles.emptyText} data-testid="notes-empty">
          {texts.noNotes}
        </p>
      </div>
    );
  }
  // One order is always pressed: tapping the active button sets the same value again and changes
  // nothing.
  return (
    <>
      <div className={ownStyles.filter} role="group" aria-label={texts.order}>
        {(['canon', 'changed'] as const).map((value) => (
          <button
            key={value}
            type="button"
            className={`${ownStyles.filterButton} ${ownStyles.wide} ${order === value ? ownStyles.filterOn : ''}`}
            aria-pressed={order === value}
            onClick={() => setOrder(value)}
            data-testid={`notes-order-${value}`}
          >
            {value === 'canon' ? texts.byCanon : texts.byChange}
          </button>
        ))}
      </div>
      {/* A new order is a new list: its rows are measured afresh. */}
      <WindowedVerseList
        key={order}
        items={items}
        testId="bookmarks-note-list"
        renderVerse={(item) => <NoteRow note={item.item} />}
      />
    </>
  );
}

/**
 * A component of its own because `useOpenVerse` is a hook and needs one call per row; called
 * straight from `renderVerse`, the number of hook calls would change as rows scroll in and out.
 */
function NoteRow({ note }: { note: VerseNote }) {
  const open = useOpenVerse(note.ref);
  // A note on gen 1:27 gives `note-row-gen-1-27`, and its text paragraph adds `-text`.
  const testId = `note-row-${note.ref.bookId}-${note.ref.chapter}-${note.ref.verse}`;
  return (
    <AppCard onClick={open} data-testid={testId}>
      <div className={styles.row}>
        <Icon paths={editNoteIcon} size={24} className={ownStyles.noteIcon} />
        <div className={styles.rowText}>
          <p className={styles.title}>{verseFullName(note.ref)}</p>
          <p className={ownStyles.noteText} data-testid={`${testId}-text`}>
            {note.text}
          </p>
          <p className={ownStyles.noteDate}>{ownNoteTexts.edited(note.updatedAt)}</p>
        </div>
        <Icon paths={chevronRightIcon} className={styles.chevron} />
      </div>
    </AppCard>
  );
}
