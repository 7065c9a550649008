/** Screens loaded on demand, so the home screen's chunk carries only what it shows. */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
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
