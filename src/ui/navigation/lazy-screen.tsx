/** Screens loaded on demand, so the home screen's chunk carries only what it shows. */
import {
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSX,
} from 'react';
import { useL10n } from '@/l10n/app-localizations.ts';
import { Spinner } from '../primitives/Spinner.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import { reloadIfStale } from './stale-chunk.ts';
import styles from './lazy-screen.module.css';

/**
 * Loads the screen's code on its first mount and renders it directly from then on. Not
 * React.lazy: a screen that suspends on its code shows its content no sooner than 300 ms after
 * the fallback (React's reveal throttle), and a page pushed for the first time would wait
 * that long with the code long loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later mount tries again (a chunk that failed on a bad connection).
        loading = undefined;
        throw error;
      },
    ));

  function Loader(props: P): JSX.Element {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen !== undefined) return;
      let live = true;
      start().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        (error: unknown) => {
          // Left loading while the page reloads into the new build.
          if (live && !reloadIfStale(error)) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure !== undefined) throw failure.error;
    return Screen === undefined ? (
      <ScreenLoading />
    ) : (
      <Screen {...(props as ComponentProps<typeof Screen>)} />
    );
  }

  function LazyScreen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Loader {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}

export function ScreenLoading() {
  const l10n = useL10n();
  return (
    <div className={styles.loading} data-testid="screen-loading">
      <Spinner label={l10n.loading} />
    </div>
  );
}
