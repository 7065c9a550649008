/**
 * The speech engine of the shell the app runs in: Android's own through its plugin, else the
 * browser's Web Speech API. Both load on first use, so the start carries neither.
 */
import type { Speaking, SpeechEngine } from '@/core/services/speech';
import { isNativeShell } from './platform';

/** Whether this shell can read aloud at all. */
export function canSpeak(): boolean {
  return isNativeShell() || (typeof speechSynthesis === 'object' && speechSynthesis !== null);
}

let loaded: Promise<SpeechEngine> | undefined;

function load(): Promise<SpeechEngine> {
  loaded ??= isNativeShell()
    ? import('./speech-android').then((m) => new m.AndroidSpeechEngine())
    : import('./speech-web').then((m) => new m.WebSpeechEngine(speechSynthesis));
  return loaded;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shell's engine, usable at once; its module loads with the first text. */
export function createSpeechEngine(): SpeechEngine {
  return {
    speak(text, options, onEvent): Speaking {
      let cancelled = false;
      let inner: Speaking | null = null;
      load().then(
        (engine) => {
          if (!cancelled) inner = engine.speak(text, options, onEvent);
        },
        (error: unknown) => {
          if (!cancelled) onEvent({ type: 'error', error: describe(error) });
        },
      );
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
    voices: () => load().then((engine) => engine.voices()),
  };
}
