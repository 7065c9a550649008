/*
 * Renders one chapter row of the plan: a checkbox, the name as its label, a verse count and a
 * button that opens the reader. The read state comes in as a prop and is never stored here; a tick
 * goes out through toggleChapter and shows once the parent passes a new isRead. The verse count
 * and the button are memoised components, so a change of isRead alone renders the row but skips
 * both.
 */
import { memo, useId } from 'react';
import { bookById } from '@/core/constants/bible-books';
import { verseCountForChapter } from '@/core/constants/verse-counts';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { ReaderContext } from '@/core/models/reader-context';
import { formatVerseCount } from '@/core/utils/count-wording';
import { ReaderScreen } from '@/features/bible';
import { planTexts } from '@/l10n/plan';
import { toggleChapter } from '@/state/read-chapters';
import { runQuietly } from '@/state/writes';
import { Icon } from '@/ui/icons/Icon';
import { menuBookIcon } from '@/ui/icons/paths/menu-book';
import { useNavigator } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { color } from '@/ui/tokens/tokens';
import styles from './plan.module.css';

export interface PlanChapterCheckboxTileProps {
  chapter: ChapterRef;
  /**
   * Drives the checkbox, the read style of the name and the value handed to toggleChapter, so all
   * three agree within one render.
   */
  isRead: boolean;
}

/**
 * One chapter of the plan: tick it (checkbox or name) or open it in the reader. The name is the
 * checkbox's label, not a control of its own, so a screen reader meets one checkbox and one
 * button, each named once.
 */
export const PlanChapterCheckboxTile = memo(function PlanChapterCheckboxTile({
  chapter,
  isRead,
}: PlanChapterCheckboxTileProps) {
  const name = planTexts.chapterName(bookById(chapter.bookId).name, chapter.chapter);
  // Book and chapter joined by a dash, so bookId 1 with chapter 3 gives "1-3". It serves only the
  // test ids.
  const id = `${chapter.bookId}-${chapter.chapter}`;
  const toggle = () => runQuietly(() => toggleChapter(chapter, isRead));
  // Ties the label to the checkbox. It is unique to each mounted tile, so the same chapter shown
  // twice would still have each name tick its own box.
  const inputId = useId();
  const verses = formatVerseCount(verseCountForChapter(chapter.bookId, chapter.chapter));

  return (
    <div className={styles.chapterTile}>
      <Checkbox
        size="small"
        checked={isRead}
        onChange={toggle}
        label={`${name}, ${verses}`}
        id={inputId}
        data-testid={`plan-chapter-${id}`}
      />
      <div className={styles.chapterText}>
        <label
          htmlFor={inputId}
          className={`${styles.chapterName} ${isRead ? styles.chapterNameRead : ''}`}
          data-testid={`plan-chapter-name-${id}`}
        >
          {name}
        </label>
        <ChapterVerses verses={verses} id={id} />
      </div>
      <OpenChapterButton chapter={chapter} name={name} id={id} />
    </div>
  );
});

// What a tick leaves as it is, kept out of the tick's render.

const ChapterVerses = memo(function ChapterVerses({ verses, id }: { verses: string; id: string }) {
  // Hidden from screen readers because the checkbox's label already ends with the same verse
  // count.
  return (
    <p
      className={styles.chapterVerses}
      data-testid={`plan-chapter-verses-${id}`}
      aria-hidden="true"
    >
      {verses}
    </p>
  );
});

const OpenChapterButton = memo(function OpenChapterButton({
  chapter,
  name,
  id,
}: {
  /**
   * Compared by reference by memo, unlike the two strings: a fresh but equal object renders the
   * button again.
   */
  chapter: ChapterRef;
  name: string;
  id: string;
}) {
  const navigator = useNavigator();
  return (
    <IconButton
      label={planTexts.readChapter(name)}
      color={color.brandGold}
      onClick={() =>
        navigator.push(
          <ReaderScreen
            bookId={chapter.bookId}
            chapter={chapter.chapter}
            context={ReaderContext.plan}
          />,
        )
      }
      data-testid={`plan-open-chapter-${id}`}
    >
      <Icon paths={menuBookIcon} size={20} />
    </IconButton>
  );
});
