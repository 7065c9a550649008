/*
 * Catches an error thrown while the screen below renders, logs it and puts an alert in the
 * screen's place. A failed load from lazyScreen lands here too, because its loader throws the
 * error during render.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { failureText } from '@/l10n/errors.ts';
import { Text } from '../primitives/Text.tsx';
import styles from './lazy-screen.module.css';

interface State {
  error?: unknown;
}

/** Keeps one broken screen from blanking the whole app; shows the failure as text. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  override render(): ReactNode {
    // Nothing here clears `error`, so the alert stays until the boundary is mounted afresh.
    if (this.state.error === undefined) return this.props.children;
    return (
      <div className={styles.failure} role="alert" data-testid="screen-error">
        <Text variant="h6" className={styles.failureTitle}>
          Obrazovku sa nepodarilo zobraziť.
        </Text>
        <Text variant="body2">{failureText(this.state.error)}</Text>
      </div>
    );
  }
}
