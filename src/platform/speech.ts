/**
 * The speech engine of the shell the app runs in: Android's own through its plugin, else the
 * browser's Web Speech API. Both load on first use, so the start carries neither.
 */
import type { SpeechEngine } from '@/core/services/speech';
import { isNativeShell } from './platform';

/** Whether this shell can read aloud at all. */
export function canSpeak(): boolean {
  return isNativeShell() || (typeof speechSynthesis === 'object' && speechSynthesis !== null);
}

let engine: Promise<SpeechEngine> | undefined;

/** The shell's engine, made once. Fails where `canSpeak` is false. */
export function speechEngine(): Promise<SpeechEngine> {
  engine ??= isNativeShell()
    ? import('./speech-android').then((m) => new m.AndroidSpeechEngine())
    : import('./speech-web').then((m) => new m.WebSpeechEngine(speechSynthesis));
  return engine;
}
