/**
 * Reads chapters aloud verse by verse on a speech engine, and knows nothing of the screen: the
 * reader shows its state and sends it the reader's taps.
 *
 * Pausing silences the engine (Android's engine cannot pause) and remembers the word the
 * engine last reached, so continuing, or a new speed, picks up at that word rather than at the
 * start of the verse. The sleep timer is checked between stretches against the injected clock:
 * no timer of its own runs, so a throttled background page cannot lose it, and a verse is never
 * cut off mid-sentence.
 */
import type { ChapterRef } from '../models/chapter-ref';
import type { ParsedChapter } from '../models/parsed-chapter';
import { nextReading, queueIndexOfVerse, readingQueue, type QueueItem } from './reading-queue';
import { chooseVoice, type Speaking, type SpeechEngine, type VoiceChoice } from './speech';

export const readingRates = Object.freeze([0.75, 1, 1.25, 1.5] as const);
export type ReadingRate = (typeof readingRates)[number];

export const sleepMinutes = Object.freeze([15, 30, 60] as const);
export type SleepChoice = (typeof sleepMinutes)[number] | 'chapterEnd';

export type SleepTimer =
  | { readonly kind: 'minutes'; readonly minutes: number; readonly endsAt: number }
  | { readonly kind: 'chapterEnd' };

/** Why reading stopped by itself. */
export type PlayerNotice =
  | { readonly kind: 'dayDone' }
  | { readonly kind: 'canonEnd' }
  | { readonly kind: 'missing'; readonly chapter: ChapterRef }
  | { readonly kind: 'unreadable'; readonly chapter: ChapterRef }
  | { readonly kind: 'sleep' }
  | { readonly kind: 'failed'; readonly error: string };

export type PlayerStatus = 'stopped' | 'loading' | 'playing' | 'paused';

export interface PlayerState {
  readonly status: PlayerStatus;
  readonly chapter: ChapterRef | null;
  readonly queue: readonly QueueItem[];
  /** The stretch being read or paused at; -1 while stopped. */
  readonly index: number;
  readonly rate: ReadingRate;
  readonly headings: boolean;
  readonly sleep: SleepTimer | null;
  /** The voice reading; null until the engine has named its voices. */
  readonly voice: VoiceChoice | null;
  readonly notice: PlayerNotice | null;
}

export interface PlayerOptions {
  readonly engine: SpeechEngine;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** A stored chapter's parsed text; null when it is not stored. */
  readonly loadChapter: (chapter: ChapterRef) => Promise<ParsedChapter | null>;
  /** The language of the text. */
  readonly lang?: string;
}

export interface StartOptions {
  readonly chapter: ChapterRef;
  readonly parsed: ParsedChapter;
  /** The chapters of the day's reading when reading from the plan; null for the canon. */
  readonly day: readonly ChapterRef[] | null;
  readonly fromVerse?: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The word start at or before `index`, so a resumed text never begins inside a word. */
function wordStart(text: string, index: number): number {
  let at = Math.max(0, Math.min(index, text.length));
  while (at > 0 && !/\s/.test(text[at - 1])) at--;
  return at;
}

/** The current stretch's verse, or for a heading the verse after it; null when none follows. */
function verseAt(queue: readonly QueueItem[], index: number): number | null {
  for (let i = Math.max(0, index); i < queue.length; i++) {
    const item = queue[i];
    if (item.kind === 'verse') return item.verse;
  }
  return null;
}

export class ReadAloudPlayer {
  private current: PlayerState;
  private readonly listeners = new Set<() => void>();
  private readonly lang: string;
  private parsed: ParsedChapter | null = null;
  private day: readonly ChapterRef[] | null = null;
  private speaking: Speaking | null = null;
  /** Moves on with every speak, stop and load, so stale events and loads are dropped. */
  private turn = 0;
  /** Where in the current stretch's text speech is to (re)start. */
  private resumeAt = 0;
  private voices: Promise<VoiceChoice> | null = null;

