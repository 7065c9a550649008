import styles from './primitives.module.css';

export interface GoldProgressBarProps {
  /** A fraction; clamped to 0–1 before drawing. */
  value: number;
  height: number;
  /** What the bar measures: a progressbar without a name is announced as a bare number. */
  label: string;
  /** Said in place of the bare percentage, for example "krok 8 z 79". */
  valueText?: string;
  'data-testid'?: string;
}

export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function GoldProgressBar({
  value,
  height,
  label,
  valueText,
  ...rest
}: GoldProgressBarProps) {
  const fraction = clampFraction(value);
  const radius = `${height / 2}px`;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={label}
      aria-valuetext={valueText}
      className={styles.progress}
      style={{ height, borderRadius: radius }}
      data-testid={rest['data-testid']}
    >
      <div
        data-fill
        className={styles.progressFill}
        style={{ width: `${fraction * 100}%`, borderRadius: radius }}
      />
    </div>
  );
}
