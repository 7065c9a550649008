import primitives from '@/ui/primitives/primitives.module.css';
import { statusIcon, statusLabel, statusTone, type BookDownloadState } from './book-download-state';
import styles from './browser.module.css';

const toneClass = {
  muted: styles.statusMuted,
  gold: styles.statusGold,
  error: styles.statusError,
} as const;

/**
 * A bare icon drawn by the class it is given. The shared Icon sets an inline style on each
 * SVG; the Bible screen draws some 150 of them at once, and inline styles are parsed per
 * element and keep the browser from sharing computed styles between the rows.
 */
export function ClassedIcon({
  paths,
  size,
  className,
}: {
  paths: readonly string[];
  size: number;
  className: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** The pill with a book's stored state, as StatusBadge draws it, its colours from classes. */
export function BookStatusBadge({
  state,
  'data-testid': testId,
}: {
  state: BookDownloadState;
  'data-testid'?: string;
}) {
  return (
    <span
      className={`${primitives.statusBadge} ${toneClass[statusTone(state)]}`}
      data-testid={testId}
    >
      <ClassedIcon paths={statusIcon(state)} size={14} className={styles.icon} />
      {statusLabel(state)}
    </span>
  );
}
