import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
export type AppLanguage = 'en' | 'ru';

const isAppLanguage = (code: string): code is AppLanguage => code === 'en' || code === 'ru';

/** The credit's words stay on one line, so the name's spaces become no-break spaces. */
function creditName(configured: string | undefined, fallback: string): string {
  return (configured?.trim() || fallback).replace(/\s+/g, '\u00A0');
}

const english = {
  _menuBlockGestures: 'Block gestures',
  _menuUnblockGestures: 'Unblock gestures',
  _menuSetTimer: 'Set timer',
  _menuCancelTimer: 'Cancel timer',
  _menuSettings: 'Settings',
  _buttonOk: 'OK',
  _buttonCancel: 'CANCEL',
  _buttonClose: 'CLOSE',
  _buttonNext: 'NEXT',
  _buttonGotIt: 'GOT IT',
  _settingsDoubleTap: 'Screen off on double tap',
  _settingsTutorial: 'Tutorial',
  _settingsAbout: 'About Glowpane',
  _tutorialBrightness: 'Swipe up/down\nto change brightness',
  _tutorialLightness: 'Swipe left/right\nto change lightness',
  _tutorialColor: 'Long tap\nto show color picker',
  _tutorialSleep1: 'Double tap\nto turn off the screen',
  _tutorialSleep2: 'Double tap\nto turn it on again',
  _tutorialSleep3:
    'The device will lock in\u00A0a\u00A0few seconds after turning off the\u00A0screen',
  _tutorialMenu: 'Tap anywhere to\u00A0show the\u00A0menu button for more options',
  _author: `Developed by ${creditName(import.meta.env.VITE_AUTHOR_NAME_EN, 'Glowpane Team')}`,
  _privacyPolicy: 'Privacy Policy',
};

type TextKey = keyof typeof english;

const russian: Record<TextKey, string> = {
  _menuBlockGestures: 'Заблокировать жесты',
  _menuUnblockGestures: 'Разблокировать жесты',
  _menuSetTimer: 'Установить таймер',
  _menuCancelTimer: 'Отключить таймер',
  _menuSettings: 'Настройки',
  _buttonOk: 'OK',
  _buttonCancel: 'ОТМЕНА',
  _buttonClose: 'ЗАКРЫТЬ',
  _buttonNext: 'ДАЛЕЕ',
  _buttonGotIt: 'ПОНЯТНО',
  _settingsDoubleTap: 'Выключать экран по двойному касанию',
  _settingsTutorial: 'Помощь',
  _settingsAbout: 'О приложении',
  _tutorialBrightness: 'Проведите по\u00A0экрану вверх/вниз для изменения яркости',
  _tutorialLightness: 'Проведите по\u00A0экрану влево/вправо для изменения оттенка',
  _tutorialColor: 'Удерживайте палец на\u00A0экране для выбора\u00A0цвета',
  _tutorialSleep1: 'Дважды коснитесь экрана, чтобы выключить\u00A0его',
  _tutorialSleep2: 'Дважды коснитесь экрана, чтобы снова его включить',
  _tutorialSleep3: 'Устройство будет заблокировано через несколько секунд после выключения экрана',
  _tutorialMenu: 'Коснитесь экрана для доступа к\u00A0меню с\u00A0дополнительными возможностями',
  _author: `Разработчик: ${creditName(import.meta.env.VITE_AUTHOR_NAME_RU, 'Команда Glowpane')}`,
  _privacyPolicy: 'Политика конфиденциальности',
};

/** Every fixed text the user reads, by language and text key. */
export const _localizedValues: Readonly<Record<AppLanguage, Readonly<Record<TextKey, string>>>> =
  Object.freeze({ en: Object.freeze(english), ru: Object.freeze(russian) });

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

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Provides the texts of the current language to every view below it. */
export const LocalizationsScope = LocalizationsContext.Provider;

/** The texts of one locale; only its language counts. */
export class AppLocalizations {
  /** The texts the view tree provides for the current language; call while rendering. */
  static of(): AppLocalizations {
    const localizations = useContext(LocalizationsContext);
    if (!localizations)
      throw new Error('AppLocalizations.of() called outside a LocalizationsScope');
    return localizations;
  }

  readonly #language: AppLanguage;

  constructor(readonly locale: string) {
    const language = canonicalLanguageCode(locale);
    this.#language = isAppLanguage(language) ? language : 'en';
  }

  #getValueFor(key: TextKey): string {
    return _localizedValues[this.#language][key];
  }

  get menuBlockGestures(): string {
    return this.#getValueFor('_menuBlockGestures');
  }
  get menuUnblockGestures(): string {
    return this.#getValueFor('_menuUnblockGestures');
  }
  get menuSetTimer(): string {
    return this.#getValueFor('_menuSetTimer');
  }
  get menuCancelTimer(): string {
    return this.#getValueFor('_menuCancelTimer');
  }
  get menuSettings(): string {
    return this.#getValueFor('_menuSettings');
  }
  get buttonOk(): string {
    return this.#getValueFor('_buttonOk');
  }
  get buttonCancel(): string {
    return this.#getValueFor('_buttonCancel');
  }
  get buttonClose(): string {
    return this.#getValueFor('_buttonClose');
  }
  get buttonNext(): string {
    return this.#getValueFor('_buttonNext');
  }
  get buttonGotIt(): string {
    return this.#getValueFor('_buttonGotIt');
  }
  get settingsDoubleTap(): string {
    return this.#getValueFor('_settingsDoubleTap');
  }
  get settingsTutorial(): string {
    return this.#getValueFor('_settingsTutorial');
  }
  get settingsAbout(): string {
    return this.#getValueFor('_settingsAbout');
  }
  get tutorialBrightness(): string {
    return this.#getValueFor('_tutorialBrightness');
  }
  get tutorialLightness(): string {
    return this.#getValueFor('_tutorialLightness');
  }
  get tutorialColor(): string {
    return this.#getValueFor('_tutorialColor');
  }
  get tutorialSleep1(): string {
    return this.#getValueFor('_tutorialSleep1');
  }
  get tutorialSleep2(): string {
    return this.#getValueFor('_tutorialSleep2');
  }
  get tutorialSleep3(): string {
    return this.#getValueFor('_tutorialSleep3');
  }
  get tutorialMenu(): string {
    return this.#getValueFor('_tutorialMenu');
  }
  get author(): string {
    return this.#getValueFor('_author');
  }
  get privacyPolicy(): string {
    return this.#getValueFor('_privacyPolicy');
  }
}

/** Loads the texts for the view root; they need no reading, so they are ready for the first frame. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isAppLanguage(canonicalLanguageCode(locale));
  }

  load(locale: string): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /** A rebuilt view root keeps the texts it has. */
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
