/*
 * Shows the bookmarks page: a tab bar above one of four lists. The chosen tab is the only state
 * here; the bar reports a tap, the state changes, and the matching list is drawn.
 */
import { useState } from 'react';
import { bibleTexts } from '@/l10n/bible';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { BookmarkTabs, type BookmarkTab } from './BookmarkTabs';
import { HighlightBookmarkList } from './HighlightBookmarkList';
import { NoteBookmarkList } from './NoteBookmarkList';
import { ClassicBookmarkList } from './ClassicBookmarkList';
import { FavouriteBookmarkList } from './FavouriteBookmarkList';
export { prefetchFirstSnippets } from './FavouriteBookmarkList';
import styles from './bookmarks.module.css';

/**
 * Built once when the module loads, so every render passes the same object.
 */
const tabLabels = Object.freeze({
  favourites: bibleTexts.favouritesTab,
  classic: bibleTexts.classicTab,
  highlights: bibleTexts.highlightsTab,
  notes: bibleTexts.notesTab,
});

export function BookmarksListScreen() {
  // Every opening starts on the favourites.
  const [tab, setTab] = useState<BookmarkTab>('favourites');
  // Only the chosen list is mounted, so switching tabs discards any local state of the previous
  // one. Favourites is the final branch.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={bibleTexts.bookmarksTitle} />
      <BookmarkTabs selected={tab} labels={tabLabels} onChange={setTab} />
      <main className={styles.body}>
        {tab === 'classic' ? (
          <ClassicBookmarkList />
        ) : tab === 'highlights' ? (
          <HighlightBookmarkList />
        ) : tab === 'notes' ? (
          <NoteBookmarkList />
        ) : (
          <FavouriteBookmarkList />
        )}
      </main>
    </div>
  );
}
