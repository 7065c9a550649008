import { useLayoutEffect, useRef } from 'react';
import type { BibleBook } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { readerTexts } from '@/l10n/reader';
import { Icon } from '@/ui/icons/Icon';
import { cloudOffIcon } from '@/ui/icons/paths/cloud-off';
import { downloadIcon } from '@/ui/icons/paths/download';
import { openInNewIcon } from '@/ui/icons/paths/open-in-new';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { Spinner } from '@/ui/primitives/Spinner';
import { color } from '@/ui/tokens/tokens';
import styles from './MissingChapterView.module.css';

export interface MissingChapterViewProps {
  book: BibleBook;
  chapterRef: ChapterRef;
  downloading: boolean;
  onDownload: () => void;
  onOpenWebsite: () => void;
  /**
   * The view goes (its chapter arrived) while focus is in it: given the element the view sat
   * in, so focus can be handed on rather than left on the page. Keep it stable: a new one
   * counts as the view going.
   */
  onLeaveFocused?: (place: HTMLElement) => void;
}

export function MissingChapterView({
  book,
  chapterRef,
  downloading,
  onDownload,
  onOpenWebsite,
  onLeaveFocused,
}: MissingChapterViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // A layout effect's clean-up runs before React removes the view: focus is still in it.
  useLayoutEffect(() => {
    const root = rootRef.current;
    return () => {
      const place = root?.parentElement;
      if (place && root.contains(document.activeElement)) onLeaveFocused?.(place);
    };
  }, [onLeaveFocused]);
  return (
    <div ref={rootRef} className={styles.centred} data-testid="reader-missing">
      {/* A cloud struck through: the chapter is not on the device. */}
      <Icon paths={cloudOffIcon} size={48} color={color.lightGold} />
      <h2 className={styles.title}>{readerTexts.missingTitle}</h2>
      <p className={styles.text}>{`${book.name} ${chapterRef.chapter}`}</p>
      <AppPrimaryButton
        label={readerTexts.downloadBook}
        icon={
          downloading ? (
            <Spinner size={18} label={readerTexts.downloading} data-testid="reader-download-ring" />
          ) : (
            <Icon paths={downloadIcon} />
          )
        }
        onPressed={onDownload}
        busy={downloading}
        data-testid="reader-download-book"
      />
      <AppOutlinedButton
        label={readerTexts.openWebsite}
        icon={<Icon paths={openInNewIcon} />}
        onPressed={onOpenWebsite}
        data-testid="reader-open-website"
      />
    </div>
  );
}
