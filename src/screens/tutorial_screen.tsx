import { AppLocalizations } from '../localizations/app_localizations';
import { useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import './tutorial_screen.css';

/** The walkthrough of the gestures, over the light; leaving it returns to the page below. */
export function TutorialScreen() {
  const texts = AppLocalizations.of();
  const navigation = useNavigation();
  return (
    <div class="tutorial">
      <button type="button" class="text-button tutorial__close" onClick={navigation.pop}>
        {texts.buttonClose}
      </button>
    </div>
  );
}

/** A full-screen dialog named "Tutorial" that rises from the bottom. */
TutorialScreen.createRoute = (): PageRoute =>
  new PageRoute({ name: 'Tutorial', fullscreenDialog: true, build: () => <TutorialScreen /> });
