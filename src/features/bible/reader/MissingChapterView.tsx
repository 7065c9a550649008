/*
 * Fills the reader's place when a chapter is not stored: it names the chapter and offers two ways
 * on, downloading the book or opening the website. It keeps no state; the caller owns the download
 * flag and both actions.
 */
import type { BibleBook } from '@/core/models/bible-book';
import type { ChapterRef } from '@/core/models/chapter-ref';
import { readerTexts } from '@/l10n/reader';
import { Icon } from '@/ui/icons/Icon';
import { cloudDownloadIcon } from '@/ui/icons/paths/cloud-download';
import { downloadIcon } from '@/ui/icons/paths/download';
import { openInNewIcon } from '@/ui/icons/paths/open-in-new';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { Spinner } from '@/ui/primitives/Spinner';
import { color } from '@/ui/tokens/tokens';
import styles from './MissingChapterView.module.css';

export interface MissingChapterViewProps {
  book: BibleBook;
  chapterRef: ChapterRef;
  /**
   * While true, the download button shows a spinner and loses its handler; the website button
   * stays usable.
   */
  downloading: boolean;
  onDownload: () => void;
  onOpenWebsite: () => void;
}

/** A cloud struck through: the chapter is not on the device. */
function CloudOff() {
  // The strike is a separate svg of the icon's size. Its view box is 24 units on 48px, so the line
  // from 3 to 21 runs from 6px to 42px.
  return (
    <span className={styles.cloud}>
      <Icon paths={cloudDownloadIcon} size={48} color={color.muted} />
      <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden="true" className={styles.strike}>
        <line x1="3" y1="3" x2="21" y2="21" stroke={color.muted} strokeWidth="2" />
      </svg>
    </span>
  );
}

export function MissingChapterView({
  book,
  chapterRef,
  downloading,
  onDownload,
  onOpenWebsite,
}: MissingChapterViewProps) {
  // The button's label does not change during a download. Passing undefined as the handler is what
  // stops a second tap from calling onDownload again.
  return (
    <div className={styles.centred} data-testid="reader-missing">
      <CloudOff />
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
        onPressed={downloading ? undefined : onDownload}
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
