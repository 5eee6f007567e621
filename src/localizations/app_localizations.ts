import { useContext } from 'preact/hooks';
import {
  type AppLanguage,
  canonicalLanguageCode,
  isAppLanguage,
  LocalizationsContext,
} from './language';

export type { AppLanguage } from './language';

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
  _buttonRetry: 'RETRY',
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
  _pageLoadFailed: 'This page could not be loaded.',
  _settingsTimerFade: 'Fade out at the end of the timer',
  _favoriteNightLight: 'Night light',
  _favorite: 'Favourite',
  _favoriteSave: 'Save colour',
  _favoriteRemoveQuestion: 'Remove this favourite?',
  _buttonRemove: 'REMOVE',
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
  _buttonRetry: 'ПОВТОРИТЬ',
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
  _pageLoadFailed: 'Не удалось загрузить страницу.',
  _settingsTimerFade: 'Плавно гасить свет в конце таймера',
  _favoriteNightLight: 'Ночник',
  _favorite: 'Избранный цвет',
  _favoriteSave: 'Сохранить цвет',
  _favoriteRemoveQuestion: 'Удалить этот цвет из избранного?',
  _buttonRemove: 'УДАЛИТЬ',
};

/** Every fixed text the user reads, by language and text key. */
export const _localizedValues: Readonly<Record<AppLanguage, Readonly<Record<TextKey, string>>>> =
  Object.freeze({ en: Object.freeze(english), ru: Object.freeze(russian) });

/** The texts of one locale; only its language counts. */
export class AppLocalizations {
  /** The texts of the language the view tree provides; call while rendering. */
  static of(): AppLocalizations {
    const locale = useContext(LocalizationsContext);
    if (locale === undefined)
      throw new Error('AppLocalizations.of() called outside a LocalizationsScope');
    return loaded(locale);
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
  get buttonRetry(): string {
    return this.#getValueFor('_buttonRetry');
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
  get pageLoadFailed(): string {
    return this.#getValueFor('_pageLoadFailed');
  }
  get settingsTimerFade(): string {
    return this.#getValueFor('_settingsTimerFade');
  }
  get favoriteNightLight(): string {
    return this.#getValueFor('_favoriteNightLight');
  }
  /** Followed by the favourite's number from 1. */
  get favorite(): string {
    return this.#getValueFor('_favorite');
  }
  get favoriteSave(): string {
    return this.#getValueFor('_favoriteSave');
  }
  get favoriteRemoveQuestion(): string {
    return this.#getValueFor('_favoriteRemoveQuestion');
  }
  get buttonRemove(): string {
    return this.#getValueFor('_buttonRemove');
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

const loadedByLocale = new Map<string, AppLocalizations>();

/** One set of texts per locale, so that views comparing them see the same object each time. */
function loaded(locale: string): AppLocalizations {
  let localizations = loadedByLocale.get(locale);
  if (!localizations) {
    localizations = appLocalizationsDelegate.load(locale);
    loadedByLocale.set(locale, localizations);
  }
  return localizations;
}
