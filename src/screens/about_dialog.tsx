import { appIconUrl, appName } from '../common/app_identity';
import { AppLocalizations } from '../localizations/app_localizations';
import { showDialog } from '../toolkit/dialog';
import type { NavigationContext } from '../toolkit/page_route';
import { TextButton } from '../toolkit/text_button';
import { useToolkitTexts } from '../toolkit/toolkit_texts';
import { licencesRoute } from './licences_route';
import './about_dialog.css';

interface AboutDialogProps {
  appVersion: string;
  onViewLicences: () => void;
  onClose: () => void;
}

/** The application's standard information: icon, name, version and credit, and its licences. */
export function AboutDialog({ appVersion, onViewLicences, onClose }: AboutDialogProps) {
  const texts = AppLocalizations.of();
  const toolkitTexts = useToolkitTexts();
  return (
    <div class="about-dialog">
      <div class="about-dialog__content">
        <img class="about-dialog__icon" src={appIconUrl} width={40} height={40} alt="" />
        <div class="about-dialog__text">
          <h2 class="about-dialog__name">{appName}</h2>
          <p class="about-dialog__version">{appVersion}</p>
          <p class="about-dialog__legalese">{texts.author}</p>
        </div>
      </div>
      <div class="about-dialog__actions">
        <TextButton onClick={onViewLicences}>{toolkitTexts.viewLicensesButtonLabel}</TextButton>
        <TextButton onClick={onClose}>{toolkitTexts.closeButtonLabel}</TextButton>
      </div>
    </div>
  );
}

export interface AboutDialogRequest {
  /** Where the licences page opens. */
  navigation: NavigationContext;
  appVersion: string;
  /** The dialog's name for screen readers. */
  label: string;
}

/** Shows the About dialog; settles when it closes. */
export async function showAboutDialog({
  navigation,
  appVersion,
  label,
}: AboutDialogRequest): Promise<void> {
  await showDialog<never>(
    (close) => (
      <AboutDialog
        appVersion={appVersion}
        onClose={() => close()}
        onViewLicences={() => {
          // The dialog sits in the top layer, above every page, so it must close for the licences
          // page to show.
          close();
          navigation.push(licencesRoute(appVersion));
        }}
      />
    ),
    { label, class: 'about-dialog-box' },
  );
}
