import { lazy, Suspense, useState } from 'react';
import type { CatchUpProps } from './CatchUp';
import { useScopedReadChapters } from './ReadMarksScope';

const CatchUp = lazy(() => import('./CatchUp'));

/**
 * Loads the catch-up once the reader is first behind, and keeps it from then on: its snack bar
 * stays after a catch-up, when the reader is no longer behind.
 */
export function CatchUpGate(props: CatchUpProps) {
  const behind = props.progress.calculate(useScopedReadChapters(), props.today).isBehind;
  const [wanted, setWanted] = useState(behind);
  if (behind && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <CatchUp {...props} />
    </Suspense>
  );
}
