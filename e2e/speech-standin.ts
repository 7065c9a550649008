// A scripted speechSynthesis for the browser, put in before the app's scripts: headless
// Chromium has no voices to read with. It records each utterance and plays its events on a
// fake schedule: start, a boundary per word, then end, `wordMs` apart; while `hold` is set a
// text waits at its first word until the test lets it end.
import type { Page } from '@playwright/test';

/**
 * One entry per `speak` call, in call order. `cancelled` turns true only through `cancel()`; a
 * text that ran to its end or was finished by the test keeps false.
 */
export interface SpokenRecord {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
  readonly cancelled: boolean;
}

interface StandInControl {
  log: SpokenRecord[];
  /**
   * Read when a text starts, as is `wordMs`, so a change applies from the next `speak` and leaves
   * timers already set alone.
   */
  hold: boolean;
  wordMs: number;
  /** Ends the text being read. */
  finish(): void;
}

declare global {
  interface Window {
    speechStandIn: StandInControl;
  }
}

export async function installSpeechStandIn(
  page: Page,
  options: { hold?: boolean; wordMs?: number; voices?: { name: string; lang: string }[] } = {},
): Promise<void> {
  // The function runs inside the page and can't see this module's variables, so the options travel
  // as its argument. It runs again in each new document, so a reload begins with an empty log.
  await page.addInitScript(
    ({ hold, wordMs, voices }) => {
      type Handler = ((event: unknown) => void) | null;
      class StandInUtterance {
        lang = '';
        rate = 1;
        voice: unknown = null;
        onstart: Handler = null;
        onboundary: Handler = null;
        onend: Handler = null;
        onerror: Handler = null;
        constructor(readonly text: string) {}
      }
      const log: { text: string; lang: string; rate: number; cancelled: boolean }[] = [];
      let current: {
        utterance: StandInUtterance;
        record: (typeof log)[number];
        timers: number[];
      } | null = null;
      const listeners = new Set<() => void>();
      const end = () => {
        const playing = current;
        if (playing === null) return;
        // Cleared before the handler runs, because `onend` may start the next text at once and
        // clearing afterwards would wipe that one.
        current = null;
        playing.timers.forEach(clearTimeout);
        playing.utterance.onend?.({ type: 'end' });
      };
      const control = {
        log,
        hold,
        wordMs,
        finish: end,
      };
      const synthesis = {
        speaking: false,
        speak(utterance: StandInUtterance) {
          const record = {
            text: utterance.text,
            lang: utterance.lang,
            rate: utterance.rate,
            cancelled: false,
          };
          // The log and `current` share this object, so a later cancel shows in the entry already
          // logged.
          log.push(record);
          const timers: number[] = [];
          current = { utterance, record, timers };
          // Character offsets of the words: "Na počiatku" gives 0 and 3.
          const words = [...utterance.text.matchAll(/\S+/g)].map((m) => m.index ?? 0);
          const step = control.wordMs;
          timers.push(window.setTimeout(() => utterance.onstart?.({ type: 'start' }), step));
          // For two words at 5 ms, start fires at 5, the boundaries at 10 and 15, and the end at
          // 20. With `hold` set only the first boundary is scheduled, and no end.
          words.forEach((charIndex, i) => {
            if (control.hold && i > 0) return;
            timers.push(
              window.setTimeout(
                () => utterance.onboundary?.({ name: 'word', charIndex }),
                step * (i + 2),
              ),
            );
          });
          if (!control.hold) timers.push(window.setTimeout(end, step * (words.length + 2)));
        },
        // Reports `interrupted` through `onerror` and never calls `onend`, so the app can tell a
        // stopped text from a finished one.
        cancel() {
          const playing = current;
          if (playing === null) return;
          current = null;
          playing.timers.forEach(clearTimeout);
          playing.record.cancelled = true;
          playing.utterance.onerror?.({ error: 'interrupted' });
        },
        pause() {},
        resume() {},
        getVoices: () =>
          voices.map((v) => ({ ...v, localService: true, default: false, voiceURI: v.name })),
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: StandInUtterance,
        configurable: true,
      });
      window.speechStandIn = control;
    },
    {
      hold: options.hold ?? false,
      wordMs: options.wordMs ?? 5,
      voices: options.voices ?? [{ name: 'Slovenčina', lang: 'sk-SK' }],
    },
  );
}

/**
 * Returns a snapshot; call it again to see later utterances or a changed `cancelled`.
 */
export async function spoken(page: Page): Promise<SpokenRecord[]> {
  return page.evaluate(() => window.speechStandIn.log.map((r) => ({ ...r })));
}

/**
 * Does nothing when no text is being read.
 */
export async function finishSpeaking(page: Page): Promise<void> {
  await page.evaluate(() => window.speechStandIn.finish());
}
