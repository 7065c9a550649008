/*
 * Keeps the reader's current short message and draws it in a polite live region. The hook owns the
 * message and its single timer, and the bar only shows what the hook returns.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './ReaderSnackBar.module.css';

export const messageMs = 1600;

interface Message {
  readonly id: number;
  readonly text: string;
}

/**
 * The reader's short messages: one at a time (a new one replaces the one showing), each for
 * 1600 ms, and none once the screen has gone.
 */
export function useReaderMessages(): {
  message: Message | null;
  showMessage: (text: string) => void;
} {
  const [message, setMessage] = useState<Message | null>(null);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mounting; without it, messages would stay off.
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const showMessage = useCallback((text: string) => {
    if (!open.current) return;
    clearTimeout(timer.current);
    const id = nextId.current++;
    setMessage({ id, text });
    timer.current = setTimeout(() => {
      // Comparing ids lets a timer clear only its own message: the timer of message 1 leaves
      // message 2 alone.
      setMessage((current) => (current?.id === id ? null : current));
    }, messageMs);
  }, []);

  return { message, showMessage };
}

export function ReaderSnackBar({ message }: { message: Message | null }) {
  return (
    <div className={styles.anchor} aria-live="polite">
      {message !== null ? (
        <div key={message.id} className={styles.bar} role="status" data-testid="reader-snackbar">
          {message.text}
        </div>
      ) : null}
    </div>
  );
}
