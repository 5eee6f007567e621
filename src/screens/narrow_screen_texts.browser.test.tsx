import { mdiCogOutline } from '@mdi/js';
import { cleanup, screen } from '@testing-library/preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { confirmFavoriteRemoval } from '../features/favorites/remove_favorite_dialog';
import { confirmFlashing } from '../features/signal/signal_warning_dialog';
import { showWakeLightDialog } from '../features/wake_light/wake_light_dialog';
import { AppLocalizations } from '../localizations/app_localizations';
import { installFakeServices } from '../platform/testing/fake_services';
import { pageTransitionMs, useNavigation } from '../toolkit/navigator';
import type { NavigationContext } from '../toolkit/page_route';
import { showMenu } from '../toolkit/popup_menu_layer';
import { lineFaults, overflowFaults } from '../toolkit/testing/text_lines';
import { showTimerPickerDialog } from '../widgets/timer_picker';
import { showAboutDialog } from './about_dialog';
import { showKeyMapDialog } from './key_map_dialog';
import { SettingsScreen } from './settings_screen';
import { showInFrame, showPageOver } from './testing/test_frame';
import '../app.css';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens an overlay once, as soon as the page it needs is there. */
function Opener({ open }: { open: (navigation: NavigationContext) => void }) {
  const navigation = useNavigation();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open(navigation);
  }, [open, navigation]);
  return null;
}

interface Overlay {
  name: string;
  open: (texts: AppLocalizations, navigation: NavigationContext) => void;
  /** The texts in it, set in lines. */
  texts: string;
  /** Boxes of text that must not wrap, which must hold it all the same. */
  boxes?: string;
}

/** Each dialog and menu of the app. */
const overlays: Overlay[] = [
  {
    name: 'key map',
    // With every row, the torch's included.
    open: (texts) => void showKeyMapDialog(texts.settingsKeyboard, true),
    texts: '.key-map__title, .key-map__action',
    boxes: '.key-map__keys',
  },
  {
    name: 'removal',
    open: () => void confirmFavoriteRemoval('#ff8000'),
    texts: '.remove-favorite-dialog p, button',
  },
  {
    name: 'flashing warning',
    open: () => void confirmFlashing(),
    texts: '.signal-warning-dialog p, button',
  },
  {
    name: 'timer',
    open: () => void showTimerPickerDialog(),
    texts: '.timer-picker__title, .wheel__unit, button',
  },
  {
    name: 'about',
    open: (texts, navigation) =>
      void showAboutDialog({ navigation, appVersion: '2.4.1', label: texts.settingsAbout }),
    texts: '.about-dialog p, button',
  },
  {
    name: 'wake-up light',
    open: () => void showWakeLightDialog({ hour: 7, minute: 0, riseMinutes: 30 }, true),
    texts: '.choice-list-tile__title, .wake-light__note, button',
    boxes: '.choice-list-tile__choice',
  },
  {
    name: 'menu',
    open: (texts) =>
      void showMenu({
        anchor: new DOMRect(280, 60, 40, 40),
        // Each with an icon, as the menu's entries have: it takes from the labels' room.
        items: [
          texts.menuBlockGestures,
          texts.menuUnblockGestures,
          texts.menuSetTimer,
          texts.menuCancelTimer,
          texts.menuSignal,
          texts.menuWakeLight,
          texts.menuSettings,
          texts.signalSos,
          texts.signalBeacon,
        ].map((label) => ({ value: label, label, icon: mdiCogOutline })),
      }),
    texts: '[role="menuitem"]',
  },
];

function faultsIn(name: string, texts: string, boxes?: string): string[] {
  const elements = [...document.querySelectorAll(texts)];
  expect(elements.length, name).toBeGreaterThan(0);
  const unbroken = boxes ? [...document.querySelectorAll(boxes)] : [];
  return [
    ...elements.flatMap((element) => [...lineFaults(element), ...overflowFaults(element)]),
    ...unbroken.flatMap(overflowFaults),
  ].map((fault) => `${name}: ${fault}`);
}

describe('the texts on the smallest phone, 320 × 568', () => {
  beforeEach(async () => {
    installFakeServices();
    await page.viewport(320, 568);
  });
  afterEach(async () => {
    cleanup();
    await page.viewport(390, 844);
    // Lets closed dialogs and left pages go, with their history entries.
    await pause(400);
  });

  it.each(['en', 'ru'] as const)(
    'leave no short word at the end of a line, break at no slash and fit their boxes (%s)',
    async (language) => {
      const texts = new AppLocalizations(language);
      showPageOver(SettingsScreen.createRoute, { language });
      await screen.findAllByRole('switch');
      await pause(pageTransitionMs + 100);
      const found = faultsIn('settings', '.title-bar__title, .list-tile__title');
      cleanup();
      for (const overlay of overlays) {
        showInFrame(<Opener open={(navigation) => overlay.open(texts, navigation)} />, language);
        await pause(300);
        found.push(...faultsIn(overlay.name, overlay.texts, overlay.boxes));
        cleanup();
      }
      expect(found).toEqual([]);
    },
  );
});
