import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The credit's name is a build setting: pin it before the table is built.
vi.hoisted(() => {
  vi.stubEnv('VITE_AUTHOR_NAME_EN', 'Ada Lovelace');
  vi.stubEnv('VITE_AUTHOR_NAME_RU', 'Ада Лавлейс');
});

import { _localizedValues, AppLocalizations, AppLocalizationsDelegate } from './app_localizations';
import { canonicalLanguageCode, resolveLanguage } from './language';
import { originalTextKeys } from './testing/original_texts';

type Getter = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const NBSP = '\u00A0';
const WJ = '\u2060';

/** Getter, English text, Russian text, in the table's order. */
const texts: [Getter, string, string][] = [
  ['menuBlockGestures', 'Block gestures', 'Заблокировать жесты'],
  ['menuUnblockGestures', 'Unblock gestures', 'Разблокировать жесты'],
  ['menuSetTimer', 'Set timer', 'Установить таймер'],
  ['menuCancelTimer', 'Cancel timer', 'Отключить таймер'],
  ['timerDialogLabel', 'Sleep timer', 'Таймер сна'],
  ['menuSettings', 'Settings', 'Настройки'],
  ['buttonOk', 'OK', 'OK'],
  ['buttonCancel', 'CANCEL', 'ОТМЕНА'],
  ['buttonClose', 'CLOSE', 'ЗАКРЫТЬ'],
  ['buttonNext', 'NEXT', 'ДАЛЕЕ'],
  ['buttonGotIt', 'GOT IT', 'ПОНЯТНО'],
  ['buttonStep', 'STEP', 'ШАГ'],
  ['buttonRetry', 'RETRY', 'ПОВТОРИТЬ'],
  ['settingsDoubleTap', 'Screen off on double tap', `Выключать экран по${NBSP}двойному касанию`],
  ['settingsTutorial', 'Tutorial', 'Помощь'],
  ['settingsAbout', 'About Glowpane', 'О приложении'],
  [
    'tutorialBrightness',
    'Swipe up/down\nto change brightness',
    `Проведите по${NBSP}экрану вверх/${WJ}вниз для${NBSP}изменения яркости`,
  ],
  [
    'tutorialLightness',
    'Swipe left/right\nto change lightness',
    `Проведите по${NBSP}экрану влево/${WJ}вправо для${NBSP}изменения оттенка`,
  ],
  [
    'tutorialColor',
    'Long tap\nto show color picker',
    `Удерживайте палец на${NBSP}экране для${NBSP}выбора${NBSP}цвета`,
  ],
  [
    'tutorialSleep1',
    'Double tap\nto turn off the screen',
    `Дважды коснитесь экрана, чтобы выключить${NBSP}его`,
  ],
  [
    'tutorialSleep2',
    'Double tap\nto turn it on again',
    'Дважды коснитесь экрана, чтобы снова его включить',
  ],
  [
    'tutorialSleep3',
    `The device will lock in${NBSP}a${NBSP}few seconds after turning off the${NBSP}screen`,
    'Устройство будет заблокировано через несколько секунд после выключения экрана',
  ],
  [
    'tutorialMenu',
    `Tap anywhere to${NBSP}show the${NBSP}menu button for more options`,
    `Коснитесь экрана для доступа к${NBSP}меню с${NBSP}дополнительными возможностями`,
  ],
  [
    'tutorialKeys',
    `Keys: arrows, C${NBSP}for${NBSP}color, S${NBSP}for${NBSP}the${NBSP}screen`,
    `Клавиши: стрелки, C${NBSP}— цвет, S${NBSP}— экран`,
  ],
  ['author', `Developed by${NBSP}Ada${NBSP}Lovelace`, `Разработчик: Ада${NBSP}Лавлейс`],
  ['privacyPolicy', 'Privacy Policy', 'Политика конфиденциальности'],
  ['pageLoadFailed', 'This page could not be\u00A0loaded.', 'Не\u00A0удалось загрузить страницу.'],
  ['gesturesBlocked', 'Gestures blocked', 'Жесты заблокированы'],
  ['closeColorPicker', 'Close', 'Закрыть'],
  ['sliderBrightness', 'Brightness', 'Яркость'],
  ['sliderWhiteness', 'Whiteness', 'Белизна'],
  ['sliderColor', 'Color', 'Цвет'],
  ['actionMenu', 'Show menu', 'Показать меню'],
  ['actionScreenOff', 'Turn off the screen', 'Выключить экран'],
  [
    'screenOff',
    'Screen off. Double tap or\u00A0press S\u00A0to\u00A0turn it\u00A0on\u00A0again',
    'Экран выключен. Коснитесь дважды или нажмите S,\u00A0чтобы снова включить\u00A0его',
  ],
  ['timerLabel', 'Timer', 'Таймер'],
  ['timerStarted', 'Timer started', 'Таймер запущен'],
  ['timerEnded', 'Timer ended', 'Таймер истёк'],
  ['timerCancelled', 'Timer canceled', 'Таймер отключён'],
  ['hueRed', 'Red', 'Красный'],
  ['hueOrange', 'Orange', 'Оранжевый'],
  ['hueYellow', 'Yellow', 'Жёлтый'],
  ['hueLime', 'Lime', 'Салатовый'],
  ['hueGreen', 'Green', 'Зелёный'],
  ['hueSpringGreen', 'Spring green', 'Изумрудный'],
  ['hueCyan', 'Cyan', 'Бирюзовый'],
  ['hueAzure', 'Azure', 'Голубой'],
  ['hueBlue', 'Blue', 'Синий'],
  ['hueViolet', 'Violet', 'Фиолетовый'],
  ['hueMagenta', 'Magenta', 'Пурпурный'],
  ['huePink', 'Pink', 'Розовый'],
  ['settingsKeyboard', 'Keyboard', 'Клавиатура'],
  ['keySpace', 'Space', 'Пробел'],
  ['keyWheel', 'Mouse wheel', 'Колесо мыши'],
  ['keysBrightness', 'Brighter\u00A0/\u00A0dimmer', 'Ярче\u00A0/\u00A0темнее'],
  [
    'keysBrightnessBig',
    'Brighter\u00A0/\u00A0dimmer by\u00A0a\u00A0big step',
    'Ярче\u00A0/\u00A0темнее на\u00A0большой шаг',
  ],
  ['keysBrightnessEnds', 'Dimmest\u00A0/\u00A0brightest', 'Самый тёмный\u00A0/\u00A0самый яркий'],
  ['keysLightness', 'Less\u00A0/\u00A0more whiteness', 'Меньше\u00A0/\u00A0больше белизны'],
  ['keysMenu', 'Show the menu button', 'Показать кнопку меню'],
  ['keysHideMenu', 'Hide the menu button', 'Скрыть кнопку меню'],
  ['keysColorPicker', 'Show color picker', 'Показать выбор цвета'],
  [
    'keysHue',
    'In\u00A0the color picker: turn the color (Shift: a\u00A0big step)',
    'В\u00A0выборе цвета: повернуть цвет (Shift\u00A0— большой шаг)',
  ],
  ['keysCloseColorPicker', 'Close the color picker', 'Закрыть выбор цвета'],
  ['keysScreen', 'Turn the screen off or\u00A0on', 'Выключить или включить экран'],
  ['keysWheel', 'Brightness; with Shift: whiteness', 'Яркость; с\u00A0Shift\u00A0— белизна'],
  [
    'settingsTimerFade',
    'Fade out at\u00A0the end of\u00A0the timer',
    'Плавно гасить свет в\u00A0конце таймера',
  ],
  ['settingsTimerFadeOff', 'Off', 'Выкл.'],
  ['settingsSendUsage', 'Send usage statistics', 'Отправлять статистику использования'],
  ['settingsSendCrashes', 'Send crash reports', `Отправлять отчёты о${NBSP}сбоях`],
  ['settingsTimerFadeWarm', `Warm as${NBSP}it${NBSP}dims`, 'Теплеть при угасании'],
  ['secondsShort', 's', 'с'],
  ['minutesShort', 'min', 'мин'],
  ['timerPresetMinutes', 'minutes', 'минут'],
  ['favoriteNightLight', 'Night light', 'Ночник'],
  ['favorite', 'Favorite', 'Избранный свет'],
  ['favoriteSave', 'Save this light', 'Сохранить этот свет'],
  [
    'favoriteSaveFull',
    `Remove a${NBSP}favorite to${NBSP}save this light`,
    'Удалите избранный свет, чтобы сохранить этот',
  ],
  ['favoriteAlreadySaved', 'Already saved', 'Уже сохранён'],
  ['favoriteRemoveQuestion', 'Remove this favorite?', `Удалить этот свет из${NBSP}избранного?`],
  ['buttonRemove', 'REMOVE', 'УДАЛИТЬ'],
  [
    'storageFull',
    "Could not save: the browser's storage is\u00A0full",
    'Не\u00A0удалось сохранить: хранилище браузера заполнено',
  ],
  ['whiteWarm', 'Warm', 'Тёплый'],
  ['whiteTungsten', 'Tungsten', 'Лампа'],
  ['whiteNeutral', 'Neutral', 'Нейтральный'],
  ['whiteDaylight', 'Daylight', 'Дневной'],
  ['whiteCool', 'Cool', 'Холодный'],
  ['kelvinUnit', 'K', 'К'],
  ['menuTorchOn', 'Torch on', 'Включить фонарик'],
  ['menuTorchOff', 'Torch off', 'Выключить фонарик'],
  ['keysTorch', `Turn the torch on${NBSP}or${NBSP}off`, 'Включить или выключить фонарик'],
  ['torchNoLight', `This camera has no${NBSP}light`, `У${NBSP}этой камеры нет вспышки`],
  [
    'torchCameraBlocked',
    `The camera is${NBSP}blocked. To${NBSP}use the torch, allow the camera for${NBSP}this site in${NBSP}the browser's site settings`,
    `Доступ к${NBSP}камере запрещён. Чтобы включить фонарик, разрешите камеру для${NBSP}этого сайта в${NBSP}настройках браузера`,
  ],
  ['torchFailed', `The torch could not be${NBSP}turned on`, `Не${NBSP}удалось включить фонарик`],
  ['controlsLabel', 'Light controls', 'Кнопки света'],
  ['controlsDimmer', 'Dimmer', 'Темнее'],
  ['controlsBrighter', 'Brighter', 'Ярче'],
  ['controlsMoreColor', 'More color', 'Насыщеннее'],
  ['controlsMoreWhite', 'More white', 'Белее'],
  ['controlsColorRing', 'Color ring', 'Выбор цвета'],
  ['settingsShowControls', `Show controls on${NBSP}the light`, `Показывать кнопки на${NBSP}экране`],
  [
    'tutorialButtons',
    `Prefer buttons? Turn on${NBSP}Show controls in${NBSP}Settings`,
    `Удобнее кнопки? Включите их${NBSP}в${NBSP}настройках`,
  ],
  ['menuSignal', 'Signal', 'Сигнал'],
  ['signalSos', 'SOS', 'SOS'],
  ['signalBeacon', 'Beacon', 'Маяк'],
  ['signalWarning', 'The screen will flash.', 'Экран будет мигать.'],
  ['buttonStart', 'START', 'НАЧАТЬ'],
  ['menuWakeLight', 'Wake-up\u00A0light', 'Рассвет'],
  ['wakeLightCancel', 'Cancel wake-up\u00A0light', 'Отменить рассвет'],
  ['wakeLightRise', 'The light rises over', 'Свет разгорается за'],
  ['wakeLightAlarm', 'Use your alarm clock as\u00A0well', 'Не\u00A0забудьте будильник'],
  [
    'wakeLightKeepOpen',
    'Keep Glowpane open and the\u00A0phone charging',
    'Не\u00A0закрывайте Glowpane и\u00A0поставьте телефон на\u00A0зарядку',
  ],
  ['wakeLightInterrupted', 'The wake-up\u00A0light was interrupted', 'Рассвет прерван'],
  ['wakeLightDayPeriod', 'AM\u00A0or\u00A0PM', 'До\u00A0или после полудня'],
];

