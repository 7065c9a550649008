/*
 * Draws the controls for reading a chapter aloud, the sleep timer's menu and the notice left when
 * reading stops. What is shown comes from the state in the readAloud object. Transport taps go
 * straight to its player, while rate, sleep and headings go through its own setters. Locally the
 * bar keeps just the menu's open flag and a tick that refreshes the countdown. Focus is handled by
 * hand: it moves into the menu, back to the sleep button, and to the listen button when the bar
 * goes away.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { bookById } from '@/core/constants/bible-books';
import type { ChapterRef } from '@/core/models/chapter-ref';
import {
  readingRates,
  sleepMinutes,
  type PlayerNotice,
  type SleepChoice,
} from '@/core/services/read-aloud-player';
import {
  noticeText,
  otherVoiceNote,
  rateButtonName,
  rateLabel,
  readAloudTexts,
  readingPosition,
  sleepButtonName,
  sleepMinutesOption,
} from '@/l10n/read-aloud';
import { Icon } from '@/ui/icons/Icon';
import { bedtimeIcon } from '@/ui/icons/paths/bedtime';
import { closeIcon } from '@/ui/icons/paths/close';
import { pauseIcon } from '@/ui/icons/paths/pause';
import { playArrowIcon } from '@/ui/icons/paths/play-arrow';
import { skipNextIcon } from '@/ui/icons/paths/skip-next';
import { skipPreviousIcon } from '@/ui/icons/paths/skip-previous';
import { stopIcon } from '@/ui/icons/paths/stop';
import { useBackInterceptor } from '@/ui/navigation/page-stack';
import { AppTonalButton, IconButton } from '@/ui/primitives/AppButtons';
import { Checkbox } from '@/ui/primitives/Checkbox';
import { Popover } from '@/ui/primitives/Popover';
import type { ReadAloud } from './useReadAloud';
import styles from './PlayerBar.module.css';

/**
 * Used for the bar's position line and also handed to noticeText as a function, so both name a
 * chapter alike.
 */
const chapterName = (bookId: string, chapter: number) => `${bookById(bookId).name} ${chapter}`;

/** Minutes left on the timer, again every few seconds while one runs. */
function useMinutesLeft(readAloud: ReadAloud): number | null {
  const { player } = readAloud;
  // Reduced to a boolean so that the effect below restarts when a countdown begins or ends, not
  // when one length replaces another.
  const minutes = readAloud.state.sleep?.kind === 'minutes';
  // The count is never read. Setting it forces a render, and the render asks the player for the
  // time left again.
  const [, tick] = useState(0);
  useEffect(() => {
    if (!minutes) return;
    // The label can lag the player by about ten seconds at most, which is enough for whole
    // minutes. The updater form spares the effect a dependency on the count.
    const timer = setInterval(() => tick((n) => n + 1), 10_000);
    return () => clearInterval(timer);
  }, [minutes]);
  // Read on each render rather than stored, so a render for another reason also brings the number
  // up to date.
  const left = player.sleepLeft();
  // Milliseconds are rounded up to minutes: 90,000 gives 1.5 and shows 2. The floor of 1 keeps the
  // badge from showing 0 in the last moments, and null still means there is no countdown.
  return left === null ? null : Math.max(1, Math.ceil(left / 60_000));
}

