import type { KeyboardEventHandler, ReactNode, Ref } from 'react';
import { Icon } from '../icons/Icon.tsx';
import { closeIcon } from '../icons/paths/close.ts';
import { IconButton } from './AppButtons.tsx';
import styles from './popover.module.css';

export interface PopoverProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
  onKeyDown?: KeyboardEventHandler;
  panelRef?: Ref<HTMLDivElement>;
  /** Where the panel sits and how wide it is; the surface itself is the same everywhere. */
  className: string;
  headClassName?: string;
  testId: string;
  backdropTestId?: string;
  children: ReactNode;
}

/**
 * A small panel over a backdrop that closes it on a tap outside: a titled dialog with a close
 * button, anchored by the caller's class (the reader's text size, the sleep timer).
 */
export function Popover({
  title,
  closeLabel,
  onClose,
  onKeyDown,
  panelRef,
  className,
  headClassName,
  testId,
  backdropTestId,
  children,
}: PopoverProps) {
  return (
    <>
      <div className={styles.backdrop} onClick={onClose} data-testid={backdropTestId} />
      <div
        ref={panelRef}
        className={`${styles.surface} ${className}`}
        role="dialog"
        aria-label={title}
        onKeyDown={onKeyDown}
        data-testid={testId}
      >
        <div className={headClassName ? `${styles.head} ${headClassName}` : styles.head}>
          <span className={styles.title}>{title}</span>
          <IconButton label={closeLabel} onClick={onClose} size={40}>
            <Icon paths={closeIcon} size={20} />
          </IconButton>
        </div>
        {children}
      </div>
    </>
  );
}
