import { useEffect, type ReactElement } from 'react';
import type { ReaderContext } from '@/core/models/reader-context.ts';
import { BackupScreen } from '@/features/backup';
import { BibliaScreen, ReaderScreen } from '@/features/bible';
import { PlanScreen } from '@/features/plan';
import { StatistikaScreen } from '@/features/statistics';
import { lazyScreen } from '@/ui/navigation/lazy-screen.tsx';
import { navigateTo, useLocationPath } from '@/ui/navigation/location.ts';
import { PageStack } from '@/ui/navigation/page-stack.tsx';

// Shown only for a path the app does not know: its code stays out of the start.
const ErrorPage = lazyScreen(() => import('./ErrorPage.tsx').then((m) => m.ErrorPage));

/** The chapter segment as a signed decimal integer, or undefined when it is not one. */
export function parseChapterSegment(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return undefined;
  const value = Number.parseInt(segment, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

function ReaderRoute({
  context,
  bookId,
  chapter,
}: {
  context: ReaderContext;
  bookId: string;
  chapter: string;
}) {
  const chapterNumber = parseChapterSegment(chapter);
  if (chapterNumber === undefined) return <ErrorPage kind="badChapter" />;
  return (
    <PageStack
      key={`${context}/${bookId}/${chapterNumber}`}
      root={<ReaderScreen bookId={bookId} chapter={chapterNumber} context={context} />}
    />
  );
}

export const startLocation = '/plan';

/** What a route shows: a fixed screen, a start redirect, or a reader with its two segments. */
export type Route =
  | { readonly kind: 'start' }
  | { readonly kind: 'plan' | 'books' | 'statistics' | 'backup' }
  | {
      readonly kind: 'reader';
      readonly context: ReaderContext;
      readonly bookId: string;
      readonly chapter: string;
    }
  | { readonly kind: 'notFound' };

const fixedRoutes: Readonly<Record<string, Route>> = {
  // "/" and the empty path mean the platform gave no start route.
  '': { kind: 'start' },
  plan: { kind: 'plan' },
  books: { kind: 'books' },
  statistics: { kind: 'statistics' },
  // Until the Bible screen's app bar has a way there.
  backup: { kind: 'backup' },
};

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The route for a path: a trailing slash and the letter case of the fixed segments do not
 * matter, and a reader's segments are decoded (one that does not decode is no route).
 */
export function matchRoute(path: string): Route {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length <= 1) {
    const name = (segments[0] ?? '').toLowerCase();
    return Object.hasOwn(fixedRoutes, name) ? fixedRoutes[name] : { kind: 'notFound' };
  }
  if (segments.length === 4 && segments[1].toLowerCase() === 'reader') {
    const context = segments[0].toLowerCase();
    const bookId = decodeSegment(segments[2]);
    const chapter = decodeSegment(segments[3]);
    if (
      (context === 'plan' || context === 'books') &&
      bookId !== undefined &&
      chapter !== undefined
    ) {
      return { kind: 'reader', context, bookId, chapter };
    }
  }
  return { kind: 'notFound' };
}

/**
 * Opens a path from outside React (a deep link from the platform). Before the routes are
 * mounted the path goes into the history, where they read their first location.
 */
export function openPath(path: string): void {
  navigateTo(path);
}

function StartRedirect() {
  useEffect(() => navigateTo(startLocation, { replace: true }), []);
  return null;
}

// Each route's stack has its own key: without one React keeps the previous route's stack (same
// component, same place) when a deep link or back moves between routes while the app runs.
function RouteView({ route }: { route: Route }): ReactElement | null {
  switch (route.kind) {
    case 'start':
      return <StartRedirect />;
    case 'plan':
      return <PageStack key="plan" root={<PlanScreen />} />;
    case 'books':
      return <PageStack key="books" root={<BibliaScreen />} />;
    case 'statistics':
      return <PageStack key="statistics" root={<StatistikaScreen />} />;
    case 'backup':
      return <PageStack key="backup" root={<BackupScreen />} />;
    case 'reader':
      return <ReaderRoute context={route.context} bookId={route.bookId} chapter={route.chapter} />;
    case 'notFound':
      return <ErrorPage kind="notFound" />;
  }
}

/**
 * The deep-link routes. The app loads no data through routes and its pages are a stack without
 * URLs, so a path match is all it needs; a router library would be a tenth of the start's script.
 */
export function AppRouter() {
  return <RouteView route={matchRoute(useLocationPath())} />;
}
