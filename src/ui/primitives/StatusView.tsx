/*
 * Turns a screen's state into one centred body: the `kind` of the props picks a spinner, the text
 * of a failure or the caller's own message, and the test id goes on whichever element is drawn.
 */
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/app-localizations.ts';
import { failureText } from '@/l10n/errors.ts';
import { Spinner } from './Spinner.tsx';
import { Text } from './Text.tsx';
import styles from './primitives.module.css';

export type StatusViewProps =
  | { kind: 'loading'; 'data-testid'?: string }
  | { kind: 'error'; error: unknown; 'data-testid'?: string }
  | { kind: 'message'; message: ReactNode; 'data-testid'?: string };

/** The centred body of a screen that is loading, failed, or has a line to say instead. */
export function StatusView(props: StatusViewProps) {
  const l10n = useL10n();
  const testId = props['data-testid'];
  let body: ReactNode;
  if (props.kind === 'loading') body = <Spinner label={l10n.loading} data-testid={testId} />;
  else if (props.kind === 'error')
    body = (
      <Text className={styles.statusText} data-testid={testId}>
        {failureText(props.error)}
      </Text>
    );
  else
    body = (
      <Text className={styles.statusText} data-testid={testId}>
        {props.message}
      </Text>
    );
  // Only a failure gets the alert role, so assistive technology announces it when it appears;
  // loading relies on the spinner's own progressbar role and label.
  return (
    <div className={styles.centered} role={props.kind === 'error' ? 'alert' : undefined}>
      {body}
    </div>
  );
}
