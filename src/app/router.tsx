import { createBrowserRouter, Navigate, useParams, type RouteObject } from 'react-router';
import type { ReaderContext } from '@/core/models/reader-context.ts';
import { ErrorPage } from './ErrorPage.tsx';
import { BackupScreen } from '@/features/backup';
import { BibliaScreen, ReaderScreen } from '@/features/bible';
import { PlanScreen } from '@/features/plan';
import { StatistikaScreen } from '@/features/statistics';
import { PageStack } from '@/ui/navigation/page-stack.tsx';

/** The chapter segment as a signed decimal integer, or undefined when it is not one. */
export function parseChapterSegment(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return undefined;
  const value = Number.parseInt(segment, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

function ReaderRoute({ context }: { context: ReaderContext }) {
  const { bookId = '', chapter } = useParams();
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

// Each route's stack has its own key: without one React keeps the previous route's stack (same
// component, same place) when a deep link or back moves between routes while the app runs.
export const routes: RouteObject[] = [
  // "/" and the empty path mean the platform gave no start route.
  { path: '/', element: <Navigate to={startLocation} replace /> },
  { path: '/plan', element: <PageStack key="plan" root={<PlanScreen />} /> },
  {
    path: '/books',
    children: [
      { index: true, element: <PageStack key="books" root={<BibliaScreen />} /> },
      { path: 'reader/:bookId/:chapter', element: <ReaderRoute context="books" /> },
    ],
  },
  { path: '/statistics', element: <PageStack key="statistics" root={<StatistikaScreen />} /> },
  { path: '/plan/reader/:bookId/:chapter', element: <ReaderRoute context="plan" /> },
  // Until the Bible screen's app bar has a way there.
  { path: '/backup', element: <PageStack key="backup" root={<BackupScreen />} /> },
  { path: '*', element: <ErrorPage kind="notFound" /> },
];

let router: ReturnType<typeof createBrowserRouter> | undefined;

/** The app's one router, made on first use and kept, so theme rebuilds keep the stack. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  router ??= createBrowserRouter(routes);
  return router;
}
