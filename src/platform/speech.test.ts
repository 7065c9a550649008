/*
 * Runs both speech engines against hand-driven fakes, so a test decides when a text starts,
 * reaches a word, ends or fails. The web engine gets a fake synthesis whose utterance handlers are
 * called directly; the Android engine gets a fake plugin whose promises are settled by hand.
 * Events are collected through the callback given to `speak` and compared with what a reader
 * should see. The Android tests must let queued promises run between steps, because that engine
 * reaches the plugin only after an asynchronous load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SpeechEvent } from '@/core/services/speech';
import { AndroidSpeechEngine, type TextToSpeechPluginModule } from './speech-android';
import { WebSpeechEngine, type SynthesisLike } from './speech-web';

/**
 * Null is part of the type because the engine detaches handlers by setting them to null; calls
 * through `?.` then do nothing, as with a silenced text.
 */
type Handler<E> = ((event: E) => void) | null;

/** Enough of an utterance for the engine: its settings and its four handlers. */
class FakeUtterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onstart: Handler<unknown> = null;
  onboundary: Handler<{ name: string; charIndex: number }> = null;
  onend: Handler<unknown> = null;
  onerror: Handler<{ error: string }> = null;
  constructor(readonly text: string) {}
}

/**
 * Extends EventTarget so that a test can dispatch "voiceschanged" to the listener the engine adds.
 * `spoken` is never emptied, so its indexes count every text since the start of the test, silenced
 * ones included.
 */
class FakeSynthesis extends EventTarget implements SynthesisLike {
  voiceList: SpeechSynthesisVoice[] = [];
  readonly spoken: FakeUtterance[] = [];
  cancels = 0;
  speak(utterance: SpeechSynthesisUtterance): void {
    // Nothing plays or finishes by itself; the utterance is only kept, and the test fires its
    // handlers.
    this.spoken.push(utterance as unknown as FakeUtterance);
  }
  cancel(): void {
    this.cancels++;
    // As Chromium does: the silenced text reports an interruption.
    for (const u of this.spoken) u.onerror?.({ error: 'interrupted' });
  }
  getVoices(): SpeechSynthesisVoice[] {
    return this.voiceList;
  }
}

const slovak = { name: 'Laura', lang: 'sk-SK', localService: true, default: false, voiceURI: 'l' };

function webEngine() {
  const synthesis = new FakeSynthesis();
  const engine = new WebSpeechEngine(
    synthesis,
    (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
  );
  return { synthesis, engine };
}

describe('WebSpeechEngine', () => {
  it('speaks with the voice of the language and passes its events on', () => {
    const { synthesis, engine } = webEngine();
    synthesis.voiceList = [slovak as SpeechSynthesisVoice];
    const events: SpeechEvent[] = [];
    engine.speak('Na počiatku', { lang: 'sk-SK', rate: 1.25 }, (e) => events.push(e));
    const [u] = synthesis.spoken;
    expect([u.text, u.lang, u.rate, u.voice?.name]).toEqual([
      'Na počiatku',
      'sk-SK',
      1.25,
      'Laura',
    ]);
    u.onstart?.({});
    u.onboundary?.({ name: 'word', charIndex: 3 });
    // A sentence boundary must not reach the reader, so only the word at 3 appears below.
    u.onboundary?.({ name: 'sentence', charIndex: 0 });
    u.onend?.({});
    // The first end finishes the text; a repeated one must not report a second end.
    u.onend?.({});
    expect(events).toEqual([
      { type: 'start' },
      { type: 'boundary', charIndex: 3 },
      { type: 'end' },
    ]);
  });

  // The fake's cancel() fires onerror on every utterance so far, so `first` stays uncalled only if
  // the engine detaches the handlers before cancelling.
  it('tells nothing of a text it silenced, by cancel or by the next text', () => {
    const { synthesis, engine } = webEngine();
    const first = vi.fn();
    const second = vi.fn();
    const speaking = engine.speak('a', { lang: 'sk', rate: 1 }, first);
    speaking.cancel();
    expect(synthesis.cancels).toBe(1);
    // Nothing is being spoken after the cancel, so "b" starts without another one; "c" then
    // silences "b".
    engine.speak('b', { lang: 'sk', rate: 1 }, first);
    engine.speak('c', { lang: 'sk', rate: 1 }, second);
    // Index 2 is "c", after "a" at 0 and "b" at 1.
    synthesis.spoken[2].onend?.({});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ type: 'end' });
  });

  it('reports a failure, an interruption from elsewhere included', () => {
    const { synthesis, engine } = webEngine();
    const events: SpeechEvent[] = [];
    engine.speak('a', { lang: 'sk', rate: 1 }, (e) => events.push(e));
    // The engine did not cancel here, so its handlers are still attached and the same
    // "interrupted" counts as a failure.
    synthesis.spoken[0].onerror?.({ error: 'interrupted' });
    engine.speak('b', { lang: 'sk', rate: 1 }, (e) => events.push(e));
    synthesis.spoken[1].onerror?.({ error: 'synthesis-failed' });
    expect(events).toEqual([
      { type: 'error', error: 'interrupted' },
      { type: 'error', error: 'synthesis-failed' },
    ]);
  });

  it('waits for a voice list that comes late, and not for ever', async () => {
    vi.useFakeTimers();
    try {
      const { synthesis, engine } = webEngine();
      const late = engine.voices();
      // Filled before the event is dispatched, because the engine reads the list again when the
      // event arrives.
      synthesis.voiceList = [slovak as SpeechSynthesisVoice];
      synthesis.dispatchEvent(new Event('voiceschanged'));
      expect((await late).map((v) => v.name)).toEqual(['Laura']);

      synthesis.voiceList = [];
      const never = engine.voices();
      // Exactly the engine's wait of 1500 ms; with no event, the timer alone resolves the promise,
      // to an empty list.
      await vi.advanceTimersByTimeAsync(1500);
      expect(await never).toEqual([]);
    } finally {
      // Restored even when an expectation fails: `settle` below relies on a real setTimeout and
      // would hang under fake timers.
      vi.useRealTimers();
    }
  });
});

