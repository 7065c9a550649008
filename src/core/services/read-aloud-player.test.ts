// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ChapterRef } from '../models/chapter-ref';
import type { ParsedChapter } from '../models/parsed-chapter';
import { ReadAloudPlayer, type PlayerOptions } from './read-aloud-player';
import type { SpeakOptions, SpeechEngine, SpeechEvent, SpeechVoice } from './speech';
import { VerseParser } from './verse-parser';

/** Records what it is asked to read; the test says when a text starts, reaches a word, ends. */
class ScriptedEngine implements SpeechEngine {
  /**
   * Kept in speaking order and never trimmed, so a test can look back at an earlier text, for
   * instance to see that `spoken[0]` was cancelled.
   */
  readonly spoken: { text: string; options: SpeakOptions; cancelled: boolean }[] = [];
  voiceList: SpeechVoice[] = [{ name: 'Laura', lang: 'sk-SK', localService: true, default: false }];
  /**
   * One slot only: events go to the text spoken most recently, and to nobody before the first
   * `speak` or after that text is cancelled.
   */
  private listener: ((event: SpeechEvent) => void) | null = null;

  speak(text: string, options: SpeakOptions, onEvent: (event: SpeechEvent) => void) {
    // The same object goes into `spoken` and into the `cancel` closure, so a later cancel shows up
    // in the record already stored.
    const entry = { text, options, cancelled: false };
    this.spoken.push(entry);
    this.listener = onEvent;
    return {
      cancel: () => {
        entry.cancelled = true;
        // Cancelling an older text must not cut off a newer one that has already taken the slot;
        // without the comparison the new text would get no more events.
        if (this.listener === onEvent) this.listener = null;
      },
    };
  }

  async voices() {
    return this.voiceList;
  }

  get last() {
    return this.spoken.at(-1);
  }

  send(event: SpeechEvent) {
    this.listener?.(event);
  }

  /** Ends `count` texts one after the other. */
  finish(count = 1) {
    // `send` looks the listener up afresh on each pass. The player speaks its next text while
    // handling `end`, so `finish(4)` ends four successive texts, not one text four times.
    for (let i = 0; i < count; i++) this.send({ type: 'end' });
  }
}

/**
 * A heading adds one text of its own: `page(3, 'Stvorenie')` yields four texts to read, `page(3)`
 * three.
 */
const page = (verses: number, heading?: string) =>
  VerseParser.parse(
    (heading ? `<h3>${heading}</h3>` : '') +
      `<p>${Array.from({ length: verses }, (_, i) => `<sup>${i + 1}</sup>Verš ${i + 1} slovo slovo.`).join(' ')}</p>`,
  );

