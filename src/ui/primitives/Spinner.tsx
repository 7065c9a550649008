import type { CSSProperties } from 'react';
import styles from './spinner.module.css';

const circumference = 2 * Math.PI * 20.2;

/**
 * A ring in the brand gold: turning while work goes on, or, for a reader who asked for less
 * motion, standing still on its faint track with its arc as long as the work done (`value`)
 * or a quarter when that is not known.
 */
export function Spinner({
  size = 40,
  label,
  value,
  'data-testid': testId,
}: {
  size?: number;
  /** The share of the work done, 0 to 1, where it is known. */
  value?: number;
  /** Said to assistive technology; the ring alone is decoration. */
  label?: string;
  'data-testid'?: string;
}) {
  const done = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  const arc = Math.max(1, done * circumference);
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    >
      <svg
        viewBox="22 22 44 44"
        className={styles.svg}
        style={{ '--mv-spinner-arc': `${arc}px` } as CSSProperties}
      >
        <circle className={styles.track} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        <circle className={styles.circle} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