/** The plugin as the engine sees it; each speak waits until `finish` or `fail`. */
function fakePlugin() {
  // One listener serves all texts, as in the engine, which registers it once on loading; `range`
  // does nothing until then.
  let rangeListener: ((info: { start: number; end: number; spokenWord: string }) => void) | null =
    null;
  const pending: { text: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const calls: string[] = [];
  const TextToSpeech = {
    speak: vi.fn(
      (options: { text: string }) =>
        new Promise<void>((resolve, reject) => {
          calls.push(`speak ${options.text}`);
          pending.push({ text: options.text, resolve, reject });
        }),
    ),
    stop: vi.fn(async () => {
      calls.push('stop');
    }),
    getSupportedVoices: vi.fn(async () => ({
      voices: [{ ...slovak, voiceURI: 'x' }],
    })),
    addListener: vi.fn(async (_: 'onRangeStart', listener: typeof rangeListener) => {
      rangeListener = listener;
      return { remove: async () => {} };
    }),
  };
  const module = { TextToSpeech, QueueStrategy: { Flush: 0, Add: 1 } };
  return {
    module: module as unknown as TextToSpeechPluginModule,
    TextToSpeech,
    pending,
    calls,
    range: (start: number) => rangeListener?.({ start, end: start + 2, spokenWord: 'x' }),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the chain from load through addListener to speak has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AndroidSpeechEngine', () => {
  it('reads through the plugin, flushing what came before, with start, boundaries and end', async () => {
    const plugin = fakePlugin();
    const engine = new AndroidSpeechEngine(async () => plugin.module);
    const events: SpeechEvent[] = [];
    engine.speak('Na počiatku', { lang: 'sk-SK', rate: 0.75 }, (e) => events.push(e));
    await settle();
    expect(plugin.TextToSpeech.speak).toHaveBeenCalledWith({
      text: 'Na počiatku',
      lang: 'sk-SK',
      rate: 0.75,
      queueStrategy: 0,
    });
    // Sent before the text is resolved, since the engine drops its boundary callback once the text
    // has ended.
    plugin.range(3);
    plugin.pending[0].resolve();
    await settle();
    expect(events).toEqual([
      { type: 'start' },
      { type: 'boundary', charIndex: 3 },
      { type: 'end' },
    ]);
  });

  it('stops on cancel and drops whatever the cancelled text still sends', async () => {
    const plugin = fakePlugin();
    const engine = new AndroidSpeechEngine(async () => plugin.module);
    const first = vi.fn();
    const speaking = engine.speak('a', { lang: 'sk', rate: 1 }, first);
    await settle();
    // Forgets the "start" already delivered, so the last expectation covers only what follows the
    // cancel.
    first.mockClear();
    speaking.cancel();
    await settle();
    plugin.range(1);
    plugin.pending[0].resolve();
    await settle();
    expect(plugin.calls).toEqual(['speak a', 'stop']);
    expect(first).not.toHaveBeenCalled();
  });

  // Both texts wait for one load. By the time it is done "b" is current, so "a" never reaches the
  // plugin and `pending[0]` is "b". Its "start" still precedes the error, because it is sent right
  // after the call, without waiting for the outcome.
  it('skips a text replaced before the plugin loaded, and reports a failure', async () => {
    const plugin = fakePlugin();
    const engine = new AndroidSpeechEngine(async () => plugin.module);
    const events: SpeechEvent[] = [];
    engine.speak('a', { lang: 'sk', rate: 1 }, (e) => events.push(e));
    engine.speak('b', { lang: 'sk', rate: 1 }, (e) => events.push(e));
    await settle();
    plugin.pending[0].reject(new Error('Not yet initialized or not available on this device.'));
    await settle();
    expect(plugin.calls).toEqual(['speak b']);
    expect(events).toEqual([
      { type: 'start' },
      { type: 'error', error: 'Not yet initialized or not available on this device.' },
    ]);
  });

  it('lists the engine voices', async () => {
    const plugin = fakePlugin();
    const engine = new AndroidSpeechEngine(async () => plugin.module);
    expect(await engine.voices()).toEqual([
      { name: 'Laura', lang: 'sk-SK', localService: true, default: false },
    ]);
  });
});
