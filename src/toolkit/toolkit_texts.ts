import { useEffect, useState } from 'preact/hooks';

/** The toolkit's own words for its standard controls, in one language. */
export interface ToolkitTexts {
  /** Screen-reader label of a modal barrier that closes its dialog when tapped. */
  readonly modalBarrierDismissLabel: string;
  /** The same for the barrier around a pop-up menu. */
  readonly menuDismissLabel: string;
  /** Screen-reader name of a button that opens a menu, and of the menu itself. */
  readonly menuLabel: string;
  readonly timerPickerHourLabel: string;
  readonly timerPickerMinuteLabel: string;
  readonly timerPickerSecondLabel: string;
  /** Screen-reader name of a title bar's back arrow. */
  readonly backButtonTooltip: string;
  /** The about dialog's button that opens the licences page. */
  readonly viewLicensesButtonLabel: string;
  /** The about dialog's button that closes it. */
  readonly closeButtonLabel: string;
  readonly licensesPageTitle: string;
  /** Shown on the licences page when the list cannot be read. */
  readonly licensesUnavailable: string;
  /** Shown on the licences page of a development server, which has no list. */
  readonly licensesMadeByBuild: string;
}

const english: ToolkitTexts = {
  modalBarrierDismissLabel: 'Dismiss',
  menuDismissLabel: 'Dismiss menu',
  menuLabel: 'Menu',
  timerPickerHourLabel: 'hr',
  timerPickerMinuteLabel: 'min',
  timerPickerSecondLabel: 'sec',
  backButtonTooltip: 'Back',
  viewLicensesButtonLabel: 'VIEW LICENSES',
  closeButtonLabel: 'CLOSE',
  licensesPageTitle: 'Licenses',
  licensesUnavailable: 'The list of\u00A0licenses could not be\u00A0loaded.',
  licensesMadeByBuild: 'The list of\u00A0licenses is\u00A0made by\u00A0the production build.',
};

const russian: ToolkitTexts = {
  modalBarrierDismissLabel: 'Закрыть',
  menuDismissLabel: 'Закрыть меню',
  menuLabel: 'Меню',
  timerPickerHourLabel: 'ч',
  timerPickerMinuteLabel: 'мин',
  timerPickerSecondLabel: 'с',
  backButtonTooltip: 'Назад',
  viewLicensesButtonLabel: 'ЛИЦЕНЗИИ',
  closeButtonLabel: 'ЗАКРЫТЬ',
  licensesPageTitle: 'Лицензии',
  licensesUnavailable: 'Не\u00A0удалось загрузить список лицензий.',
  licensesMadeByBuild: 'Список лицензий создаётся при сборке приложения.',
};

/** The toolkit's texts for a BCP 47 language tag; English for any language it lacks. */
export function toolkitTextsFor(languageTag: string): ToolkitTexts {
  const language = languageTag.trim().toLowerCase().split(/[-_]/)[0];
  return language === 'ru' ? russian : english;
}

const documentLanguage = () => document.documentElement.lang;

/**
 * The toolkit's texts in the document's language (`<html lang>`), which the app keeps equal
 * to its own, as the browser's built-in controls follow the page's language. The calling view
 * re-renders when the language changes.
 */
export function useToolkitTexts(): ToolkitTexts {
  const [language, setLanguage] = useState(documentLanguage);
  useEffect(() => {
    const observer = new MutationObserver(() => setLanguage(documentLanguage()));
    observer.observe(document.documentElement, { attributeFilter: ['lang'] });
    // The language may have changed between the first render and this effect.
    setLanguage(documentLanguage());
    return () => observer.disconnect();
  }, []);
  return toolkitTextsFor(language);
}
