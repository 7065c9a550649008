/*
 * Fills the reader's place with a message when the book id is unknown, and offers one back button
 * whose action depends on whether there is a page to return to.
 */
import type { ReaderContext } from '@/core/models/reader-context';
import { readerTexts, unknownBookMessage } from '@/l10n/reader';
import { Icon } from '@/ui/icons/Icon';
import { arrowBackIcon } from '@/ui/icons/paths/arrow-back';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { navigateTo } from '@/ui/navigation/location';
import { useNavigator } from '@/ui/navigation/page-stack';
import styles from './ReaderScreen.module.css';

/** A reader opened on a book the catalogue does not know; back leads out of it. */
export function UnknownBook({ bookId, context }: { bookId: string; context: ReaderContext }) {
  const navigator = useNavigator();
  // Both branches draw the same label and test id, so the button looks the same whether it pops
  // the page or goes to a start page.
  return (
    <div className={styles.screen} data-testid="reader-screen">
      <ScreenAppBar title={readerTexts.unknownBookTitle} />
      <div className={styles.unknown} data-testid="reader-unknown-book" role="alert">
        <p>{unknownBookMessage(bookId)}</p>
        {navigator.canPop ? (
          <AppPrimaryButton
            label={readerTexts.back}
            icon={<Icon paths={arrowBackIcon} />}
            onPressed={navigator.pop}
            data-testid="reader-unknown-back"
          />
        ) : (
          <BackToStart context={context} />
        )}
      </div>
    </div>
  );
}

/**
 * Used when nothing can be popped. The "plan" context leads to /plan and any other to /books;
 * replace keeps this dead end out of the history, so going back does not reopen it.
 */
function BackToStart({ context }: { context: ReaderContext }) {
  return (
    <AppPrimaryButton
      label={readerTexts.back}
      icon={<Icon paths={arrowBackIcon} />}
      onPressed={() => navigateTo(context === 'plan' ? '/plan' : '/books', { replace: true })}
      data-testid="reader-unknown-back"
    />
  );
}
