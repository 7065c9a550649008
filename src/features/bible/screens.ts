import { lazyScreen } from '@/ui/navigation/lazy-screen';

export const BibliaScreen = lazyScreen(() => import('./BibliaScreen').then((m) => m.BibliaScreen));
export const ReaderScreen = lazyScreen(() => import('./ReaderScreen').then((m) => m.ReaderScreen));
export const BookChaptersScreen = lazyScreen(() =>
  import('./browser/BookChaptersScreen').then((m) => m.BookChaptersScreen),
);
export const BookDownloadScreen = lazyScreen(() =>
  import('./browser/BookDownloadScreen').then((m) => m.BookDownloadScreen),
);
export const BookmarksListScreen = lazyScreen(() =>
  import('./bookmarks/BookmarksListScreen').then((m) => m.BookmarksListScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('./search/SearchScreen').then((m) => m.SearchScreen),
);
