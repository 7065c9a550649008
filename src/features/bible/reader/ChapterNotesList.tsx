/*
 * Renders the notes as a titled section, each with its verse reference in bold before the text. It
 * does not sort, so the caller's order is kept; an empty list would still show the title, and
 * DownloadedChapterView mounts it only when there are notes.
 */
import type { ChapterNote } from '@/core/models/chapter-note';
import { noteReference } from '@/core/services/chapter-html';
import { readerTexts } from '@/l10n/reader';
import styles from './DownloadedChapterView.module.css';

/** The chapter's notes under the stored text, in order of their first verse. */
export function ChapterNotesList({ notes }: { notes: readonly ChapterNote[] }) {
  return (
    <section className={styles.notes} data-testid="chapter-notes">
      <h2 className={styles.notesTitle}>{readerTexts.notesTitle}</h2>
      {notes.map((note, index) => (
        <p key={index} className={styles.note}>
          <strong className={styles.noteReference}>{noteReference(note)}</strong>
          {note.text}
        </p>
      ))}
    </section>
  );
}
