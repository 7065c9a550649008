/** What reading aloud needs of a speech engine, and which of its voices to read Slovak with. */

export interface SpeechVoice {
  readonly name: string;
  /** A BCP 47 tag as the engine gives it ("sk-SK"; some engines write "sk_SK"). */
  readonly lang: string;
  readonly localService: boolean;
  readonly default: boolean;
}

export interface SpeakOptions {
  /** The language to read in, a BCP 47 tag. */
  readonly lang: string;
  /** 1 is the engine's normal pace. */
  readonly rate: number;
}

export type SpeechEvent =
  | { readonly type: 'start' }
  /** A word begins at `charIndex` of the text given to `speak`. */
  | { readonly type: 'boundary'; readonly charIndex: number }
  | { readonly type: 'end' }
  | { readonly type: 'error'; readonly error: string };

export interface Speaking {
  /** Silences this text; none of its events arrive afterwards. */
  cancel(): void;
}

/**
 * A platform's speech. Events of one text arrive after `speak` has returned, in the order
 * start, boundaries, then one end or one error. A new `speak` silences the text before it.
 */
export interface SpeechEngine {
  speak(text: string, options: SpeakOptions, onEvent: (event: SpeechEvent) => void): Speaking;
  voices(): Promise<readonly SpeechVoice[]>;
}

export interface VoiceChoice {
  /** The tag to ask the engine for. */
  readonly lang: string;
  /** The voice it will read with; null when the engine named none. */
  readonly voice: SpeechVoice | null;
  /** Whether that voice speaks the wanted language. */
  readonly matches: boolean;
}

/** "sk_SK" and "SK-sk" → "sk-SK"-like comparable form: lowercase, hyphens. */
function normalTag(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

function primaryLanguage(tag: string): string {
  return normalTag(tag).split('-')[0];
}

/** Local voices first (they work offline), then the engine's default. */
function best(voices: readonly SpeechVoice[]): SpeechVoice | null {
  const ranked = [...voices].sort(
    (a, b) =>
      Number(b.localService) - Number(a.localService) || Number(b.default) - Number(a.default),
  );
  return ranked[0] ?? null;
}

/**
 * Slovak readers understand Czech without effort, so a Czech voice comes before the engine's
 * default when the device has no voice for the wanted language.
 */
const neighbours: Readonly<Record<string, readonly string[]>> = { sk: ['cs'] };

/**
 * The voice to read `lang` with: one of that language; else a neighbouring language's; else the
 * engine's default; else the first. With no voices at all the engine is asked for `lang` and
 * picks by itself.
 */
export function chooseVoice(voices: readonly SpeechVoice[], lang: string): VoiceChoice {
  const wanted = primaryLanguage(lang);
  const own = best(voices.filter((voice) => primaryLanguage(voice.lang) === wanted));
  if (own !== null) return { lang: own.lang.replace(/_/g, '-'), voice: own, matches: true };
  for (const language of neighbours[wanted] ?? []) {
    const near = best(voices.filter((voice) => primaryLanguage(voice.lang) === language));
    if (near !== null) return { lang: near.lang.replace(/_/g, '-'), voice: near, matches: false };
  }
  const fallback = voices.find((voice) => voice.default) ?? voices[0];
  if (fallback === undefined) return { lang, voice: null, matches: false };
  return { lang: fallback.lang.replace(/_/g, '-'), voice: fallback, matches: false };
}

/** The voice among `voices` that reads `lang`: the exact tag first, then the language alone. */
export function voiceFor(voices: readonly SpeechVoice[], lang: string): SpeechVoice | null {
  const tag = normalTag(lang);
  return (
    best(voices.filter((voice) => normalTag(voice.lang) === tag)) ??
    best(voices.filter((voice) => primaryLanguage(voice.lang) === primaryLanguage(lang)))
  );
}
