import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './primitives.module.css';

export interface AppCardProps {
  children: ReactNode;
  /** Inner spacing in px (a number) or any CSS padding; none given, the class's (or none). */
  padding?: number | string;
  margin?: number | string;
  /** Makes the whole card a button (tap, Enter or Space). */
  onClick?: () => void;
  /**
   * The card's name, short, in place of all its text: "Pokrok plánu" rather than every figure.
   * The rest of its text can follow as a description, through `describedBy`.
   */
  label?: string;
  /** Ids of elements of the card whose text describes it. */
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function onActivateKey(onClick: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };
}

/** The app's card: a rounded surface with a warm border and one soft shadow. */
export function AppCard({
  children,
  padding,
  margin,
  onClick,
  label,
  describedBy,
  className,
  style,
  ...rest
}: AppCardProps) {
  const classes = [styles.card, onClick ? styles.cardClickable : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      style={{ padding, margin, ...style }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-label={label}
      aria-describedby={describedBy}
      tabIndex={onClick ? 0 : undefined}
      onKeyDown={onClick ? onActivateKey(onClick) : undefined}
      data-testid={rest['data-testid']}
    >
      {children}
    </div>
  );
}
