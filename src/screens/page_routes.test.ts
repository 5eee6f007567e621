import { describe, expect, it } from 'vitest';
import { settingsRoute } from './settings_route';
import { SettingsScreen } from './settings_screen';
import { tutorialRoute } from './tutorial_route';
import { TutorialScreen } from './tutorial_screen';

// The light opens a page by its lazily loaded route, the settings open the tutorial by it too,
// and tests open a page by the route the page makes of itself: the observers and the page's
// transition must not tell the two apart.
describe('the two routes of a page', () => {
  it.each([
    ['settings', settingsRoute, SettingsScreen.createRoute, 'Settings', false],
    ['tutorial', tutorialRoute, TutorialScreen.createRoute, 'Tutorial', true],
  ])('give the %s page one name and one transition', (_page, lazy, own, name, fullscreenDialog) => {
    for (const route of [lazy(), own()]) {
      expect({ name: route.name, fullscreenDialog: route.fullscreenDialog }).toEqual({
        name,
        fullscreenDialog,
      });
    }
  });
});
