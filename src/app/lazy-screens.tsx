/** Screens loaded on demand, so the home screen's chunk carries only what it shows. */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

/**
 * Turns a loader into a component that can be rendered at once with the loaded screen's own props.
 * Call it at module level: a call during a render would make a new component type each time, and
 * React would remount the screen and drop its state.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects an object with a default key, while the loaders below resolve to the bare
  // component. It runs the loader at the first render and keeps the outcome.
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    // The boundary sits outside Suspense because a failed import is thrown where Lazy renders; the
    // spinner covers just the wait.
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...(props as ComponentProps<typeof Lazy>)} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}

export function ScreenLoading() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}
      data-testid="screen-loading"
    >
      <CircularProgress aria-label="Načítava sa…" />
    </Box>
  );
}

export const PlanScreen = screen(() =>
  import('../features/plan/PlanScreen.tsx').then((m) => m.PlanScreen),
);
export const BooksInPlanScreen = screen(() =>
  import('../features/plan/BooksInPlanScreen.tsx').then((m) => m.BooksInPlanScreen),
);
export const StatistikaScreen = screen(() =>
  import('../features/statistics/StatistikaScreen.tsx').then((m) => m.StatistikaScreen),
);
export const BibliaScreen = screen(() =>
  import('../features/bible/BibliaScreen.tsx').then((m) => m.BibliaScreen),
);
export const ReaderScreen = screen(() =>
  import('../features/bible/ReaderScreen.tsx').then((m) => m.ReaderScreen),
);
export const RosaryListScreen = screen(() =>
  import('../features/rosary/RosaryListScreen.tsx').then((m) => m.RosaryListScreen),
);
