/** Screens loaded on demand, so the home screen's chunk carries only what it shows. */
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { useL10n } from '@/l10n/app-localizations.ts';
import { Spinner } from '../primitives/Spinner.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import styles from './lazy-screen.module.css';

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
  const l10n = useL10n();
  return (
    <div className={styles.loading} data-testid="screen-loading">
      <Spinner label={l10n.loading} />
    </div>
  );
}
