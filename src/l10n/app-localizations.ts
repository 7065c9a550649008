/*
 * Holds the app's Slovak texts and the path by which components get them. AppLocalizations
 * declares the texts and AppLocalizationsSk supplies them. resolveLocale turns the platform's
 * language tags into a supported locale, and the delegate loads the texts for it. Components read
 * them from AppLocalizationsContext through useL10n, which needs a provider above the caller.
 */
import { createContext, useContext } from 'react';
import { Locale } from './locale.ts';

/** The app's localized texts; Slovak is the only language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /**
   * The members are abstract so that the compiler demands each of them from a subclass: a text
   * added here must be added to AppLocalizationsSk too.
   */
  abstract readonly appTitle: string;
  abstract readonly planTodayReading: string;
  abstract readonly rosaryMysteriesSection: string;
  abstract readonly rosaryGuideButton: string;
  abstract rosaryPrayerOrderSection(kind: string): string;
  abstract verseNoteRange(from: number, to: number): string;

  // Shell texts.
  abstract readonly back: string;
  abstract readonly notFoundTitle: string;
  abstract readonly notFoundMessage: string;
  abstract readonly badChapterMessage: string;
  abstract readonly backToPlan: string;
  abstract readonly loading: string;
  abstract comingSoon(screen: string): string;
}

export class AppLocalizationsSk extends AppLocalizations {
  constructor(localeName = 'sk') {
    super(localeName);
  }

  readonly appTitle = 'Miravel';
  readonly planTodayReading = 'Dnešné čítanie';
  readonly rosaryMysteriesSection = 'Tajomstvá';
  readonly rosaryGuideButton = 'Sprievodca modlitbou';

  /**
   * 'glorious' has no case of its own and falls to the default, so a misspelt kind quietly gets
   * that wording as well.
   */
  rosaryPrayerOrderSection(kind: string): string {
    switch (kind) {
      case 'joyful':
        return 'Modlitba radostného ruženca';
      case 'luminous':
        return 'Modlitba ruženca svetla';
      case 'sorrowful':
        return 'Modlitba bolestného ruženca';
      default:
        return 'Modlitba slávnostného ruženca';
    }
  }

  /**
   * The bounds go in as given, without ordering them: 3 and 5 read "Poznámka k veršom 3 – 5".
   */
  verseNoteRange(from: number, to: number): string {
    return `Poznámka k veršom ${from} – ${to}`;
  }

  readonly back = 'Späť';
  readonly notFoundTitle = 'Stránka sa nenašla';
  readonly notFoundMessage = 'Táto adresa v aplikácii neexistuje.';
  readonly badChapterMessage = 'Číslo kapitoly v adrese nie je platné celé číslo.';
  readonly backToPlan = 'Späť na plán';
  readonly loading = 'Načítava sa…';

  comingSoon(screen: string): string {
    return `Obrazovka „${screen}“ pribudne v ďalšej verzii aplikácie.`;
  }
}

/** Slovak for "sk"; any other language is a programming error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === 'sk') return new AppLocalizationsSk('sk');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is likely an issue with the localization tooling; please report it to its makers ' +
      'with a small sample that shows it.',
  );
}

export const AppLocalizationsDelegate = Object.freeze({
  isSupported(locale: Locale): boolean {
    return locale.canonicalLanguageCode === 'sk';
  },
  // Throws for a language other than Slovak, so pass the locale through resolveLocale first; what
  // that returns is accepted here.
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  // The texts are constants, so there is nothing to refresh whatever the old value was.
  shouldReload(_old: unknown): boolean {
    return false;
  },
});

export const supportedLocales: readonly Locale[] = Object.freeze([new Locale('sk')]);

/** Picks the supported locale for the platform's preferred ones; always Slovak in practice. */
export function resolveLocale(preferred: readonly string[]): Locale {
  // With a single supported locale, a match and an empty or foreign list end in the same object. A
  // second language would need the matching entry returned here, not the first.
  for (const tag of preferred) {
    const locale = Locale.parse(tag);
    if (AppLocalizationsDelegate.isSupported(locale)) return supportedLocales[0];
  }
  return supportedLocales[0];
}

/**
 * The default is undefined and not a Slovak instance, which lets useL10n notice that no provider
 * is above it.
 */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts of the nearest scope; a missing scope is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (!l10n) throw new Error('useL10n() used outside MiravelApp.');
  return l10n;
}
