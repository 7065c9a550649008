/*
 * Shows the bookmarks page: a title bar, the two tabs and the list that belongs to the chosen one.
 * The choice lives here as a single boolean, which the tabs change and the body reads.
 */
import { useState } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { BookmarkTabs } from './BookmarkTabs';
import { ClassicBookmarkList } from './ClassicBookmarkList';
import { FavouriteBookmarkList } from './FavouriteBookmarkList';
import styles from './bookmarks.module.css';

export function BookmarksListScreen() {
  // Every opening starts on the favourites.
  const [showClassic, setShowClassic] = useState(false);
  // Just one list is mounted at a time, so switching tabs unmounts the other list.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={bibleTexts.bookmarksTitle} />
      <BookmarkTabs
        showClassic={showClassic}
        favouritesLabel={bibleTexts.favouritesTab}
        classicLabel={bibleTexts.classicTab}
        onChange={setShowClassic}
      />
      <main className={styles.body}>
        {showClassic ? <ClassicBookmarkList /> : <FavouriteBookmarkList />}
      </main>
    </div>
  );
}
