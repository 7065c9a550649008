import type { ReaderContext } from '@/core/models/reader-context.ts';
import { PlaceholderScreen } from '@/ui/primitives/PlaceholderScreen.tsx';

export interface ReaderScreenProps {
  bookId: string;
  chapter: number;
  context: ReaderContext;
  /** A verse to scroll to and highlight (bookmark lists, scripture links). */
  initialVerse?: number;
}

export function ReaderScreen({ bookId, chapter, context }: ReaderScreenProps) {
  return (
    <PlaceholderScreen
      title="Čítanie"
      detail={`${bookId} ${chapter} (${context === 'plan' ? 'plán' : 'biblia'})`}
    />
  );
}