const gen = (chapter: number) => ChapterRef.of('gen', chapter);
/**
 * A zero timeout runs after the promise callbacks already queued, so a chapter requested by the
 * last `end` has been delivered, or has failed, once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  stored: Record<string, ParsedChapter | 'broken'> = {},
  options: Partial<PlayerOptions> = {},
) {
  const engine = new ScriptedEngine();
  let now = 0;
  const loads: string[] = [];
  const player = new ReadAloudPlayer({
    engine,
    now: () => now,
    loadChapter: async (ref) => {
      // Noted before the outcome is known, so an absent or broken chapter counts as requested too.
      // An absent key gives null; 'broken' rejects.
      loads.push(ref.key);
      const text = stored[ref.key];
      if (text === 'broken') throw new Error('disk I/O error');
      return text ?? null;
    },
    ...options,
  });
  const texts = () => engine.spoken.map((s) => s.text);
  // The `# ` prefix tells a heading from a verse, which comes back as its number; null means there
  // is no current item.
  const at = () => {
    const item = player.item;
    return item === null ? null : item.kind === 'heading' ? `# ${item.text}` : item.verse;
  };
  return {
    engine,
    player,
    loads,
    texts,
    at,
    // Moves only the time the player reads through `now`; no timer fires and no event is sent.
    advanceClock: (ms: number) => (now += ms),
  };
}

async function started(
  stored: Record<string, ParsedChapter | 'broken'>,
  start: {
    chapter: ChapterRef;
    parsed: ParsedChapter;
    day?: ChapterRef[] | null;
    fromVerse?: number;
  },
) {
  const env = setUp(stored);
  // `day: null` comes first so that a `day` passed in `start` replaces it.
  await env.player.start({ day: null, ...start });
  return env;
}

describe('reading a chapter', () => {
  it('reads the heading and every verse in order, then goes on to the next chapter', async () => {
    const { engine, player, texts, loads } = await started(
      { 'gen:2': page(2) },
      { chapter: gen(1), parsed: page(3, 'Stvorenie') },
    );
    expect(player.state.status).toBe('playing');
    // The heading and three verses take four ends; the fourth exhausts the chapter and requests
    // gen:2, which arrives during `settle`.
    engine.finish(4);
    await settle();
    expect(loads).toEqual(['gen:2']);
    expect(player.state.chapter?.key).toBe('gen:2');
    expect(texts()).toEqual([
      'Stvorenie',
      'Verš 1 slovo slovo.',
      'Verš 2 slovo slovo.',
      'Verš 3 slovo slovo.',
      'Verš 1 slovo slovo.',
    ]);
    expect(engine.last?.options).toEqual({ lang: 'sk-SK', rate: 1 });
  });

  it('goes on from a tapped verse, reading or paused', async () => {
    const { engine, player, at, texts } = await started({}, { chapter: gen(1), parsed: page(12) });
    player.jumpTo(10);
    expect(at()).toBe(10);
    expect(engine.spoken[0].cancelled).toBe(true);
    expect(texts().at(-1)).toBe('Verš 10 slovo slovo.');
    engine.finish();
    expect(at()).toBe(11);

    player.pause();
    // Counted after the pause, so an equal count afterwards shows that a jump while paused moves
    // the place without speaking; `resume` then reads from there.
    const count = engine.spoken.length;
    player.jumpTo(3);
    expect([at(), player.state.status, engine.spoken.length]).toEqual([3, 'paused', count]);
    player.resume();
    expect(texts().at(-1)).toBe('Verš 3 slovo slovo.');
    // The page has twelve verses, so a jump to 99 finds no target and leaves the place at 3.
    player.jumpTo(99);
    expect(at()).toBe(3);
  });

  it('pauses and continues at the word it had reached; a new speed does too', async () => {
    const { engine, player, texts } = await started({}, { chapter: gen(1), parsed: page(2) });
    engine.send({ type: 'start' });
    // Offset 7 lies just past "Verš 1 ", so what remains to be read is "slovo slovo.".
    engine.send({ type: 'boundary', charIndex: 7 });
    player.pause();
    expect(engine.spoken[0].cancelled).toBe(true);
    // A late end of the silenced text does not move on.
    engine.send({ type: 'end' });
    expect(player.state.index).toBe(0);
    player.resume();
    expect(texts().at(-1)).toBe('slovo slovo.');

    // Offsets count within the text last spoken, not the whole verse: 6 in "slovo slovo." is the
    // second word, which is 7 + 6 = 13 in the full verse.
    engine.send({ type: 'boundary', charIndex: 6 });
    player.setRate(1.5);
    expect(engine.last).toMatchObject({ text: 'slovo.', options: { rate: 1.5 } });
    // The resume offset belongs to the interrupted verse alone: the next one is read from its
    // beginning, while the new rate stays.
    engine.finish();
    expect(engine.last).toMatchObject({ text: 'Verš 2 slovo slovo.', options: { rate: 1.5 } });
  });

  it.each<[string, (p: ReadAloudPlayer) => void, number | string]>([
    ['next moves to the next verse', (p) => p.next(), 3],
    ['previous moves to the verse before', (p) => p.previous(), 1],
    [
      'previous twice stops at the first verse',
      (p) => (p.previous(), p.previous(), p.previous()),
      1,
    ],
    ['next past a range lands after it', (p) => (p.jumpTo(4), p.next()), 6],
  ])('%s', async (_, act, expected) => {
    // Every case starts at verse 2. The heading before verse 1 shows that `previous` does not step
    // back from the first verse onto it, and 4–5 is a single item, so `next` from 4 gives 6.
    const parsed = VerseParser.parse(
      '<h3>Nadpis</h3><p><sup>1</sup>a <sup>2</sup>b <sup>3</sup>c <sup>4–5</sup>d <sup>6</sup>e</p>',
    );
    const { player, at } = await started({}, { chapter: gen(1), parsed, fromVerse: 2 });
    act(player);
    expect(at()).toBe(expected);
  });

  it('stays on the opening heading for previous', async () => {
    const { player, at, engine } = await started(
      {},
      { chapter: gen(1), parsed: page(2, 'Nadpis') },
    );
    player.previous();
    expect([at(), engine.last?.text]).toEqual(['# Nadpis', 'Nadpis']);
  });

  it('reads a heading only while headings are wanted, keeping its place when they are turned off', async () => {
    const parsed = VerseParser.parse('<p><sup>1</sup>a</p><h3>Nadpis</h3><p><sup>2</sup>b</p>');
    const { engine, player, texts, at } = await started({}, { chapter: gen(1), parsed });
    engine.finish();
    expect(at()).toBe('# Nadpis');
    // Turned off while the heading is being read, so the player moves on to verse 2 and speaks it
    // at once.
    player.setHeadings(false);
    expect([at(), texts().at(-1)]).toEqual([2, 'b']);
    player.setHeadings(true);
    // Still three texts (a, Nadpis, b): turning headings back on neither steps back nor restarts
    // the verse.
    expect([at(), texts().length]).toEqual([2, 3]);
  });

  it('stops on an engine failure with its message', async () => {
    const { engine, player } = await started({}, { chapter: gen(1), parsed: page(2) });
    engine.send({ type: 'error', error: 'synthesis-failed' });
    expect(player.state).toMatchObject({
      status: 'stopped',
      notice: { kind: 'failed', error: 'synthesis-failed' },
    });
  });

  it('reads with the nearest voice when there is no Slovak one, and says which', async () => {
    const env = setUp();
    // The voices are swapped before `start`, which is why this test uses `setUp` instead of
    // `started`.
    env.engine.voiceList = [{ name: 'Zuzana', lang: 'cs-CZ', localService: true, default: false }];
    await env.player.start({ chapter: gen(1), parsed: page(1), day: null });
    expect(env.player.state.voice).toMatchObject({ lang: 'cs-CZ', matches: false });
    expect(env.engine.last?.options.lang).toBe('cs-CZ');
  });
});

describe('the sleep timer', () => {
  it('stops after the verse being read when the minutes have passed', async () => {
    const env = await started({}, { chapter: gen(1), parsed: page(5) });
    env.player.setSleep(15);
    env.advanceClock(14 * 60_000);
    env.engine.finish();
    // 15 minutes less 14 leaves 60,000 ms.
    expect(env.player.sleepLeft()).toBe(60_000);
    expect(env.at()).toBe(2);
    env.advanceClock(60_000);
    // The time is now up, but the verse is still being read; the stop comes with its `end`.
    expect(env.player.state.status).toBe('playing');
    env.engine.finish();
    expect(env.player.state).toMatchObject({ status: 'stopped', notice: { kind: 'sleep' } });
  });

  it('is forgotten when the reader continues after it ran out', async () => {
    const env = await started({}, { chapter: gen(1), parsed: page(5) });
    env.player.setSleep(30);
    env.player.pause();
    // The 30 minutes run out during the pause, so `resume` drops the timer and the next `end`
    // moves on as usual.
    env.advanceClock(31 * 60_000);
    env.player.resume();
    env.engine.finish();
    expect([env.player.state.status, env.player.state.sleep]).toEqual(['playing', null]);
  });

  it('at the end of the chapter stops instead of going on', async () => {
    const env = await started({ 'gen:2': page(1) }, { chapter: gen(1), parsed: page(2) });
    env.player.setSleep('chapterEnd');
    env.engine.finish(2);
    await settle();
    // gen:2 is stored, yet it is not even requested.
    expect(env.loads).toEqual([]);
    expect(env.player.state).toMatchObject({ status: 'stopped', notice: { kind: 'sleep' } });
  });

  it('can be turned off', async () => {
    const env = await started({}, { chapter: gen(1), parsed: page(5) });
    env.player.setSleep(15);
    env.player.setSleep(null);
    env.advanceClock(20 * 60_000);
    env.engine.finish();
    expect(env.player.state.status).toBe('playing');
  });
});

describe('after the last verse', () => {
  // In the first row gen:4 is stored but lies outside the day, so the end of the day wins over
  // canon order.
  it.each<
    [string, ChapterRef, ChapterRef[] | null, Record<string, ParsedChapter | 'broken'>, object]
  >([
    ['the day is done', gen(3), [gen(2), gen(3)], { 'gen:4': page(1) }, { kind: 'dayDone' }],
    ['the canon is done', ChapterRef.of('rev', 22), null, {}, { kind: 'canonEnd' }],
    ['the next chapter is not stored', gen(1), null, {}, { kind: 'missing', chapter: gen(2) }],
    [
      'the next chapter cannot be read by verses',
      gen(1),
      null,
      { 'gen:2': VerseParser.parse('<p>bez veršov</p>') },
      { kind: 'unreadable' },
    ],
    [
      'the next chapter fails to load',
      gen(1),
      null,
      { 'gen:2': 'broken' },
      { kind: 'failed', error: 'disk I/O error' },
    ],
  ])('stops when %s', async (_, chapter, day, stored, notice) => {
    const env = await started(stored, { chapter, parsed: page(1), day });
    env.engine.finish();
    await settle();
    expect(env.player.state).toMatchObject({ status: 'stopped', chapter: null, notice });
  });

  it('in the plan goes on to the next chapter of the day, wherever it lies', async () => {
    const env = await started(
      { 'exod:5': page(1) },
      { chapter: gen(3), parsed: page(1), day: [gen(3), ChapterRef.of('exod', 5)] },
    );
    env.engine.finish();
    await settle();
    expect(env.player.state.chapter?.key).toBe('exod:5');
    // No `settle` here: with the day finished there is nothing to load, and the notice is set at
    // once.
    env.engine.finish();
    expect(env.player.state.notice).toEqual({ kind: 'dayDone' });
  });

  it('drops a chapter that arrives after the reader stopped', async () => {
    const env = await started({ 'gen:2': page(1) }, { chapter: gen(1), parsed: page(1) });
    env.engine.finish();
    // The load of gen:2 is already under way and resolves during `settle`; its text must not be
    // spoken, nor the stopped state changed.
    env.player.stop();
    await settle();
    expect(env.player.state).toMatchObject({ status: 'stopped', chapter: null, notice: null });
    expect(env.texts()).toHaveLength(1);
  });
});
