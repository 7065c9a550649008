/*
 * Turns a book's download state into a badge; label, icon and tone are looked up from the same
 * state, so they cannot disagree.
 */
import { Icon } from '@/ui/icons/Icon';
import { StatusBadge } from '@/ui/primitives/StatusBadge';
import { statusIcon, statusLabel, statusTone, type BookDownloadState } from './book-download-state';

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
      icon={<Icon paths={statusIcon(state)} size={14} />}
      tone={statusTone(state)}
      data-testid={testId}
    />
  );
}
