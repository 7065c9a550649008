import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackupScreen } from '@/features/backup';
import { bibleBooks } from '@/core/constants/bible-books';
import { testamentLabel, testaments, type BibleBook } from '@/core/models/bible-book';
import { bibleTexts } from '@/l10n/bible';
import { searchTexts } from '@/l10n/search';
import { readFavouritesAhead, useBookmarkedChapters } from '@/state/bookmarks';
import { useDownloadedChapterCounts } from '@/state/downloads';
import { Icon } from '@/ui/icons/Icon';
import { bookmarkIcon } from '@/ui/icons/paths/bookmark';
import { searchIcon } from '@/ui/icons/paths/search';
import { settingsBackupRestoreIcon } from '@/ui/icons/paths/settings-backup-restore';
import { usePreloadWhenIdle } from '@/ui/navigation/lazy-screen';
import { useNavigator } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { measureBadgeTexts } from '@/ui/primitives/BookIconBadge';
import { TestamentHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { color } from '@/ui/tokens/tokens';
import { BookDownloadState } from './browser/book-download-state';
import { bookGroupsOf } from './browser/book-groups';
import { BookGroupSection } from './browser/BookGroupSection';
import { bookBadgeSize } from './browser/BookRow';
import { WholeBibleSection } from './browser/WholeBibleSection';
import styles from './browser/browser.module.css';
import {
  BookChaptersScreen,
  BookDownloadScreen,
  BookmarksListScreen,
  preloadReader,
  SearchScreen,
} from './screens';

// This code loads before the screen's first push (the plan screen preloads it): the 73 badges
// are measured then, not in the first render.
measureBadgeTexts(
  bibleBooks.map((book) => book.abbreviation),
  bookBadgeSize,
);

// A row and the gap under it, in px.
const rowStride = 80;

/**
 * The list's ref and the first row the first screen does not show. The rows from there on are
 * held back (browser.module.css, .held) until the first frame has been drawn and the page is
 * idle, or the page scrolls; then they are drawn as they come near. Until then they are out of
 * find-in-page and the accessibility tree, as the reader's later paragraphs are.
 */
function useHeldRows() {
  const listRef = useRef<HTMLElement>(null);
  // The headers above the rows take room too, so this is a row or two more than the screen shows.
  const [laterFrom] = useState(() => Math.ceil(window.innerHeight / rowStride));
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.classList.add(styles.held);
    let idle = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const join = () => {
      list.classList.remove(styles.held);
      document.removeEventListener('scroll', join, { capture: true });
    };
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(join, { timeout: 200 });
      else timer = setTimeout(join, 50);
    });
    // Scroll events do not bubble; the page that scrolls is the stack's frame around the list.
    document.addEventListener('scroll', join, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== 0) cancelIdleCallback(idle);
      clearTimeout(timer);
      join();
    };
  }, []);
  return { listRef, laterFrom };
}

export function BibliaScreen() {
  const navigator = useNavigator();
  const { listRef, laterFrom } = useHeldRows();
  usePreloadWhenIdle(
    BookChaptersScreen.preload,
    BookmarksListScreen.preload,
    readFavouritesAhead,
    preloadReader,
  );
  // Both read as empty until the store has delivered, so every book starts "nestiahnuté".
  const counts = useDownloadedChapterCounts();
  const bookmarkedChapters = useBookmarkedChapters();
  const bookmarkedBooks = useMemo(
    () => new Set([...bookmarkedChapters].map((ref) => ref.bookId)),
    [bookmarkedChapters],
  );

  const openBook = (book: BibleBook, state: BookDownloadState) => {
    if (state === BookDownloadState.downloaded) navigator.push(<BookChaptersScreen book={book} />);
    else navigator.push(<BookDownloadScreen book={book} initialState={state} />);
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar
        title={bibleTexts.bibleTitle}
        actions={
          <>
            <IconButton
              label={searchTexts.searchTooltip}
              onClick={() => navigator.push(<SearchScreen />)}
              data-testid="biblia-search-button"
            >
              <Icon paths={searchIcon} />
            </IconButton>
            <IconButton
              label={bibleTexts.bookmarksTooltip}
              color={color.error}
              onClick={() => {
                // Sent before the push renders; the list's code may still be on its way.
                readFavouritesAhead();
                navigator.push(<BookmarksListScreen />);
              }}
              data-testid="biblia-bookmarks-button"
            >
              <Icon paths={bookmarkIcon} />
            </IconButton>
            <IconButton
              label={bibleTexts.backupTooltip}
              color={color.muted}
              onClick={() => navigator.push(<BackupScreen />)}
              data-testid="biblia-backup-button"
            >
              <Icon paths={settingsBackupRestoreIcon} />
            </IconButton>
          </>
        }
      />
      <main ref={listRef} className={styles.bookList} data-testid="biblia-book-list">
        <WholeBibleSection />
        {testaments.map((testament) => (
          <div key={testament}>
            <TestamentHeader title={testamentLabel(testament)} />
            {bookGroupsOf(testament).map((group) => (
              <BookGroupSection
                key={group.category}
                group={group}
                counts={counts}
                bookmarkedBooks={bookmarkedBooks}
                onOpen={openBook}
                laterFrom={laterFrom}
              />
            ))}
          </div>
        ))}
      </main>
    </div>
  );
}
