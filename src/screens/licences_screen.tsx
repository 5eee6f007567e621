import { useEffect, useId, useState } from 'preact/hooks';
import { appIconUrl, appName } from '../common/app_identity';
import type { PackageLicence } from '../common/licence_list';
import { AppLocalizations } from '../localizations/app_localizations';
import { useInk } from '../toolkit/ink';
import { useNavigation } from '../toolkit/navigator';
import { TitleBar } from '../toolkit/title_bar';
import { useToolkitTexts } from '../toolkit/toolkit_texts';
import { platformLook } from '../widgets/platform_look';
import { bundledLicences, type LicenceSource } from './bundled_licences';
import { licenceParagraphs } from './licence_text';
import './licences_screen.css';

type Listing =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly packages: readonly PackageLicence[] }
  | { readonly kind: 'development' }
  | { readonly kind: 'unavailable' };

function useListing(source: LicenceSource): Listing {
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });
  useEffect(() => {
    let current = true;
    source().then(
      (packages) => {
        if (current) setListing(packages ? { kind: 'ready', packages } : { kind: 'development' });
      },
      (error: unknown) => {
        // The page says the list is missing; the cause goes to the console, not to the user.
        console.warn('licences: the list could not be read', error);
        if (current) setListing({ kind: 'unavailable' });
      },
    );
    return () => {
      current = false;
    };
  }, [source]);
  return listing;
}

export interface LicencesScreenProps {
  appVersion: string;
  source?: LicenceSource;
}

/** The licences of the third-party packages inside the app, each one's text a tap away. */
export function LicencesScreen({ appVersion, source = bundledLicences }: LicencesScreenProps) {
  const toolkitTexts = useToolkitTexts();
  const navigation = useNavigation();
  const listing = useListing(source);
  return (
    <div class="licences">
      <TitleBar
        title={toolkitTexts.licensesPageTitle}
        onBack={navigation.pop}
        look={platformLook()}
      />
      <div class="licences__body">
        <AppHeader appVersion={appVersion} />
        {listing.kind === 'ready' && (
          <ul class="licences__list">
            {listing.packages.map((entry) => (
              <PackageEntry key={`${entry.name}@${entry.version}`} entry={entry} />
            ))}
          </ul>
        )}
        {listing.kind === 'development' && (
          <p class="licences__note">{toolkitTexts.licensesMadeByBuild}</p>
        )}
        {listing.kind === 'unavailable' && (
          <p class="licences__note" role="alert">
            {toolkitTexts.licensesUnavailable}
          </p>
        )}
      </div>
    </div>
  );
}

function AppHeader({ appVersion }: { appVersion: string }) {
  const texts = AppLocalizations.of();
  return (
    <header class="licences__app">
      <p class="licences__app-name">{appName}</p>
      <img src={appIconUrl} width={48} height={48} alt="" />
      <p class="licences__app-version">{appVersion}</p>
      <p class="licences__app-legalese">{texts.author}</p>
    </header>
  );
}

function PackageEntry({ entry }: { entry: PackageLicence }) {
  const [open, setOpen] = useState(false);
  const { splashes, handlers } = useInk();
  const textId = useId();
  return (
    <li class="licences__package">
      <button
        type="button"
        class="licences__package-header"
        aria-expanded={open ? 'true' : 'false'}
        aria-controls={textId}
        onClick={() => setOpen(!open)}
        {...handlers}
      >
        {splashes}
        <span class="licences__package-name">{entry.name}</span>
        <span class="licences__package-details">
          {entry.version} · {entry.license}
        </span>
      </button>
      <div id={textId} class="licences__text" hidden={!open}>
        {licenceParagraphs(entry.text || entry.license).map((paragraph, index) =>
          paragraph.heading ? (
            <h3 key={index} class="licences__heading">
              {paragraph.text}
            </h3>
          ) : (
            <p key={index} class={paragraph.preformatted ? 'licences__preformatted' : undefined}>
              {paragraph.text}
            </p>
          ),
        )}
      </div>
    </li>
  );
}