const english = new AppLocalizations('en-GB');
const russian = new AppLocalizations('ru-RU');

describe('texts', () => {
  it.each(texts)('%s reads %j in English', (getter, text) => {
    expect(english[getter]).toBe(text);
  });

  it.each(texts)('%s reads %j in Russian', (getter, _english, text) => {
    expect(russian[getter]).toBe(text);
  });

  // A fingerprint instead of a second copy: any change to a first-release text, in either
  // language, or to their order, changes it. Where a line may break is not the text: no-break
  // spaces and word joiners may join its words.
  it('keeps the texts of the first release exactly as they were, in both languages', () => {
    const words = (text: string) => text.replaceAll('\u00A0', ' ').replaceAll('\u2060', '');
    const entries = originalTextKeys.map((key) => [
      key,
      words(_localizedValues.en[key]),
      words(_localizedValues.ru[key]),
    ]);
    expect(createHash('sha256').update(JSON.stringify(entries)).digest('hex')).toBe(
      'ef0cf0a9ee9c54e271a55720ed81f6aa36b49703a9fcf038dea62b749baf9da3',
    );
  });

  it('holds English, then Russian', () => {
    expect(Object.keys(_localizedValues)).toEqual(['en', 'ru']);
  });

  it('holds the same keys in both languages, in the getters’ order, each the getter’s name', () => {
    const keys = texts.map(([getter]) => `_${getter}`);
    expect(Object.keys(_localizedValues.en)).toEqual(keys);
    expect(Object.keys(_localizedValues.ru)).toEqual(keys);
  });

  it('reads the language from the locale, whatever its region', () => {
    expect(new AppLocalizations('ru-UA').settingsTutorial).toBe('Помощь');
    expect(new AppLocalizations('en-US').settingsTutorial).toBe('Tutorial');
    expect(new AppLocalizations('de-DE').settingsTutorial).toBe('Tutorial');
  });

  it('keeps the locale it was loaded for', () => {
    expect(new AppLocalizationsDelegate().load('ru-KZ').locale).toBe('ru-KZ');
  });
});

