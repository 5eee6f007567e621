import { _localizedValues } from '../app_localizations';

type TextKey = keyof (typeof _localizedValues)['en'];

/**
 * The texts the app was first released with. Their wording is settled: they stay exactly as
 * they are, and the house rules for the texts added since (the name of the whiteness, the
 * joined short words) are not applied to them.
 */
export const originalTextKeys: readonly TextKey[] = [
  '_menuBlockGestures',
  '_menuUnblockGestures',
  '_menuSetTimer',
  '_menuCancelTimer',
  '_menuSettings',
  '_buttonOk',
  '_buttonCancel',
  '_buttonClose',
  '_buttonNext',
  '_buttonGotIt',
  '_settingsDoubleTap',
  '_settingsTutorial',
  '_settingsAbout',
  '_tutorialBrightness',
  '_tutorialLightness',
  '_tutorialColor',
  '_tutorialSleep1',
  '_tutorialSleep2',
  '_tutorialSleep3',
  '_tutorialMenu',
  '_author',
  '_privacyPolicy',
];

/** The texts added since the first release, in the table's order. */
export const addedTextKeys = (Object.keys(_localizedValues.en) as TextKey[]).filter(
  (key) => !originalTextKeys.includes(key),
);

/** Whether `text` is, word for word, one of the first release's texts in `language`. */
export const isOriginalText = (language: 'en' | 'ru', text: string) =>
  originalTextKeys.some((key) => _localizedValues[language][key] === text);
