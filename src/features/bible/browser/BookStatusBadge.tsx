import primitives from '@/ui/primitives/primitives.module.css';
import { statusIcon, statusLabel, statusTone, type BookDownloadState } from './book-download-state';
import styles from './browser.module.css';

const toneClass = {
  muted: styles.statusMuted,
  gold: styles.statusGold,
  error: styles.statusError,
} as const;

/**
 * An icon sized and coloured by the class it is given. The shared Icon sets an inline style and
 * its size and colour as attributes on each SVG; the Bible screen draws some 150 of them at
 * once, where inline styles are parsed per element and keep the browser from sharing computed
 * styles between the rows, and each SVG attribute is parsed as it is set. Called as a function,
 * not rendered as a component: the rows need no component of their own for it.
 */
export function classedIcon(paths: readonly string[], className: string) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/**
 * The pill with a book's stored state, as StatusBadge draws it, its colours from classes. A
 * function like classedIcon, for the 73 rows.
 */
export function bookStatusBadge(state: BookDownloadState, testId: string) {
  return (
    <span
      className={`${primitives.statusBadge} ${toneClass[statusTone(state)]}`}
      data-testid={testId}
    >
      {classedIcon(statusIcon(state), `${styles.icon} ${styles.statusIcon}`)}
      {statusLabel(state)}
    </span>
  );
}
