import styles from './spinner.module.css';

/** An indeterminate ring in the brand gold. */
export function Spinner({
  size = 40,
  label,
  'data-testid': testId,
}: {
  size?: number;
  /** Said to assistive technology; the ring alone is decoration. */
  label?: string;
  'data-testid'?: string;
}) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
    >
      <svg viewBox="22 22 44 44" className={styles.svg}>
        <circle className={styles.circle} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
