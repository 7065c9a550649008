import { useMemo } from 'react';
import { BackupScreen } from '@/features/backup';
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
import { TestamentHeader } from '@/ui/primitives/Headers';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { color } from '@/ui/tokens/tokens';
import { BookDownloadState } from './browser/book-download-state';
import { bookGroupsOf } from './browser/book-groups';
import { BookGroupSection } from './browser/BookGroupSection';
import { WholeBibleSection } from './browser/WholeBibleSection';
import styles from './browser/browser.module.css';
import {
  BookChaptersScreen,
  BookDownloadScreen,
  BookmarksListScreen,
  preloadReader,
  SearchScreen,
} from './screens';

export function BibliaScreen() {
  const navigator = useNavigator();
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
      <main className={styles.bookList} data-testid="biblia-book-list">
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
              />
            ))}
          </div>
        ))}
      </main>
    </div>
  );
}
