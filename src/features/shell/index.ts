import { createElement, lazy, Suspense } from 'react';
import { useDatabaseStatus } from '@/state/database';

const DatabaseStatusBanner = lazy(() =>
  import('./DatabaseStatusBanner').then((m) => ({ default: m.DatabaseStatusBanner })),
);

/**
 * The storage banner. Its code loads only once there is something to say: a healthy start
 * would otherwise fetch it in the middle of the start for nothing.
 */
export function DatabaseStatusNotice() {
  const { data: status, status: read } = useDatabaseStatus();
  if (read !== 'error' && (status === undefined || status === 'ok')) return null;
  return createElement(Suspense, { fallback: null }, createElement(DatabaseStatusBanner));
}