  constructor(private readonly options: PlayerOptions) {
    this.lang = options.lang ?? 'sk-SK';
    this.current = Object.freeze({
      status: 'stopped',
      chapter: null,
      queue: [],
      index: -1,
      rate: 1,
      headings: true,
      sleep: null,
      voice: null,
      notice: null,
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  /** The stretch being read or paused at. */
  get item(): QueueItem | null {
    return this.current.queue[this.current.index] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<PlayerState>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads `parsed` from its start (or from `fromVerse`), replacing whatever was read. */
  async start(options: StartOptions): Promise<void> {
    this.silence();
    const turn = this.turn;
    this.parsed = options.parsed;
    this.day = options.day;
    const queue = readingQueue(options.parsed, { headings: this.current.headings });
    const from = options.fromVerse === undefined ? 0 : queueIndexOfVerse(queue, options.fromVerse);
    this.resumeAt = 0;
    this.set({
      status: 'loading',
      chapter: options.chapter,
      queue,
      index: Math.max(0, from),
      notice: null,
    });
    let voice: VoiceChoice;
    try {
      this.voices ??= this.options.engine.voices().then((list) => chooseVoice(list, this.lang));
      voice = await this.voices;
    } catch {
      this.voices = null;
      voice = { lang: this.lang, voice: null, matches: false };
    }
    if (turn !== this.turn) return;
    this.set({ voice });
    if (queue.length === 0) {
      this.finishChapter();
      return;
    }
    this.set({ status: 'playing' });
    this.speak();
  }

  pause(): void {
    if (this.current.status !== 'playing') return;
    this.silence();
    this.set({ status: 'paused' });
  }

  resume(): void {
    if (this.current.status !== 'paused') return;
    // The reader chose to go on: a timer that ran out meanwhile has done its work.
    if (this.sleepDue()) this.set({ sleep: null });
    this.set({ status: 'playing' });
    this.speak();
  }

  stop(notice: PlayerNotice | null = null): void {
    this.silence();
    this.parsed = null;
    this.day = null;
    this.resumeAt = 0;
    this.set({ status: 'stopped', chapter: null, queue: [], index: -1, sleep: null, notice });
  }

  dismissNotice(): void {
    if (this.current.notice !== null) this.set({ notice: null });
  }

  /** Goes on from `verse` (a tap on it): reading if reading, else waiting there. */
  jumpTo(verse: number): void {
    const index = queueIndexOfVerse(this.current.queue, verse);
    if (index < 0 || !this.active()) return;
    this.moveTo(index);
  }

  /** The start of the verse after the current one; at the last verse, what follows the chapter. */
  next(): void {
    if (!this.active()) return;
    const { queue, index } = this.current;
    const verse = verseAt(queue, index);
    const item = queue[index];
    for (let i = index + 1; i < queue.length; i++) {
      const candidate = queue[i];
      // Past a heading the verse after it counts as next, even when it continues this one.
      if (candidate.kind === 'verse' && (candidate.verse !== verse || item.kind === 'heading')) {
        this.moveTo(i);
        return;
      }
    }
    if (this.current.status === 'playing') {
      this.silence();
      this.finishChapter();
    }
  }

  /** The start of the verse before the current one; at the first, the current one again. */
  previous(): void {
    if (!this.active()) return;
    const { queue, index } = this.current;
    const verse = verseAt(queue, index);
    const onHeading = queue[index].kind === 'heading';
    const start = verse === null || onHeading ? index : queueIndexOfVerse(queue, verse);
    let target = start;
    for (let i = start - 1; i >= 0; i--) {
      const candidate = queue[i];
      if (candidate.kind === 'verse') {
        target = queueIndexOfVerse(queue, candidate.verse);
        break;
      }
    }
    this.moveTo(Math.max(0, target));
  }

  setRate(rate: ReadingRate): void {
    if (rate === this.current.rate) return;
    this.set({ rate });
    if (this.current.status === 'playing') this.speak();
  }

  /** Whether headings are read; the stretch being read goes on where it still exists. */
  setHeadings(headings: boolean): void {
    if (headings === this.current.headings) return;
    const before = this.item;
    this.set({ headings });
    if (this.parsed === null || before === null) return;
    const queue = readingQueue(this.parsed, { headings });
    const same = queue.findIndex(
      (item) =>
        item.kind === before.kind && item.block === before.block && item.text === before.text,
    );
    if (same >= 0) {
      this.set({ queue, index: same });
      return;
    }
    const verse = verseAt(this.current.queue, this.current.index);
    const index = verse === null ? queue.length : queueIndexOfVerse(queue, verse);
    this.set({ queue, index: Math.max(0, index) });
    if (this.current.status !== 'playing') return;
    this.resumeAt = 0;
    if (index >= 0 && index < queue.length) this.speak();
    else {
      this.silence();
      this.finishChapter();
    }
  }

  setSleep(choice: SleepChoice | null): void {
    if (choice === null) this.set({ sleep: null });
    else if (choice === 'chapterEnd') this.set({ sleep: { kind: 'chapterEnd' } });
    else {
      this.set({
        sleep: { kind: 'minutes', minutes: choice, endsAt: this.options.now() + choice * 60_000 },
      });
    }
  }

  /** Milliseconds left on a minutes timer, at least 0; null without one. */
  sleepLeft(): number | null {
    const sleep = this.current.sleep;
    return sleep?.kind === 'minutes' ? Math.max(0, sleep.endsAt - this.options.now()) : null;
  }

  private active(): boolean {
    return this.current.status === 'playing' || this.current.status === 'paused';
  }

  private sleepDue(): boolean {
    const left = this.sleepLeft();
    return left !== null && left <= 0;
  }

  private moveTo(index: number): void {
    this.resumeAt = 0;
    this.set({ index });
    if (this.current.status === 'playing') this.speak();
  }

  private silence(): void {
    this.turn++;
    const speaking = this.speaking;
    this.speaking = null;
    speaking?.cancel();
  }

  private speak(): void {
    this.silence();
    const turn = this.turn;
    const item = this.item;
    if (item === null) return;
    const from = wordStart(item.text, this.resumeAt);
    this.speaking = this.options.engine.speak(
      item.text.slice(from),
      { lang: this.current.voice?.lang ?? this.lang, rate: this.current.rate },
      (event) => {
        if (turn !== this.turn) return;
        if (event.type === 'boundary') this.resumeAt = from + event.charIndex;
        else if (event.type === 'end') this.advance();
        else if (event.type === 'error') this.stop({ kind: 'failed', error: event.error });
      },
    );
  }

  private advance(): void {
    this.speaking = null;
    this.resumeAt = 0;
    if (this.sleepDue()) {
      this.stop({ kind: 'sleep' });
      return;
    }
    const next = this.current.index + 1;
    if (next < this.current.queue.length) {
      this.set({ index: next });
      this.speak();
      return;
    }
    this.finishChapter();
  }

  private finishChapter(): void {
    const chapter = this.current.chapter;
    if (chapter === null) return;
    if (this.current.sleep?.kind === 'chapterEnd') {
      this.stop({ kind: 'sleep' });
      return;
    }
    const step = nextReading(chapter, this.day);
    if (step.kind !== 'chapter') {
      this.stop({ kind: step.kind });
      return;
    }
    this.silence();
    const turn = this.turn;
    this.set({ status: 'loading' });
    this.options.loadChapter(step.chapter).then(
      (parsed) => {
        if (turn !== this.turn) return;
        if (parsed === null) this.stop({ kind: 'missing', chapter: step.chapter });
        else if (!parsed.isUsable) this.stop({ kind: 'unreadable', chapter: step.chapter });
        else this.continueWith(step.chapter, parsed);
      },
      (error: unknown) => {
        if (turn === this.turn) this.stop({ kind: 'failed', error: describe(error) });
      },
    );
  }

  private continueWith(chapter: ChapterRef, parsed: ParsedChapter): void {
    this.parsed = parsed;
    const queue = readingQueue(parsed, { headings: this.current.headings });
    this.resumeAt = 0;
    this.set({ chapter, queue, index: 0, status: queue.length === 0 ? 'loading' : 'playing' });
    if (queue.length === 0) this.finishChapter();
    else this.speak();
  }
}
