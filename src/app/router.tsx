import { useEffect } from 'react';
import {
  BrowserRouter,
  Navigate,
  useNavigate,
  useParams,
  useRoutes,
  type RouteObject,
} from 'react-router';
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

let navigateTo: ((path: string) => void) | undefined;

/**
 * Opens a path from outside React (a deep link from the platform). Before the router is
 * mounted the path goes into the history, where the router reads its first location.
 */
export function openPath(path: string): void {
  if (navigateTo !== undefined) navigateTo(path);
  else window.history.pushState(null, '', path);
}

function AppRoutes() {
  const navigate = useNavigate();
  useEffect(() => {
    navigateTo = (path) => void navigate(path);
    return () => {
      navigateTo = undefined;
    };
  }, [navigate]);
  return useRoutes(routes);
}

/**
 * The routes in react-router's declarative mode: the app loads no data through routes, and
 * the data router's code would be about half of the start's script beside React.
 */
export function AppRouter() {
  return (
    <BrowserRouter>
      <AppRoutes />
    </BrowserRouter>
  );
}
