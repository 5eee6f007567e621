// The language the app speaks, chosen from the device's preferred languages.
import { createContext } from 'preact';

export type AppLanguage = 'en' | 'ru';

export const isAppLanguage = (code: string): code is AppLanguage => code === 'en' || code === 'ru';

/** Deprecated and three-letter codes, for when `Intl` cannot canonicalise a tag. */
const legacyLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  eng: 'en',
  rus: 'ru',
};

/**
 * The canonical language subtag of a BCP 47 tag ("iw-IL" gives "he"), so that a deprecated
 * code is compared by its current name. Android-style "ru_RU" is accepted; a tag that cannot
 * be parsed gives its first subtag rather than an error.
 */
export function canonicalLanguageCode(tag: string): string {
  const normalised = tag.trim().replace(/_/g, '-');
  try {
    // Throws for a malformed tag, and where `Intl` or this function is missing.
    const [canonical] = Intl.getCanonicalLocales(normalised);
    if (canonical) return canonical.split('-')[0]!.toLowerCase();
  } catch {
    // Fall through to the table.
  }
  const language = normalised.split('-')[0]!.toLowerCase();
  return legacyLanguageCodes[language] ?? language;
}

/** The first preferred language the app has texts for, whatever its region; English otherwise. */
export function resolveLanguage(preferred: readonly string[]): AppLanguage {
  for (const tag of preferred) {
    const language = canonicalLanguageCode(tag);
    if (isAppLanguage(language)) return language;
  }
  return 'en';
}

export const LocalizationsContext = createContext<string | undefined>(undefined);

/**
 * Provides the locale whose texts every view below it shows. Only the locale: the texts
 * themselves load with the views that show them, none of which the light needs.
 */
export const LocalizationsScope = LocalizationsContext.Provider;
