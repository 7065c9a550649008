// Stub: replaced by the panel's own branch.
import type { UseVerseActions, VerseActions } from './verse-actions-contract';

export type { UseVerseActions };

const noActions: VerseActions = Object.freeze({
  toggleFavourite: () => {},
  tapColor: () => {},
  copyVerse: () => {},
  shareVerse: () => {},
  moveDialog: null,
});

export const useVerseActions: UseVerseActions = () => noActions;