/** The controls of reading aloud, under the chapter while it is read. */
export function PlayerBar({ readAloud }: { readAloud: ReadAloud }) {
  const { state, player } = readAloud;
  const [menuOpen, setMenuOpen] = useState(false);
  const barRef = useRef<HTMLElement>(null);
  // When the bar goes with the focus in it (stop, or reading ended), focus goes back to the
  // button that started reading instead of falling to the page.
  useLayoutEffect(() => {
    // Kept in a variable because the ref may already be cleared when the cleanup runs.
    const bar = barRef.current;
    // A layout effect's cleanup runs before the bar leaves the page, so contains and closest still
    // work. In a plain effect the focus would already be lost by then. Both lookups go by test id,
    // so renaming those ids breaks the return of focus.
    return () => {
      if (bar === null || !bar.contains(document.activeElement)) return;
      const screen = bar.closest('[data-testid="reader-screen"]');
      screen?.querySelector<HTMLElement>('[data-testid="reader-listen-button"]')?.focus();
    };
  }, []);
  const minutesLeft = useMinutesLeft(readAloud);
  const playing = state.status === 'playing';
  // An index outside the queue, as with an empty one, becomes null, and the position line then
  // shows the loading text.
  const item = state.queue[state.index] ?? null;
  const rateIndex = readingRates.indexOf(state.rate);
  // Steps through the rates and wraps: from the last of n, n % n leads back to 0. A rate not in
  // the list has index -1, so the next one is the first.
  const nextRate = readingRates[(rateIndex + 1) % readingRates.length];
  // Three cases for the button's name: the chapter's end, a number of minutes, or null when no
  // timer is set.
  const sleepState = state.sleep?.kind === 'chapterEnd' ? 'chapterEnd' : minutesLeft;
  const position =
    state.chapter === null
      ? ''
      : state.status === 'loading' || item === null
        ? readAloudTexts.loading
        : readingPosition(
            chapterName(state.chapter.bookId, state.chapter.chapter),
            item.kind === 'verse' ? item.verse : null,
            item.kind === 'verse' ? item.endVerse : undefined,
          );

  // Play/pause alone is disabled while loading, so stop and skipping stay within reach. The sleep
  // button comes before the menu in their shared host, and SleepMenu's close relies on that order
  // to find it.
  return (
    <section
      ref={barRef}
      className={styles.bar}
      aria-label={readAloudTexts.player}
      data-testid="read-aloud-bar"
    >
      <div className={styles.info}>
        <span className={styles.position} data-testid="read-aloud-position">
          {position}
        </span>
        {state.voice !== null && !state.voice.matches ? (
          <span className={styles.voiceNote} role="status" data-testid="read-aloud-voice-note">
            {otherVoiceNote(state.voice.voice === null ? null : state.voice.lang)}
          </span>
        ) : null}
      </div>
      <div className={styles.controls}>
        <IconButton
          label={readAloudTexts.previous}
          onClick={() => player.previous()}
          data-testid="read-aloud-previous"
        >
          <Icon paths={skipPreviousIcon} />
        </IconButton>
        <IconButton
          label={playing ? readAloudTexts.pause : readAloudTexts.resume}
          tone="filled"
          size={48}
          disabled={state.status === 'loading'}
          onClick={() => (playing ? player.pause() : player.resume())}
          data-testid="read-aloud-play-pause"
        >
          <Icon paths={playing ? pauseIcon : playArrowIcon} />
        </IconButton>
        <IconButton
          label={readAloudTexts.next}
          onClick={() => player.next()}
          data-testid="read-aloud-next"
        >
          <Icon paths={skipNextIcon} />
        </IconButton>
        <button
          type="button"
          className={styles.rate}
          aria-label={rateButtonName(state.rate)}
          onClick={() => readAloud.setRate(nextRate)}
          data-testid="read-aloud-rate"
        >
          {rateLabel(state.rate)}
        </button>
        <span className={styles.menuHost}>
          <IconButton
            label={sleepButtonName(sleepState)}
            onClick={() => setMenuOpen((open) => !open)}
            expanded={menuOpen}
            color={state.sleep === null ? undefined : 'var(--mv-brand-gold)'}
            data-testid="read-aloud-sleep"
          >
            <Icon paths={bedtimeIcon} />
            {minutesLeft !== null ? (
              <span className={styles.badge} aria-hidden="true">
                {minutesLeft}
              </span>
            ) : null}
          </IconButton>
          {menuOpen ? <SleepMenu readAloud={readAloud} onClose={() => setMenuOpen(false)} /> : null}
        </span>
        <IconButton
          label={readAloudTexts.stop}
          onClick={() => player.stop()}
          data-testid="read-aloud-stop"
        >
          <Icon paths={stopIcon} />
        </IconButton>
      </div>
    </section>
  );
}

/**
 * Mounted only while open, so mounting and unmounting stand for opening and closing.
 */
