import { mdiArrowLeft } from '@mdi/js';
import { AppLocalizations } from '../localizations/app_localizations';
import { Icon } from '../toolkit/icon';
import { useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import './settings_screen.css';

/** The settings page: its title bar; the entries come with the settings controller's view. */
export function SettingsScreen() {
  const texts = AppLocalizations.of();
  const navigation = useNavigation();
  return (
    <div class="settings">
      <header class="title-bar">
        <button type="button" class="title-bar__back" aria-label="Back" onClick={navigation.pop}>
          <Icon path={mdiArrowLeft} />
        </button>
        <h1 class="title-bar__title">{texts.menuSettings}</h1>
      </header>
    </div>
  );
}

/** An ordinary page named "Settings" that slides in. */
SettingsScreen.createRoute = (): PageRoute =>
  new PageRoute({ name: 'Settings', build: () => <SettingsScreen /> });