describe('the credit', () => {
  afterEach(() => {
    vi.resetModules();
  });

  const loadWith = async (en: string, ru: string) => {
    vi.stubEnv('VITE_AUTHOR_NAME_EN', en);
    vi.stubEnv('VITE_AUTHOR_NAME_RU', ru);
    vi.resetModules();
    const { AppLocalizations: Fresh } = await import('./app_localizations');
    return [new Fresh('en').author, new Fresh('ru').author];
  };

  it('names the team when the build names nobody', async () => {
    expect(await loadWith('', '')).toEqual([
      `Developed by${NBSP}Glowpane${NBSP}Team`,
      `Разработчик: Команда${NBSP}Glowpane`,
    ]);
  });

  it('joins every word of the name with no-break spaces, on one line', async () => {
    expect(await loadWith('  Jean  Paul Sartre ', 'Жан Поль Сартр')).toEqual([
      `Developed by${NBSP}Jean${NBSP}Paul${NBSP}Sartre`,
      `Разработчик: Жан${NBSP}Поль${NBSP}Сартр`,
    ]);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    ['en', true],
    ['en-US', true],
    ['ru', true],
    ['RU-by', true],
    ['de', false],
    ['iw', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('resolveLanguage', () => {
  it.each<[string[], 'en' | 'ru']>([
    [['ru-RU'], 'ru'],
    [['ru-UA'], 'ru'],
    [['ru'], 'ru'],
    [['rus'], 'ru'],
    [['en-AU'], 'en'],
    [['de'], 'en'],
    [['zh-CN'], 'en'],
    [['ja'], 'en'],
    [['de', 'ru'], 'ru'],
    [['de-AT', 'ru-BY', 'en'], 'ru'],
    [['de', 'en', 'ru'], 'en'],
    [[], 'en'],
    [['ru_RU'], 'ru'],
    [['iw', 'ru'], 'ru'],
  ])('chooses %j → %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });
});

describe('canonicalLanguageCode', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const cases: [string, string][] = [
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['EN-gb', 'en'],
    ['ru_RU', 'ru'],
  ];

  it.each(cases)('canonicalises %j to %j', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });

  it.each(cases)('canonicalises %j to %j when Intl cannot', (tag, code) => {
    vi.spyOn(Intl, 'getCanonicalLocales').mockImplementation(() => {
      throw new RangeError('unsupported');
    });
    expect(canonicalLanguageCode(tag)).toBe(code);
  });

  it('canonicalises without Intl at all', () => {
    vi.stubGlobal('Intl', undefined);
    const codes = ['iw', 'in', 'ru-RU'].map(canonicalLanguageCode);
    vi.unstubAllGlobals();
    expect(codes).toEqual(['he', 'id', 'ru']);
  });

  it.each(['', '   ', '@@', 'a-very-long-nonsense-tag-12345', '--'])(
    'passes over the unparsable tag %j without throwing',
    (tag) => {
      expect(resolveLanguage([tag, 'ru'])).toBe('ru');
      expect(resolveLanguage([tag])).toBe('en');
    },
  );
});
