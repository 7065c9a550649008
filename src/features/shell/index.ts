import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { useDatabaseStatus } from '@/state/database';

const DatabaseStatusBanner = lazy(() =>
  import('./DatabaseStatusBanner').then((m) => ({ default: m.DatabaseStatusBanner })),
);
const DatabaseHeldScreen = lazy(() =>
  import('./DatabaseHeldScreen').then((m) => ({ default: m.DatabaseHeldScreen })),
);

/**
 * The storage banner. Its code loads only once there is something to say: a healthy start
 * would otherwise fetch it in the middle of the start for nothing.
 */
export function DatabaseStatusNotice() {
  const { data: status, status: read } = useDatabaseStatus();
  if (
    read !== 'error' &&
    (status === undefined || status === 'ok' || status === 'locked-elsewhere')
  ) {
    return null;
  }
  return createElement(Suspense, { fallback: null }, createElement(DatabaseStatusBanner));
}

/**
 * While another page holds the database this one shows only why it waits: screens of its own
 * would show empty counts and buttons that could not work. The pages stay mounted underneath,
 * hidden, and appear as they are the moment the file is this page's.
 */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const { data: status, status: read } = useDatabaseStatus();
  const held = read !== 'error' && status === 'locked-elsewhere';
  return createElement(
    'div',
    null,
    createElement('div', { hidden: held, 'data-testid': 'app-pages' }, children),
    held ? createElement(Suspense, { fallback: null }, createElement(DatabaseHeldScreen)) : null,
  );
}
