// Stub: replaced by the panel's own branch.
import type { VerseActionPanelProps } from './verse-actions-contract';

export type { VerseActionPanelProps };

export function VerseActionPanel({ title, onClose }: VerseActionPanelProps) {
  return (
    <div data-testid="verse-action-panel">
      <span>{title}</span>
      <button type="button" data-testid="verse-action-close" aria-label="Zavrieť" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

export default VerseActionPanel;
