/*
 * Pins the Slovak texts and the way a locale is chosen. The first group calls AppLocalizationsSk
 * directly, and the second goes through the delegate, resolveLocale and lookupAppLocalizations.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsSk,
  lookupAppLocalizations,
  resolveLocale,
} from './app-localizations.ts';
import { Locale } from './locale.ts';

describe('Slovak texts', () => {
  const sk = new AppLocalizationsSk();

  // The empty kind exercises the default branch: an unknown kind gets the wording of the glorious
  // rosary and no error.
  it.each([
    ['joyful', 'Modlitba radostného ruženca'],
    ['luminous', 'Modlitba ruženca svetla'],
    ['sorrowful', 'Modlitba bolestného ruženca'],
    ['glorious', 'Modlitba slávnostného ruženca'],
    ['', 'Modlitba slávnostného ruženca'],
  ])('names the prayer order of the %s rosary', (kind, text) => {
    expect(sk.rosaryPrayerOrderSection(kind)).toBe(text);
  });

  it('words a note range with spaces around an en dash', () => {
    expect(sk.verseNoteRange(3, 5)).toBe('Poznámka k veršom 3 – 5');
  });

  it('keeps the shared constants', () => {
    expect([sk.planTodayReading, sk.rosaryMysteriesSection, sk.rosaryGuideButton]).toEqual([
      'Dnešné čítanie',
      'Tajomstvá',
      'Sprievodca modlitbou',
    ]);
    expect(sk.localeName).toBe('sk');
  });
});

describe('locale resolution', () => {
  // Hyphens and underscores both separate the parts of a tag, and script and region do not affect
  // the answer.
  it.each([
    ['sk', true],
    ['sk-SK', true],
    ['sk_Latn_SK', true],
    ['cs', false],
    ['en-US', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(AppLocalizationsDelegate.isSupported(Locale.parse(tag))).toBe(supported);
  });

  it('falls back to Slovak whatever the phone prefers', () => {
    expect(resolveLocale(['en-US', 'de']).languageCode).toBe('sk');
    // An empty list of preferences must still give a locale that load accepts.
    expect(AppLocalizationsDelegate.load(resolveLocale([])).planTodayReading).toBe(
      'Dnešné čítanie',
    );
    expect(AppLocalizationsDelegate.shouldReload(undefined)).toBe(false);
  });

  it('refuses a language other than Slovak with the documented message', () => {
    // The pattern fixes the opening and the form en_US but asks only for some text after it, so
    // the advice that follows can be reworded.
    expect(() => lookupAppLocalizations(new Locale('en', 'US'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "en_US"\. \S/,
    );
  });
});
