import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { toolkitTextsFor } from '../toolkit/toolkit_texts';
import { _localizedValues } from './app_localizations';
import { addedTextKeys } from './testing/original_texts';

const toolkitTexts = (language: 'en' | 'ru') => Object.values(toolkitTextsFor(language));

/** Every English text a user meets: the app's, the toolkit's and the privacy page's. */
const englishTexts = [...Object.values(_localizedValues.en), ...toolkitTexts('en')];
const addedTexts = (language: 'en' | 'ru') => [
  ...addedTextKeys.map((key) => _localizedValues[language][key]),
  ...toolkitTexts(language),
];

const privacyPage = readFileSync(new URL('../../public/privacy.html', import.meta.url), 'utf8');
const privacyArticle = (language: 'en' | 'ru') =>
  privacyPage.match(new RegExp(`<article id="${language}"[^]*?</article>`))![0];

/** British spellings, each with the endings it takes: the app writes American English. */
const britishSpellings =
  /\b(colour|favourite|licence|grey|centre|behaviour|honour|neighbour|dialogue|catalogue|programme|metre|litre|towards|whilst|amongst)(s|ed|ing|ly)?\b|\b(cancell|labell|travell|model{2})(ed|ing)\b|\b(organi|recogni|customi|personali|optimi|reali|minimi|apologi)s(e|ed|es|ing|ation)\b|\banalys(e|ed|es|ing)\b/i;

describe('the English texts', () => {
  it.each(englishTexts)('%j is spelled the American way', (text) => {
    expect(text).not.toMatch(britishSpellings);
  });

  it('the privacy page is spelled the American way', () => {
    expect(privacyArticle('en').match(new RegExp(britishSpellings, 'gi'))).toBeNull();
  });

  it('the spelling check knows the British words the app once used', () => {
    for (const word of ['Save colour', 'Favourite', 'licences', 'Grey', 'Timer cancelled'])
      expect(word).toMatch(britishSpellings);
    for (const word of ['Save color', 'Favorite', 'licenses', 'Gray', 'Timer canceled', 'analysis'])
      expect(word).not.toMatch(britishSpellings);
  });
});

describe('the whiteness of the light', () => {
  // The colour-to-white amount is the whiteness; "цвет" is the hue, never "оттенок".
  const otherNames = { en: /lightness|\bhue\b/i, ru: /светлот|оттен/i };

  it.each(['en', 'ru'] as const)('has one name in every added text (%s)', (language) => {
    const named = [...addedTexts(language), privacyArticle(language)].filter((text) =>
      otherNames[language].test(text),
    );
    expect(named).toEqual([]);
  });

  it.each(['_sliderWhiteness', '_keysLightness', '_keysWheel'] as const)(
    '%s names it whiteness, белизна',
    (key) => {
      expect(_localizedValues.en[key]).toMatch(/whiteness/i);
      expect(_localizedValues.ru[key]).toMatch(/белизн/i);
    },
  );
});

/** A word of one or two letters followed by a space a line may break at. */
const shortWordBeforeBreak = /(?<![\p{L}\p{N}'’])\p{L}{1,2}\p{P}*[ \n]/u;
/** A slash with a break allowed beside it: a plain space, or a letter with no word joiner. */
const breakableSlash = /[ \n]\/|\/[ \n]|[\p{L}\p{N}]\/|\/[\p{L}\p{N}]/u;

describe('the added texts on the narrowest screen', () => {
  it.each(['en', 'ru'] as const)(
    'keep each short word on the line of the word after it (%s)',
    (language) => {
      expect(addedTexts(language).filter((text) => shortWordBeforeBreak.test(text))).toEqual([]);
    },
  );

  it.each(['en', 'ru'] as const)('never break at a slash (%s)', (language) => {
    expect(addedTexts(language).filter((text) => breakableSlash.test(text))).toEqual([]);
  });

  it.each([
    ['up/down', true],
    ['up\u2060/\u2060down', false],
    ['Brighter / dimmer', true],
    ['Brighter\u00A0/\u00A0dimmer', false],
    ['turn it on again', true],
    ['turn it\u00A0on\u00A0again', false],
    ['нажмите S, чтобы', true],
  ])('the checks tell %j apart', (text, faulty) => {
    expect(shortWordBeforeBreak.test(text) || breakableSlash.test(text)).toBe(faulty);
  });
});
