import type { ChapterNote } from '@/core/models/chapter-note';
import type { StoredChapterText } from '@/state/chapter-text';
import { AppCard } from '@/ui/primitives/AppCard';
import { ChapterHtml } from './ChapterHtml';
import { ChapterNotesList } from './ChapterNotesList';
import styles from './DownloadedChapterView.module.css';

/** A stored chapter in the site's own layout, its notes below; nothing here can be selected. */
export function DownloadedChapterView({
  row,
  notes,
}: {
  row: StoredChapterText;
  notes: readonly ChapterNote[];
}) {
  return (
    <div className={styles.scroll} data-testid="reader-scroll">
      <AppCard padding={20}>
        <ChapterHtml html={row.htmlContent} />
      </AppCard>
      {notes.length > 0 ? <ChapterNotesList notes={notes} /> : null}
    </div>
  );
}
