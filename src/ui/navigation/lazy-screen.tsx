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
import { idle, startSettled } from './after-start.ts';
import styles from './lazy-screen.module.css';

/**
 * Loads the screen's code on its first mount and renders it directly from then on. Not
 * React.lazy: a screen that suspends on its code shows its content no sooner than 300 ms after
 * the fallback (React's reveal throttle), and a page pushed for the first time would wait
 * that long with the code long loaded.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, so that its first push finds it there. */
  preload(): void;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
  return Object.assign(LazyScreen, {
    // A failed preload is reported by the push that needs the code.
    preload: () => void start().catch(() => {}),
  });
}

/**
 * Runs `preloads` in the first idle time after the calling screen has mounted and the start
 * has settled: the code of the screens its buttons open, so that a tap waits for their data
 * alone.
 */
export function usePreloadWhenIdle(...preloads: (() => void)[]): void {
  useEffect(() => {
    let live = true;
    void startSettled()
      .then(idle)
      .then(() => {
        if (!live) return;
        for (const preload of preloads) {
          try {
            preload();
          } catch {
            // Only a head start: the tap that needs it loads it again and reports a failure.
          }
        }
      });
    return () => {
      live = false;
    };
    // Once per mount: the preloads are module-level functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function ScreenLoading() {
  const l10n = useL10n();
  return (
    <div className={styles.loading} data-testid="screen-loading">
      <Spinner label={l10n.loading} />
    </div>
  );
}
