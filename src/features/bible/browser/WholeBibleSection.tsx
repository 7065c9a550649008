/*
 * Draws a card that shows how much of the Bible is stored and offers the action that fits the
 * state of the download run. The run lives in wholeBibleProvider; the card reads its snapshot,
 * falls back on the stored chapter counts, and from these picks a status line and at most one
 * button. The buttons call back into the run, whose next snapshot redraws the card. The only state
 * kept here is the room shortfall, which turns a start into two taps when space is short.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { bookById } from '@/core/constants/bible-books';
import { remainingTimeText, wholeBibleTexts } from '@/l10n/bible';
import { useDownloadedChapterCounts } from '@/state/downloads';
import {
  storedOf,
  useWholeBible,
  wholeBibleProvider,
  wholeBibleShortfall,
  type RoomShortfall,
} from '@/state/whole-bible';
import { Icon } from '@/ui/icons/Icon';
import { downloadIcon } from '@/ui/icons/paths/download';
import { pauseIcon } from '@/ui/icons/paths/pause';
import { playArrowIcon } from '@/ui/icons/paths/play-arrow';
import { refreshIcon } from '@/ui/icons/paths/refresh';
import { AppOutlinedButton, AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { AppCard } from '@/ui/primitives/AppCard';
import { GoldProgressBar } from '@/ui/primitives/GoldProgressBar';
import styles from './browser.module.css';

/** "Stiahnuť celú Bibliu": the app-level run's progress and its controls. */
export function WholeBibleSection() {
  const snapshot = useWholeBible();
  const counts = useDownloadedChapterCounts();
  const storedNow = useMemo(() => storedOf(counts), [counts]);

  // A run that was going when the app last closed carries on once this screen is shown.
  useEffect(() => {
    // Asked on mount, not on every render; a failed resume is swallowed and the card goes on
    // showing the snapshot.
    wholeBibleProvider
      .read()
      .resumeIfRemembered()
      .catch(() => undefined);
  }, []);

  // Said once before a run that will not fit; the next tap starts it anyway.
  const [shortfall, setShortfall] = useState<RoomShortfall | null>(null);
  const run = wholeBibleProvider.read();
  const { status, total, failures, remainingMs } = snapshot;
  const start = async () => {
    if (shortfall === null) {
      // Only what is not stored yet needs room: with a total of 1300 and 1000 stored, the check
      // gets 300. A second tap finds the shortfall set and skips this check.
      const short = await wholeBibleShortfall(total - storedNow);
      if (short !== null) {
        setShortfall(short);
        return;
      }
    }
    // Cleared so that a later start checks the room afresh instead of passing as a second tap.
    setShortfall(null);
    run.start();
  };
  const active = status === 'running' || status === 'paused';
  // The run's own figure counts only while it is running or paused and has one; otherwise, also
  // after it finishes, the stored counts decide.
  const done = active && snapshot.done !== null ? snapshot.done : storedNow;
  const allStored = done >= total;

  let line: string | null = null;
  if (status === 'running') {
    line = remainingMs === null ? wholeBibleTexts.estimating : remainingTimeText(remainingMs);
  } else if (status === 'paused') {
    line = snapshot.storageFull ? wholeBibleTexts.storageFull : wholeBibleTexts.paused;
  } else if (status === 'finished' && failures.length > 0) {
    line = wholeBibleTexts.failed(
      failures.map((ref) => `${bookById(ref.bookId).name} ${ref.chapter}`).join(', '),
    );
  } else if (allStored) {
    // Tested before the shortfall, so a leftover warning gives way once everything is stored.
    line = wholeBibleTexts.allStored;
  } else if (shortfall !== null) {
    // Whole megabytes, at least 1: 300,000 bytes would round to 0 and shows as 1, while 5,500,000
    // shows as 5.
    const mb = (bytes: number) => Math.max(1, Math.round(bytes / (1024 * 1024)));
    line = wholeBibleTexts.noRoom(mb(shortfall.freeBytes), mb(shortfall.neededBytes));
  }

  // Stays null when everything is stored and no run is active or has failures to retry, so the
  // card then has no button.
  let action: ReactNode = null;
  if (status === 'running') {
    action = (
      <AppOutlinedButton
        label={wholeBibleTexts.pause}
        icon={<Icon paths={pauseIcon} />}
        onPressed={() => run.pause()}
        fullWidth
        data-testid="whole-bible-pause"
      />
    );
  } else if (status === 'paused') {
    action = (
      <AppPrimaryButton
        label={wholeBibleTexts.resume}
        icon={<Icon paths={playArrowIcon} />}
        onPressed={() => run.resume()}
        fullWidth
        data-testid="whole-bible-resume"
      />
    );
  } else if (status === 'finished' && failures.length > 0) {
    action = (
      <AppPrimaryButton
        label={wholeBibleTexts.retry}
        icon={<Icon paths={refreshIcon} />}
        onPressed={() => run.retry()}
        fullWidth
        data-testid="whole-bible-retry"
      />
    );
  } else if (!allStored) {
    action = (
      <AppPrimaryButton
        label={shortfall === null ? wholeBibleTexts.start : wholeBibleTexts.startAnyway}
        icon={<Icon paths={downloadIcon} />}
        onPressed={() => void start()}
        fullWidth
        data-testid="whole-bible-start"
      />
    );
  }

  return (
    <AppCard padding={16} className={styles.wholeCard} data-testid="whole-bible">
      <p className={styles.wholeTitle}>{wholeBibleTexts.title}</p>
      <GoldProgressBar
        value={done / total}
        height={8}
        label={wholeBibleTexts.title}
        data-testid="whole-bible-progress"
      />
      <p className={styles.wholeCount} data-testid="whole-bible-count">
        {wholeBibleTexts.count(done, total)}
      </p>
      {line !== null ? (
        <p
          className={
            (status === 'finished' && failures.length > 0) ||
            snapshot.storageFull ||
            (status === 'idle' && shortfall !== null)
              ? styles.wholeError
              : styles.wholeLine
          }
          data-testid="whole-bible-status"
          aria-live="polite"
        >
          {line}
        </p>
      ) : null}
      {action}
    </AppCard>
  );
}
