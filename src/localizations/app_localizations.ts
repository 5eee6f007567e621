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
  _timerDialogLabel: 'Sleep timer',
  _menuSettings: 'Settings',
  _buttonOk: 'OK',
  _buttonCancel: 'CANCEL',
  _buttonClose: 'CLOSE',
  _buttonNext: 'NEXT',
  _buttonGotIt: 'GOT IT',
  _buttonStep: 'STEP',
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
  _tutorialKeys: 'Keys: arrows, C\u00A0for\u00A0color, S\u00A0for\u00A0the\u00A0screen',
  _author: `Developed by\u00A0${creditName(import.meta.env.VITE_AUTHOR_NAME_EN, 'Glowpane Team')}`,
  _privacyPolicy: 'Privacy Policy',
  _pageLoadFailed: 'This page could not be\u00A0loaded.',
  _gesturesBlocked: 'Gestures blocked',
  _closeColorPicker: 'Close',
  _sliderBrightness: 'Brightness',
  _sliderWhiteness: 'Whiteness',
  _sliderColor: 'Color',
  _actionMenu: 'Show menu',
  _actionScreenOff: 'Turn off the screen',
  _screenOff: 'Screen off. Double tap or\u00A0press S\u00A0to\u00A0turn it\u00A0on\u00A0again',
  _timerLabel: 'Timer',
  _timerStarted: 'Timer started',
  _timerEnded: 'Timer ended',
  _timerCancelled: 'Timer canceled',
  _hueRed: 'Red',
  _hueOrange: 'Orange',
  _hueYellow: 'Yellow',
  _hueLime: 'Lime',
  _hueGreen: 'Green',
  _hueSpringGreen: 'Spring green',
  _hueCyan: 'Cyan',
  _hueAzure: 'Azure',
  _hueBlue: 'Blue',
  _hueViolet: 'Violet',
  _hueMagenta: 'Magenta',
  _huePink: 'Pink',
  _settingsKeyboard: 'Keyboard',
  _keySpace: 'Space',
  _keyWheel: 'Mouse wheel',
  _keysBrightness: 'Brighter\u00A0/\u00A0dimmer',
  _keysBrightnessBig: 'Brighter\u00A0/\u00A0dimmer by\u00A0a\u00A0big step',
  _keysBrightnessEnds: 'Dimmest\u00A0/\u00A0brightest',
  _keysLightness: 'Less\u00A0/\u00A0more whiteness',
  _keysMenu: 'Show the menu button',
  _keysHideMenu: 'Hide the menu button',
  _keysColorPicker: 'Show color picker',
  _keysHue: 'In\u00A0the color picker: turn the color (Shift: a\u00A0big step)',
  _keysCloseColorPicker: 'Close the color picker',
  _keysScreen: 'Turn the screen off or\u00A0on',
  _keysWheel: 'Brightness; with Shift: whiteness',
  _settingsTimerFade: 'Fade out at\u00A0the end of\u00A0the timer',
  _settingsTimerFadeOff: 'Off',
  _settingsSendUsage: 'Send usage statistics',
  _settingsSendCrashes: 'Send crash reports',
  _settingsTimerFadeWarm: 'Warm as\u00A0it\u00A0dims',
  _secondsShort: 's',
  _minutesShort: 'min',
  _timerPresetMinutes: 'minutes',
  _favoriteNightLight: 'Night light',
  _favorite: 'Favorite',
  _favoriteSave: 'Save this light',
  _favoriteSaveFull: 'Remove a\u00A0favorite to\u00A0save this light',
  _favoriteAlreadySaved: 'Already saved',
  _favoriteRemoveQuestion: 'Remove this favorite?',
  _buttonRemove: 'REMOVE',
  _storageFull: "Could not save: the browser's storage is\u00A0full",
  _whiteWarm: 'Warm',
  _whiteTungsten: 'Tungsten',
  _whiteNeutral: 'Neutral',
  _whiteDaylight: 'Daylight',
  _whiteCool: 'Cool',
  _kelvinUnit: 'K',
  _menuTorchOn: 'Torch on',
  _menuTorchOff: 'Torch off',
  _keysTorch: 'Turn the torch on\u00A0or\u00A0off',
  _torchNoLight: 'This camera has no\u00A0light',
  _torchCameraBlocked:
    "The camera is\u00A0blocked. To\u00A0use the torch, allow the camera for\u00A0this site in\u00A0the browser's site settings",
  _torchFailed: 'The torch could not be\u00A0turned on',
  _controlsLabel: 'Light controls',
  _controlsDimmer: 'Dimmer',
  _controlsBrighter: 'Brighter',
  _controlsMoreColor: 'More color',
  _controlsMoreWhite: 'More white',
  _controlsColorRing: 'Color ring',
  _settingsShowControls: 'Show controls on\u00A0the light',
  _tutorialButtons: 'Prefer buttons? Turn on\u00A0Show controls in\u00A0Settings',
  _menuSignal: 'Signal',
  _signalSos: 'SOS',
  _signalBeacon: 'Beacon',
  _signalWarning: 'The screen will flash.',
  _buttonStart: 'START',
  _menuWakeLight: 'Wake-up\u00A0light',
  _wakeLightCancel: 'Cancel wake-up\u00A0light',
  _wakeLightRise: 'The light rises over',
  _wakeLightAlarm: 'Use your alarm clock as\u00A0well',
  _wakeLightKeepOpen: 'Keep Glowpane open and the\u00A0phone charging',
  _wakeLightInterrupted: 'The wake-up\u00A0light was interrupted',
  _wakeLightDayPeriod: 'AM\u00A0or\u00A0PM',
};

