import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { useEffect } from 'preact/hooks';
import { type AppLanguage, LocalizationsScope } from '../../localizations/language';
import { DialogHost } from '../../toolkit/dialog_host';
import { Navigator, useNavigation } from '../../toolkit/navigator';
import type { NavigatorObserver } from '../../toolkit/navigator_observer';
import { PageRoute } from '../../toolkit/page_route';

/** Records pushes and pops as "push Settings over /" and "pop Settings to /". */
export function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${previous?.name}`),
  };
}

function PushOnce({ route }: { route: () => PageRoute }) {
  const navigation = useNavigation();
  useEffect(() => navigation.push(route()), [navigation, route]);
  return <p>bottom page</p>;
}

/**
 * The app's frame in the given language, with a bottom page "/" and `route` pushed over it,
 * as the menu opens a page over the light.
 */
export function showPageOver(
  route: () => PageRoute,
  {
    language = 'en',
    observers = [],
  }: { language?: AppLanguage; observers?: NavigatorObserver[] } = {},
) {
  // The toolkit's own texts follow the document's language, as the app keeps it.
  document.documentElement.lang = language;
  const bottom = new PageRoute({ name: '/', build: () => <PushOnce route={route} /> });
  return render(
    <LocalizationsScope value={language}>
      <Navigator initialRoute={bottom} observers={observers} />
      <DialogHost />
    </LocalizationsScope>,
  );
}

/** Views in the app's frame in the given language, on a page of their own. */
export function showInFrame(view: ComponentChild, language: AppLanguage = 'en') {
  document.documentElement.lang = language;
  const page = new PageRoute({ name: '/', build: () => view });
  return render(
    <LocalizationsScope value={language}>
      <Navigator initialRoute={page} observers={[]} />
      <DialogHost />
    </LocalizationsScope>,
  );
}
