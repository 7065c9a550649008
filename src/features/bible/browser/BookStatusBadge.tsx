import { StatusBadge } from '@/ui/primitives/StatusBadge';
import { statusIcon, statusLabel, statusTone, type BookDownloadState } from './book-download-state';
import styles from './browser.module.css';
import { PaintedIcon } from './PaintedIcon';

export function BookStatusBadge({
  state,
  'data-testid': testId,
}: {
  state: BookDownloadState;
  'data-testid'?: string;
}) {
  return (
    <StatusBadge
      label={statusLabel(state)}
      icon={<PaintedIcon paths={statusIcon(state)} className={styles.statusIcon} />}
      tone={statusTone(state)}
      data-testid={testId}
    />
  );
}
