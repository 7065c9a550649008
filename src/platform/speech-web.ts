/**
 * Speech through the Web Speech API (browsers; Android's WebView lacks it).
 *
 * Chromium's quirks shape this: the voice list is often empty until "voiceschanged" fires;
 * an utterance nobody holds on to may be collected before its "end" fires, so the one being
 * spoken is kept; and cancel() reports the silenced utterance as an "interrupted" or
 * "canceled" error, so its handlers are taken off before cancelling: our own cancel is no
 * failure, while one from elsewhere still reaches the reader as one.
 */
import {
  voiceFor,
  type Speaking,
  type SpeakOptions,
  type SpeechEngine,
  type SpeechEvent,
  type SpeechVoice,
} from '@/core/services/speech';

/** The parts of `speechSynthesis` used here. */
export interface SynthesisLike {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  getVoices(): readonly SpeechSynthesisVoice[];
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

export type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** How long to wait for a late voice list before going on without one. */
const voicesWait = 1500;

function asVoice(voice: SpeechSynthesisVoice): SpeechVoice {
  return {
    name: voice.name,
    lang: voice.lang,
    localService: voice.localService,
    default: voice.default,
  };
}

export class WebSpeechEngine implements SpeechEngine {
  private speaking: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly synthesis: SynthesisLike,
    private readonly utterance: UtteranceFactory = (text) => new SpeechSynthesisUtterance(text),
  ) {}

  speak(text: string, options: SpeakOptions, onEvent: (event: SpeechEvent) => void): Speaking {
    if (this.speaking !== null) this.silence();
    const utterance = this.utterance(text);
    utterance.lang = options.lang;
    utterance.rate = options.rate;
    const voice = voiceFor(this.synthesis.getVoices().map(asVoice), options.lang);
    if (voice !== null) {
      utterance.voice = this.synthesis.getVoices().find((v) => v.name === voice.name) ?? null;
    }
    let live = true;
    const finish = (event: SpeechEvent) => {
      if (!live) return;
      live = false;
      if (this.speaking === utterance) this.speaking = null;
      onEvent(event);
    };
    utterance.onstart = () => {
      if (live) onEvent({ type: 'start' });
    };
    utterance.onboundary = (event) => {
      if (live && event.name !== 'sentence')
        onEvent({ type: 'boundary', charIndex: event.charIndex });
    };
    utterance.onend = () => finish({ type: 'end' });
    utterance.onerror = (event) => finish({ type: 'error', error: event.error });
    this.speaking = utterance;
    this.synthesis.speak(utterance);
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        if (this.speaking === utterance) this.silence();
      },
    };
  }

  private silence(): void {
    const utterance = this.speaking;
    this.speaking = null;
    if (utterance !== null) {
      utterance.onstart = null;
      utterance.onboundary = null;
      utterance.onend = null;
      utterance.onerror = null;
    }
    this.synthesis.cancel();
  }

  voices(): Promise<readonly SpeechVoice[]> {
    const now = this.synthesis.getVoices();
    if (now.length > 0) return Promise.resolve(now.map(asVoice));
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.synthesis.removeEventListener('voiceschanged', done);
        resolve(this.synthesis.getVoices().map(asVoice));
      };
      const timer = setTimeout(done, voicesWait);
      this.synthesis.addEventListener('voiceschanged', done);
    });
  }
}