function SleepMenu({ readAloud, onClose }: { readAloud: ReadAloud; onClose: () => void }) {
  const { state } = readAloud;
  const panelRef = useRef<HTMLDivElement>(null);
  // Going back calls onClose directly and does not move focus to the sleep button, unlike close
  // below.
  useBackInterceptor(true, onClose);

  // Turns the timer's state into one of the choices listed below. The kind is tested again inside
  // the callback because TypeScript does not carry the narrowing into it. A length missing from
  // sleepMinutes gives null, the same value as off.
  const current: SleepChoice | null =
    state.sleep === null
      ? null
      : state.sleep.kind === 'chapterEnd'
        ? 'chapterEnd'
        : (sleepMinutes.find((m) => state.sleep?.kind === 'minutes' && m === state.sleep.minutes) ??
          null);
  // The id serves as key and test id, as the choice itself can be null.
  const choices: { choice: SleepChoice | null; label: string; id: string }[] = [
    { choice: null, label: readAloudTexts.sleepOff, id: 'off' },
    ...sleepMinutes.map((m) => ({ choice: m, label: sleepMinutesOption(m), id: String(m) })),
    { choice: 'chapterEnd', label: readAloudTexts.chapterEnd, id: 'chapter-end' },
  ];

  // The state change behind onClose is batched in event handlers, so the panel is still mounted on
  // the next line and its parent can be searched for the first button.
  const close = () => {
    onClose();
    panelRef.current?.parentElement?.querySelector<HTMLElement>('button')?.focus();
  };

  // Runs once, on opening. Later changes of the choice need no refocusing because picking one
  // closes the menu.
  useEffect(() => {
    panelRef.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      close();
    } else if (event.key.startsWith('Arrow')) {
      // Arrows move between the choices here, not the reader's chapters.
      const radios = [...(panelRef.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
      // This is -1 when focus is on something else in the panel, such as the headings checkbox.
      // The arrow then moves nothing but is still kept from the reader.
      const at = radios.indexOf(document.activeElement as HTMLElement);
      const step = event.key === 'ArrowDown' || event.key === 'ArrowRight' ? 1 : -1;
      // Adding the length keeps the remainder from going negative: with five choices, up from the
      // first gives (0 - 1 + 5) % 5 = 4, the last. Arrows move focus alone; the timer changes when
      // a choice is pressed.
      if (at >= 0) radios[(at + step + radios.length) % radios.length].focus();
    } else {
      // Leaves before the event is stopped, so Tab, Enter and Space keep their usual effect.
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  // The checkbox sits outside the radio group, so arrows skip it, and changing it leaves the menu
  // open.
  return (
    <Popover
      title={readAloudTexts.sleep}
      closeLabel={readAloudTexts.close}
      onClose={close}
      onKeyDown={onKeyDown}
      panelRef={panelRef}
      className={styles.menu}
      testId="read-aloud-sleep-menu"
    >
      <div role="radiogroup" aria-label={readAloudTexts.sleep} className={styles.choices}>
        {choices.map(({ choice, label, id }) => (
          <button
            key={id}
            type="button"
            role="radio"
            aria-checked={choice === current}
            className={styles.choice}
            onClick={() => {
              readAloud.setSleep(choice);
              close();
            }}
            data-testid={`read-aloud-sleep-${id}`}
          >
            {label}
          </button>
        ))}
      </div>
      <label className={styles.headings}>
        <Checkbox
          checked={state.headings}
          onChange={(checked) => readAloud.setHeadings(checked)}
          label={readAloudTexts.headings}
          data-testid="read-aloud-headings"
        />
        <span aria-hidden="true">{readAloudTexts.headings}</span>
      </label>
    </Popover>
  );
}

/** Why reading stopped by itself, until closed; a missing chapter can be fetched from here. */
export function ReadAloudNotice({
  notice,
  onClose,
  onDownload,
}: {
  notice: PlayerNotice;
  onClose: () => void;
  onDownload: (chapter: ChapterRef) => void;
}) {
  // The chapter is read from the notice only under the "missing" kind. Starting a download does
  // not close the notice here; that is left to the parent.
  return (
    <div className={styles.notice} data-testid="read-aloud-notice">
      <p className={styles.noticeText} role="status">
        {noticeText(notice, chapterName)}
      </p>
      {notice.kind === 'missing' ? (
        <AppTonalButton
          label={readAloudTexts.downloadBook}
          onPressed={() => onDownload(notice.chapter)}
          data-testid="read-aloud-download"
        />
      ) : null}
      <IconButton
        label={readAloudTexts.close}
        onClick={onClose}
        data-testid="read-aloud-notice-close"
      >
        <Icon paths={closeIcon} size={20} />
      </IconButton>
    </div>
  );
}
