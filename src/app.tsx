import { useEffect, useMemo, useState } from 'preact/hooks';
import { MainBloc } from './blocs/main_bloc/main_bloc';
import { InitEvent } from './blocs/main_bloc/main_event';
import { TimerBloc } from './blocs/timer_bloc/timer_bloc';
import { analytics } from './common/analytics';
import { createAnalyticsPageObserver } from './common/analytics_page_observer';
import { routeObserver } from './common/observer';
import { LocalizationsScope, resolveLanguage } from './localizations/language';
import { services } from './platform/services';
import { MainScreen } from './screens/main_screen';
import { pageNames } from './screens/page_names';
import { settingsRoute } from './screens/settings_route';
import { tutorialRoute } from './screens/tutorial_route';
import { BlocProvider } from './toolkit/bloc_provider';
import { DialogHostSlot } from './toolkit/dialog_host_slot';
import { Navigator, useNavigation } from './toolkit/navigator';
import { PageRoute } from './toolkit/page_route';
import './app.css';

const appTitle = 'Glowpane';

const mainPages = { tutorial: tutorialRoute, settings: settingsRoute };

/** The first page: the light controller's holder with the main screen below it. */
function MainPage() {
  const navigation = useNavigation();
  return (
    <BlocProvider
      type={MainBloc}
      create={(lookup) => {
        const bloc = new MainBloc(lookup(TimerBloc), mainPages);
        bloc.add(new InitEvent(navigation));
        return bloc;
      }}
    >
      <MainScreen />
    </BlocProvider>
  );
}

function deviceLanguage() {
  return resolveLanguage(services.environment.preferredLanguages());
}

/** The application frame: title, theme, languages, page observers and the first page. */
export function App() {
  const [language, setLanguage] = useState(deviceLanguage);
  const initialRoute = useMemo(
    () => new PageRoute({ name: pageNames.main, build: () => <MainPage /> }),
    [],
  );
  const observers = useMemo(() => [routeObserver, createAnalyticsPageObserver(analytics)], []);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    const update = () => setLanguage(deviceLanguage());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);

  return (
    <LocalizationsScope value={language}>
      <Navigator initialRoute={initialRoute} observers={observers} />
      <DialogHostSlot />
    </LocalizationsScope>
  );
}
