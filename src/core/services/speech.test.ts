/*
 * Runs the two voice pickers over small hand-made voice lists, so no speech engine takes part. One
 * table takes `chooseVoice` down its order of preference, from a voice of the wanted language to
 * an empty list, and the last test covers the narrower lookup, which ends in null instead of
 * falling back to a foreign voice.
 */
import { describe, expect, it } from 'vitest';
import { chooseVoice, voiceFor, type SpeechVoice } from './speech';

const voice = (name: string, lang: string, extra: Partial<SpeechVoice> = {}): SpeechVoice => ({
  name,
  lang,
  localService: false,
  default: false,
  ...extra,
});

describe('chooseVoice for Slovak', () => {
  const slovakRemote = voice('Google slovenčina', 'sk-SK');
  const slovakLocal = voice('Laura', 'sk_SK', { localService: true });
  const czech = voice('Zuzana', 'cs-CZ', { localService: true });
  const english = voice('Samantha', 'en-US', { default: true, localService: true });
  const german = voice('Anna', 'de-DE');

  it.each<[string, SpeechVoice[], string, string | null, boolean]>([
    [
      'a Slovak voice, the local one first',
      [english, slovakRemote, slovakLocal],
      'sk-SK',
      'Laura',
      true,
    ],
    ['a Slovak voice written with a capital tag', [voice('X', 'SK-sk')], 'SK-sk', 'X', true],
    ['Czech before the default when Slovak is missing', [english, czech], 'cs-CZ', 'Zuzana', false],
    ['the default voice when neither is there', [german, english], 'en-US', 'Samantha', false],
    ['the first voice when none is the default', [german], 'de-DE', 'Anna', false],
    ['no voice: the engine is asked for Slovak', [], 'sk-SK', null, false],
  ])('takes %s', (_, voices, lang, name, matches) => {
    const choice = chooseVoice(voices, 'sk-SK');
    expect(choice.lang).toBe(lang);
    // `toBe` is strict, so the undefined that `?.` gives for a missing voice is turned into null
    // first.
    expect(choice.voice?.name ?? null).toBe(name);
    expect(choice.matches).toBe(matches);
  });
});

describe('voiceFor', () => {
  it('prefers the exact tag, then the language', () => {
    const voices = [voice('a', 'sk'), voice('b', 'sk-SK'), voice('c', 'cs-CZ')];
    expect(voiceFor(voices, 'sk-SK')?.name).toBe('b');
    // No tag equals sk-AT, so both Slovak voices qualify by language; they rank equal, and the
    // stable sort keeps `a`, listed first.
    expect(voiceFor(voices, 'sk-AT')?.name).toBe('a');
    expect(voiceFor(voices, 'pl-PL')).toBeNull();
  });
});
