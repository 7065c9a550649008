import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import type { ReaderContext } from '@/core/models/reader-context';
import {
  ReadAloudPlayer,
  type PlayerState,
  type ReadingRate,
  type SleepChoice,
} from '@/core/services/read-aloud-player';
import { canSpeak, createSpeechEngine } from '@/platform/speech';
import {
  readDayReading,
  readReadAloudPreferences,
  readStoredChapter,
  storeReadAloudHeadings,
  storeReadAloudRate,
} from '@/state/read-aloud';
import { runQuietly } from '@/state/writes';

export interface ReadAloud {
  /** Whether "Počúvať" can be offered for the chapter shown. */
  readonly available: boolean;
  /** Reading, paused or on its way: the player bar shows. */
  readonly active: boolean;
  readonly state: PlayerState;
  readonly player: ReadAloudPlayer;
  /** The verse being read, for its tint; null for a heading or when not reading. */
  readonly readingVerse: number | null;
  /** The block whose heading is being read. */
  readonly readingHeading: number | null;
  toggle(): void;
  setRate(rate: ReadingRate): void;
  setHeadings(headings: boolean): void;
  setSleep(choice: SleepChoice | null): void;
}

/**
 * Reading aloud in one reader: the player lives as long as the screen, so closing the reader
 * silences it, while a hidden page goes on. It never holds the screen awake. When it goes on
 * to another chapter the reader follows (`onChapter`); when the reader turns to another
 * chapter itself, reading stops.
 */
export function useReadAloud({
  chapterRef,
  parsed,
  context,
  onChapter,
}: {
  chapterRef: ChapterRef;
  /** The chapter shown verse by verse; null in the other views and while loading. */
  parsed: ParsedChapter | null;
  context: ReaderContext;
  onChapter: (chapter: ChapterRef) => void;
}): ReadAloud {
  const [player] = useState(
    () =>
      new ReadAloudPlayer({
        engine: createSpeechEngine(),
        now: () => Date.now(),
        loadChapter: readStoredChapter,
      }),
  );
  const state = useSyncExternalStore(
    useCallback((listener) => player.subscribe(listener), [player]),
    () => player.state,
  );
  const prefsRead = useRef(false);
  const starting = useRef(false);

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      player.stop();
    };
  }, [player]);
  const shown = useRef(chapterRef);
  useLayoutEffect(() => {
    shown.current = chapterRef;
  }, [chapterRef]);

  // The reader follows the player to the chapter it goes on with.
  const onChapterRef = useRef(onChapter);
  useLayoutEffect(() => {
    onChapterRef.current = onChapter;
  });
  const followed = useRef<ChapterRef | null>(null);
  useEffect(
    () =>
      player.subscribe(() => {
        const chapter = player.state.chapter;
        if (chapter !== null && !(followed.current?.equals(chapter) ?? false)) {
          followed.current = chapter;
          onChapterRef.current(chapter);
        }
        if (chapter === null) followed.current = null;
      }),
    [player],
  );

  // The reader turned to another chapter: reading there was not asked for.
  useEffect(() => {
    const reading = player.state.chapter;
    if (reading !== null && !reading.equals(chapterRef)) player.stop();
    else if (reading === null) player.dismissNotice();
  }, [chapterRef, player]);

  const active = state.status !== 'stopped';
  const available = parsed !== null && parsed.isUsable && canSpeak();

  const toggle = () => {
    if (active) {
      player.stop();
      return;
    }
    if (parsed === null || starting.current) return;
    starting.current = true;
    const chapter = chapterRef;
    void (async () => {
      try {
        if (!prefsRead.current) {
          const prefs = await readReadAloudPreferences().catch(() => null);
          prefsRead.current = true;
          if (prefs !== null) {
            player.setRate(prefs.rate);
            player.setHeadings(prefs.headings);
          }
        }
        const day = context === 'plan' ? await readDayReading(chapter).catch(() => null) : null;
        // Closed or turned elsewhere while the settings were read: nobody asked for this.
        if (!open.current || !shown.current.equals(chapter)) return;
        followed.current = chapter;
        await player.start({ chapter, parsed, day });
      } finally {
        starting.current = false;
      }
    })();
  };

  const item = state.queue[state.index] ?? null;
  return {
    available,
    active,
    state,
    player,
    readingVerse: item?.kind === 'verse' ? item.verse : null,
    readingHeading: item?.kind === 'heading' ? item.block : null,
    toggle,
    setRate: (rate) => {
      player.setRate(rate);
      runQuietly(() => storeReadAloudRate(rate));
    },
    setHeadings: (headings) => {
      player.setHeadings(headings);
      runQuietly(() => storeReadAloudHeadings(headings));
    },
    setSleep: (choice) => player.setSleep(choice),
  };
}
