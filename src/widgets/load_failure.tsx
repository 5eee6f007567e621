import { AppLocalizations } from '../localizations/app_localizations';
import { useNavigation } from '../toolkit/navigator';
import { TextButton } from '../toolkit/text_button';
import { TitleBar } from '../toolkit/title_bar';
import { useToolkitTexts } from '../toolkit/toolkit_texts';
import './load_failure.css';
import { platformLook } from './platform_look';

/**
 * The pages whose code loads when they open, each of which may fail to download, and the menu,
 * whose failure is said on a page of its own.
 */
export type FailedPage = 'settings' | 'licences' | 'tutorial' | 'menu';

export interface LoadFailureProps {
  page: FailedPage;
  /** Downloads the page's code again; the page replaces this view once it has come. */
  retry: () => void;
}

/**
 * What a page shows in place of its code when that could not be downloaded: why, a way to try
 * again, and the page's own way out, so the light below is always a tap away.
 */
export function LoadFailure({ page, retry }: LoadFailureProps) {
  const texts = AppLocalizations.of();
  const toolkitTexts = useToolkitTexts();
  const navigation = useNavigation();
  const message = (
    <div class="load-failure__message">
      <p role="alert">{texts.pageLoadFailed}</p>
      <TextButton onClick={retry}>{texts.buttonRetry}</TextButton>
    </div>
  );
  if (page === 'tutorial' || page === 'menu') {
    // Not reported as the tutorial's close: nobody saw the tutorial, and the failed download
    // has already gone to the crash reports. Neither has a title bar, as neither has a title.
    return (
      <div class="load-failure load-failure--dialog">
        {message}
        <div class="load-failure__actions">
          <TextButton onClick={navigation.pop}>{texts.buttonClose}</TextButton>
        </div>
      </div>
    );
  }
  const title = page === 'settings' ? texts.menuSettings : toolkitTexts.licensesPageTitle;
  return (
    <div class="load-failure">
      <TitleBar title={title} onBack={navigation.pop} look={platformLook()} />
      {message}
    </div>
  );
}