type TextKey = keyof typeof english;

const russian: Record<TextKey, string> = {
  _menuBlockGestures: 'Заблокировать жесты',
  _menuUnblockGestures: 'Разблокировать жесты',
  _menuSetTimer: 'Установить таймер',
  _menuCancelTimer: 'Отключить таймер',
  _timerDialogLabel: 'Таймер сна',
  _menuSettings: 'Настройки',
  _buttonOk: 'OK',
  _buttonCancel: 'ОТМЕНА',
  _buttonClose: 'ЗАКРЫТЬ',
  _buttonNext: 'ДАЛЕЕ',
  _buttonGotIt: 'ПОНЯТНО',
  _buttonStep: 'ШАГ',
  _buttonRetry: 'ПОВТОРИТЬ',
  _settingsDoubleTap: 'Выключать экран по\u00A0двойному касанию',
  _settingsTutorial: 'Помощь',
  _settingsAbout: 'О приложении',
  _tutorialBrightness: 'Проведите по\u00A0экрану вверх/\u2060вниз для\u00A0изменения яркости',
  _tutorialLightness: 'Проведите по\u00A0экрану влево/\u2060вправо для\u00A0изменения оттенка',
  _tutorialColor: 'Удерживайте палец на\u00A0экране для\u00A0выбора\u00A0цвета',
  _tutorialSleep1: 'Дважды коснитесь экрана, чтобы выключить\u00A0его',
  _tutorialSleep2: 'Дважды коснитесь экрана, чтобы снова его включить',
  _tutorialSleep3: 'Устройство будет заблокировано через несколько секунд после выключения экрана',
  _tutorialMenu: 'Коснитесь экрана для доступа к\u00A0меню с\u00A0дополнительными возможностями',
  _tutorialKeys: 'Клавиши: стрелки, C\u00A0— цвет, S\u00A0— экран',
  _author: `Разработчик: ${creditName(import.meta.env.VITE_AUTHOR_NAME_RU, 'Команда Glowpane')}`,
  _privacyPolicy: 'Политика конфиденциальности',
  _pageLoadFailed: 'Не\u00A0удалось загрузить страницу.',
  _gesturesBlocked: 'Жесты заблокированы',
  _closeColorPicker: 'Закрыть',
  _sliderBrightness: 'Яркость',
  _sliderWhiteness: 'Белизна',
  _sliderColor: 'Цвет',
  _actionMenu: 'Показать меню',
  _actionScreenOff: 'Выключить экран',
  _screenOff: 'Экран выключен. Коснитесь дважды или нажмите S,\u00A0чтобы снова включить\u00A0его',
  _timerLabel: 'Таймер',
  _timerStarted: 'Таймер запущен',
  _timerEnded: 'Таймер истёк',
  _timerCancelled: 'Таймер отключён',
  _hueRed: 'Красный',
  _hueOrange: 'Оранжевый',
  _hueYellow: 'Жёлтый',
  _hueLime: 'Салатовый',
  _hueGreen: 'Зелёный',
  _hueSpringGreen: 'Изумрудный',
  _hueCyan: 'Бирюзовый',
  _hueAzure: 'Голубой',
  _hueBlue: 'Синий',
  _hueViolet: 'Фиолетовый',
  _hueMagenta: 'Пурпурный',
  _huePink: 'Розовый',
  _settingsKeyboard: 'Клавиатура',
  _keySpace: 'Пробел',
  _keyWheel: 'Колесо мыши',
  _keysBrightness: 'Ярче\u00A0/\u00A0темнее',
  _keysBrightnessBig: 'Ярче\u00A0/\u00A0темнее на\u00A0большой шаг',
  _keysBrightnessEnds: 'Самый тёмный\u00A0/\u00A0самый яркий',
  _keysLightness: 'Меньше\u00A0/\u00A0больше белизны',
  _keysMenu: 'Показать кнопку меню',
  _keysHideMenu: 'Скрыть кнопку меню',
  _keysColorPicker: 'Показать выбор цвета',
  _keysHue: 'В\u00A0выборе цвета: повернуть цвет (Shift\u00A0— большой шаг)',
  _keysCloseColorPicker: 'Закрыть выбор цвета',
  _keysScreen: 'Выключить или включить экран',
  _keysWheel: 'Яркость; с\u00A0Shift\u00A0— белизна',
  _settingsTimerFade: 'Плавно гасить свет в\u00A0конце таймера',
  _settingsTimerFadeOff: 'Выкл.',
  _settingsSendUsage: 'Отправлять статистику использования',
  _settingsSendCrashes: 'Отправлять отчёты о\u00A0сбоях',
  _settingsTimerFadeWarm: 'Теплеть при угасании',
  _secondsShort: 'с',
  _minutesShort: 'мин',
  _timerPresetMinutes: 'минут',
  _favoriteNightLight: 'Ночник',
  _favorite: 'Избранный свет',
  _favoriteSave: 'Сохранить этот свет',
  _favoriteSaveFull: 'Удалите избранный свет, чтобы сохранить этот',
  _favoriteAlreadySaved: 'Уже сохранён',
  _favoriteRemoveQuestion: 'Удалить этот свет из\u00A0избранного?',
  _buttonRemove: 'УДАЛИТЬ',
  _storageFull: 'Не\u00A0удалось сохранить: хранилище браузера заполнено',
  _whiteWarm: 'Тёплый',
  _whiteTungsten: 'Лампа',
  _whiteNeutral: 'Нейтральный',
  _whiteDaylight: 'Дневной',
  _whiteCool: 'Холодный',
  _kelvinUnit: 'К',
  _menuTorchOn: 'Включить фонарик',
  _menuTorchOff: 'Выключить фонарик',
  _keysTorch: 'Включить или выключить фонарик',
  _torchNoLight: 'У\u00A0этой камеры нет вспышки',
  _torchCameraBlocked:
    'Доступ к\u00A0камере запрещён. Чтобы включить фонарик, разрешите камеру для\u00A0этого сайта в\u00A0настройках браузера',
  _torchFailed: 'Не\u00A0удалось включить фонарик',
  _controlsLabel: 'Кнопки света',
  _controlsDimmer: 'Темнее',
  _controlsBrighter: 'Ярче',
  _controlsMoreColor: 'Насыщеннее',
  _controlsMoreWhite: 'Белее',
  _controlsColorRing: 'Выбор цвета',
  _settingsShowControls: 'Показывать кнопки на\u00A0экране',
  _tutorialButtons: 'Удобнее кнопки? Включите их\u00A0в\u00A0настройках',
  _menuSignal: 'Сигнал',
  _signalSos: 'SOS',
  _signalBeacon: 'Маяк',
  _signalWarning: 'Экран будет мигать.',
  _buttonStart: 'НАЧАТЬ',
  _menuWakeLight: 'Рассвет',
  _wakeLightCancel: 'Отменить рассвет',
  _wakeLightRise: 'Свет разгорается за',
  _wakeLightAlarm: 'Не\u00A0забудьте будильник',
  _wakeLightKeepOpen: 'Не\u00A0закрывайте Glowpane и\u00A0поставьте телефон на\u00A0зарядку',
  _wakeLightInterrupted: 'Рассвет прерван',
  _wakeLightDayPeriod: 'До\u00A0или после полудня',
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

  /** The language these texts are in. */
  get language(): AppLanguage {
    return this.#language;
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
  get timerDialogLabel(): string {
    return this.#getValueFor('_timerDialogLabel');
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
  /** Moves a demonstration that stands still on to its next moment. */
  get buttonStep(): string {
    return this.#getValueFor('_buttonStep');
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
  /** Shown under the menu's line where a keyboard is likely. */
  get tutorialKeys(): string {
    return this.#getValueFor('_tutorialKeys');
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
  get gesturesBlocked(): string {
    return this.#getValueFor('_gesturesBlocked');
  }
  get closeColorPicker(): string {
    return this.#getValueFor('_closeColorPicker');
  }
  get sliderBrightness(): string {
    return this.#getValueFor('_sliderBrightness');
  }
  get sliderWhiteness(): string {
    return this.#getValueFor('_sliderWhiteness');
  }
  get sliderColor(): string {
    return this.#getValueFor('_sliderColor');
  }
  get actionMenu(): string {
    return this.#getValueFor('_actionMenu');
  }
  get actionScreenOff(): string {
    return this.#getValueFor('_actionScreenOff');
  }
  get screenOff(): string {
    return this.#getValueFor('_screenOff');
  }
  get timerLabel(): string {
    return this.#getValueFor('_timerLabel');
  }
  get timerStarted(): string {
    return this.#getValueFor('_timerStarted');
  }
  get timerEnded(): string {
    return this.#getValueFor('_timerEnded');
  }
  get timerCancelled(): string {
    return this.#getValueFor('_timerCancelled');
  }
  get hueRed(): string {
    return this.#getValueFor('_hueRed');
  }
  get hueOrange(): string {
    return this.#getValueFor('_hueOrange');
  }
  get hueYellow(): string {
    return this.#getValueFor('_hueYellow');
  }
  get hueLime(): string {
    return this.#getValueFor('_hueLime');
  }
  get hueGreen(): string {
    return this.#getValueFor('_hueGreen');
  }
  get hueSpringGreen(): string {
    return this.#getValueFor('_hueSpringGreen');
  }
  get hueCyan(): string {
    return this.#getValueFor('_hueCyan');
  }
  get hueAzure(): string {
    return this.#getValueFor('_hueAzure');
  }
  get hueBlue(): string {
    return this.#getValueFor('_hueBlue');
  }
  get hueViolet(): string {
    return this.#getValueFor('_hueViolet');
  }
  get hueMagenta(): string {
    return this.#getValueFor('_hueMagenta');
  }
  get huePink(): string {
    return this.#getValueFor('_huePink');
  }
  get settingsKeyboard(): string {
    return this.#getValueFor('_settingsKeyboard');
  }
  get keySpace(): string {
    return this.#getValueFor('_keySpace');
  }
  get keyWheel(): string {
    return this.#getValueFor('_keyWheel');
  }
  get keysBrightness(): string {
    return this.#getValueFor('_keysBrightness');
  }
  get keysBrightnessBig(): string {
    return this.#getValueFor('_keysBrightnessBig');
  }
  get keysBrightnessEnds(): string {
    return this.#getValueFor('_keysBrightnessEnds');
  }
  get keysLightness(): string {
    return this.#getValueFor('_keysLightness');
  }
  get keysMenu(): string {
    return this.#getValueFor('_keysMenu');
  }
  get keysHideMenu(): string {
    return this.#getValueFor('_keysHideMenu');
  }
  get keysColorPicker(): string {
    return this.#getValueFor('_keysColorPicker');
  }
  get keysHue(): string {
    return this.#getValueFor('_keysHue');
  }
  get keysCloseColorPicker(): string {
    return this.#getValueFor('_keysCloseColorPicker');
  }
  get keysScreen(): string {
    return this.#getValueFor('_keysScreen');
  }
  get keysWheel(): string {
    return this.#getValueFor('_keysWheel');
  }
  get settingsTimerFade(): string {
    return this.#getValueFor('_settingsTimerFade');
  }
  get settingsTimerFadeOff(): string {
    return this.#getValueFor('_settingsTimerFadeOff');
  }
  get settingsSendUsage(): string {
    return this.#getValueFor('_settingsSendUsage');
  }
  get settingsSendCrashes(): string {
    return this.#getValueFor('_settingsSendCrashes');
  }
  get settingsTimerFadeWarm(): string {
    return this.#getValueFor('_settingsTimerFadeWarm');
  }
  /** The unit after a number of seconds, as in "30 s". */
  get secondsShort(): string {
    return this.#getValueFor('_secondsShort');
  }
  /** The unit after a number of minutes, as in "5 min". */
  get minutesShort(): string {
    return this.#getValueFor('_minutesShort');
  }
  /**
   * Follows a timer preset's number of minutes in its name for screen readers: "15 minutes".
   * In Russian it is the form for 5, 15, 30 and 60, the presets' numbers.
   */
  get timerPresetMinutes(): string {
    return this.#getValueFor('_timerPresetMinutes');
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
  /** The save button's name while five favourites leave no room. */
  get favoriteSaveFull(): string {
    return this.#getValueFor('_favoriteSaveFull');
  }
  /** Followed by ": " and the name of the swatch that holds the light saved again. */
  get favoriteAlreadySaved(): string {
    return this.#getValueFor('_favoriteAlreadySaved');
  }
  get favoriteRemoveQuestion(): string {
    return this.#getValueFor('_favoriteRemoveQuestion');
  }
  get buttonRemove(): string {
    return this.#getValueFor('_buttonRemove');
  }
  /** Said once a visit, when storage is full: the choices made hold until the page is closed. */
  get storageFull(): string {
    return this.#getValueFor('_storageFull');
  }
  get whiteWarm(): string {
    return this.#getValueFor('_whiteWarm');
  }
  get whiteTungsten(): string {
    return this.#getValueFor('_whiteTungsten');
  }
  get whiteNeutral(): string {
    return this.#getValueFor('_whiteNeutral');
  }
  get whiteDaylight(): string {
    return this.#getValueFor('_whiteDaylight');
  }
  get whiteCool(): string {
    return this.#getValueFor('_whiteCool');
  }
  /** The kelvin's symbol, after a temperature and a no-break space. */
  get kelvinUnit(): string {
    return this.#getValueFor('_kelvinUnit');
  }
  get menuTorchOn(): string {
    return this.#getValueFor('_menuTorchOn');
  }
  get menuTorchOff(): string {
    return this.#getValueFor('_menuTorchOff');
  }
  get keysTorch(): string {
    return this.#getValueFor('_keysTorch');
  }
  /** Said once, when the back camera turns out to have no light: the torch is offered no more. */
  get torchNoLight(): string {
    return this.#getValueFor('_torchNoLight');
  }
  /** Said when the camera is refused: how to allow it for this site. */
  get torchCameraBlocked(): string {
    return this.#getValueFor('_torchCameraBlocked');
  }
  get torchFailed(): string {
    return this.#getValueFor('_torchFailed');
  }
  get controlsLabel(): string {
    return this.#getValueFor('_controlsLabel');
  }
  get controlsDimmer(): string {
    return this.#getValueFor('_controlsDimmer');
  }
  get controlsBrighter(): string {
    return this.#getValueFor('_controlsBrighter');
  }
  get controlsMoreColor(): string {
    return this.#getValueFor('_controlsMoreColor');
  }
  get controlsMoreWhite(): string {
    return this.#getValueFor('_controlsMoreWhite');
  }
  get controlsColorRing(): string {
    return this.#getValueFor('_controlsColorRing');
  }
  get settingsShowControls(): string {
    return this.#getValueFor('_settingsShowControls');
  }
  get tutorialButtons(): string {
    return this.#getValueFor('_tutorialButtons');
  }
  get menuSignal(): string {
    return this.#getValueFor('_menuSignal');
  }
  get signalSos(): string {
    return this.#getValueFor('_signalSos');
  }
  get signalBeacon(): string {
    return this.#getValueFor('_signalBeacon');
  }
  /** The one line shown before the first signal: it flashes light, which some people must avoid. */
  get signalWarning(): string {
    return this.#getValueFor('_signalWarning');
  }
  get buttonStart(): string {
    return this.#getValueFor('_buttonStart');
  }
  get menuWakeLight(): string {
    return this.#getValueFor('_menuWakeLight');
  }
  get wakeLightCancel(): string {
    return this.#getValueFor('_wakeLightCancel');
  }
  get wakeLightRise(): string {
    return this.#getValueFor('_wakeLightRise');
  }
  get wakeLightAlarm(): string {
    return this.#getValueFor('_wakeLightAlarm');
  }
  get wakeLightKeepOpen(): string {
    return this.#getValueFor('_wakeLightKeepOpen');
  }
  get wakeLightInterrupted(): string {
    return this.#getValueFor('_wakeLightInterrupted');
  }
  get wakeLightDayPeriod(): string {
    return this.#getValueFor('_wakeLightDayPeriod');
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

type HueNameKey =
  | 'hueRed'
  | 'hueOrange'
  | 'hueYellow'
  | 'hueLime'
  | 'hueGreen'
  | 'hueSpringGreen'
  | 'hueCyan'
  | 'hueAzure'
  | 'hueBlue'
  | 'hueViolet'
  | 'hueMagenta'
  | 'huePink';

/** One name for each 30 degrees of the ring, centred on the hue it names: red at 0. */
const hueNames: readonly HueNameKey[] = [
  'hueRed',
  'hueOrange',
  'hueYellow',
  'hueLime',
  'hueGreen',
  'hueSpringGreen',
  'hueCyan',
  'hueAzure',
  'hueBlue',
  'hueViolet',
  'hueMagenta',
  'huePink',
];

/** A hue as a screen reader says it: its colour's name and its angle, "Orange, 38°". */
export function hueValueText(texts: AppLocalizations, hue: number): string {
  const degrees = ((Math.round(hue) % 360) + 360) % 360;
  const name = hueNames[Math.round(degrees / 30) % hueNames.length]!;
  return `${texts[name]}, ${degrees}°`;
}

/** A share as a screen reader says it, "80 %": the same in both languages. */
export const percentValueText = (percent: number) => `${percent}\u00A0%`;
