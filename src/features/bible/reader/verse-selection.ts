import { useSyncExternalStore } from 'react';

/**
 * The reader's selected verse, outside React's state: a tap draws again only what watches it
 * (the verses and the panel), not the whole reader with its bars and gestures.
 */
export class VerseSelection {
  private verse: number | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number | null => this.verse;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(verse: number | null): void {
    if (verse === this.verse) return;
    this.verse = verse;
    for (const listener of [...this.listeners]) listener();
  }

  /** Selects the verse, or clears it when it is the selected one. */
  toggle(verse: number): void {
    this.set(this.verse === verse ? null : verse);
  }
}

export function useSelectedVerse(selection: VerseSelection): number | null {
  return useSyncExternalStore(selection.subscribe, selection.get);
}
