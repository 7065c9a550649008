import { createContext, useContext, type ReactNode } from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { RefSet } from '@/core/models/ref-set';
import { useReadChapters } from '@/state/read-chapters';

const ReadMarks = createContext<RefSet<ChapterRef> | null>(null);

/**
 * Watches the read marks once for the cards inside. A tick renders this scope and the parts
 * that read the marks through `useScopedReadChapters`, not the cards around them; one watcher
 * for the screen keeps the tick's own task short.
 */
export function ReadMarksScope({ children }: { children: ReactNode }) {
  const readChapters = useReadChapters();
  return <ReadMarks.Provider value={readChapters}>{children}</ReadMarks.Provider>;
}

export function useScopedReadChapters(): RefSet<ChapterRef> {
  const readChapters = useContext(ReadMarks);
  if (readChapters === null) throw new Error('useScopedReadChapters outside a ReadMarksScope');
  return readChapters;
}
