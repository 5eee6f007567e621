import {
  mdiAlarmLightOutline,
  mdiCogOutline,
  mdiFlashAlertOutline,
  mdiLighthouseOn,
  mdiLockOpenVariantOutline,
  mdiLockOutline,
  mdiTimerOffOutline,
  mdiTimerOutline,
  mdiWeatherSunsetUp,
} from '@mdi/js';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { type MainEvent, MenuButton, MenuButtonTapEvent } from '../blocs/main_bloc/main_event';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { LocalizationsScope } from '../localizations/language';
import { installFakeServices } from '../platform/testing/fake_services';
import { BlocProvider } from '../toolkit/bloc_provider';
import { DialogHost } from '../toolkit/dialog_host';
import { Navigator, useNavigation } from '../toolkit/navigator';
import { type PageHandle, PageRoute } from '../toolkit/page_route';
import { PopupMenu, type PopupMenuProps } from './popup_menu';
import '../app.css';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

interface Shown {
  events: MainEvent[];
  /** Touches that reached the element under the menu button. */
  touchesBelow: string[];
  page: () => PageHandle;
  setFlags: (flags: PopupMenuProps) => void;
}

/** The menu button at the right edge of a page, 100 from the top, over a recording MainBloc. */
function showMenuButton(initial: PopupMenuProps, language = 'en'): Shown {
  const shown: Shown = {
    events: [],
    touchesBelow: [],
    page: () => {
      throw new Error('not rendered');
    },
    setFlags: () => {},
  };
  function Page() {
    const navigation = useNavigation();
    const [flags, setFlags] = useState(initial);
    shown.page = () => navigation;
    shown.setFlags = setFlags;
    return (
      <BlocProvider
        type={MainBloc}
        create={() => {
          const bloc = new MainBloc(new TimerBloc(), { tutorial: blankPage, settings: blankPage });
          bloc.add = (event) => shown.events.push(event);
          return bloc;
        }}
      >
        <div
          style={{ position: 'fixed', inset: '0' }}
          onPointerDown={() => shown.touchesBelow.push('pointerdown')}
          onPointerUp={() => shown.touchesBelow.push('pointerup')}
        >
          <div style={{ position: 'absolute', right: '0', top: '100px' }}>
            <PopupMenu {...flags} />
          </div>
        </div>
      </BlocProvider>
    );
  }
  render(
    <LocalizationsScope value={language}>
      <Navigator
        initialRoute={new PageRoute({ name: '/', build: () => <Page /> })}
        observers={[]}
      />
      <DialogHost />
    </LocalizationsScope>,
  );
  return shown;
}

async function openMenu() {
  await userEvent.click(screen.getByTestId('menu-button'));
  const menu = await screen.findByRole('menu');
  await new Promise(requestAnimationFrame);
  return menu;
}

const entries = () =>
  screen.getAllByRole('menuitem').map((entry) => ({
    text: entry.textContent,
    icon: entry.querySelector('path')?.getAttribute('d'),
  }));

const sequence = (texts: string[], icons: string[]) =>
  texts.map((text, i) => ({ text, icon: icons[i] }));

describe('PopupMenu', () => {
  beforeEach(() => {
    installFakeServices();
  });
  afterEach(async () => {
    cleanup();
    document.documentElement.lang = '';
    await pause(300);
  });

  it('is a 70 × 70 half-pill in dim black around a bulleted-list button', () => {
    showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    const button = screen.getByRole('button', { name: 'Menu' });
    const tab = getComputedStyle(button.parentElement!);
    expect([tab.width, tab.height]).toEqual(['70px', '70px']);
    expect(tab.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.54\d*\)$/);
    expect(tab.borderRadius).toBe('35px 0px 0px 35px');
    expect(button.querySelector('svg')!.getAttribute('width')).toBe('30');
    expect(getComputedStyle(button).color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    [
      'en',
      false,
      false,
      ['Block gestures', 'Set timer', 'Signal', 'Wake-up\u00A0light', 'Settings'],
      [mdiLockOutline, mdiTimerOutline, mdiFlashAlertOutline, mdiWeatherSunsetUp, mdiCogOutline],
    ],
    [
      'en',
      true,
      true,
      ['Unblock gestures', 'Cancel timer', 'Signal', 'Wake-up\u00A0light', 'Settings'],
      [
        mdiLockOpenVariantOutline,
        mdiTimerOffOutline,
        mdiFlashAlertOutline,
        mdiWeatherSunsetUp,
        mdiCogOutline,
      ],
    ],
    [
      'en',
      true,
      false,
      ['Unblock gestures', 'Set timer', 'Signal', 'Wake-up\u00A0light', 'Settings'],
      [
        mdiLockOpenVariantOutline,
        mdiTimerOutline,
        mdiFlashAlertOutline,
        mdiWeatherSunsetUp,
        mdiCogOutline,
      ],
    ],
    [
      'ru',
      false,
      false,
      ['Заблокировать жесты', 'Установить таймер', 'Сигнал', 'Рассвет', 'Настройки'],
      [mdiLockOutline, mdiTimerOutline, mdiFlashAlertOutline, mdiWeatherSunsetUp, mdiCogOutline],
    ],
    [
      'ru',
      false,
      true,
      ['Заблокировать жесты', 'Отключить таймер', 'Сигнал', 'Рассвет', 'Настройки'],
      [mdiLockOutline, mdiTimerOffOutline, mdiFlashAlertOutline, mdiWeatherSunsetUp, mdiCogOutline],
    ],
  ])(
    'lists in %s, with gestures locked %s and a timer running %s: %j',
    async (language, isGesturesLocked, isTimerRunning, texts, icons) => {
      document.documentElement.lang = language;
      showMenuButton({ isGesturesLocked, isTimerRunning }, language);
      await openMenu();
      expect(entries()).toEqual(sequence(texts, icons));
    },
  );

  it('sends the chosen command with the page’s navigation handle and closes', async () => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Settings' }));
    await waitFor(() => expect(shown.events).toHaveLength(1));
    const [event] = shown.events;
    expect(event).toBeInstanceOf(MenuButtonTapEvent);
    expect((event as MenuButtonTapEvent).menuButton).toBe(MenuButton.settings);
    expect((event as MenuButtonTapEvent).context).toBe(shown.page());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('offers the signals where the menu was, sending the light controller nothing', async () => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    const menu = (await openMenu()).closest('dialog')!.getBoundingClientRect();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Signal' }));
    const signals = await screen.findByRole('menu', { name: 'Signal' });
    // The first menu leaves as the second opens.
    await waitFor(() => expect(screen.getAllByRole('menu')).toHaveLength(1));
    expect(entries()).toEqual(sequence(['SOS', 'Beacon'], [mdiAlarmLightOutline, mdiLighthouseOn]));
    const placed = signals.closest('dialog')!.getBoundingClientRect();
    expect([placed.top, placed.right]).toEqual([menu.top, menu.right]);
    history.back();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(shown.events).toEqual([]);
  });

  it('can be opened and used from the keyboard', async () => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    screen.getByTestId('menu-button').focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('menu');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await waitFor(() => expect(shown.events).toHaveLength(1));
    expect((shown.events[0] as MenuButtonTapEvent).menuButton).toBe(MenuButton.timer);
  });

  it.each([
    [
      'a touch outside the menu',
      () => userEvent.click(document.querySelector('dialog')!, { position: { x: -100, y: 400 } }),
    ],
    ['system back', () => history.back()],
  ])('sends nothing when closed by %s', async (_way, dismiss) => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    await openMenu();
    await dismiss();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await pause(100);
    expect(shown.events).toEqual([]);
  });

  it('keeps the entries it opened with while the state changes, and shows the new ones next time', async () => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    await openMenu();
    shown.setFlags({ isGesturesLocked: true, isTimerRunning: true });
    await pause(50);
    expect(entries().map((entry) => entry.text)).toEqual([
      'Block gestures',
      'Set timer',
      'Signal',
      'Wake-up\u00A0light',
      'Settings',
    ]);
    history.back();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await openMenu();
    expect(entries().map((entry) => entry.text)).toEqual([
      'Unblock gestures',
      'Cancel timer',
      'Signal',
      'Wake-up\u00A0light',
      'Settings',
    ]);
  });

  it('opens at the button’s top, kept 8 inside the right edge of a 390-wide screen', async () => {
    showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    expect(window.innerWidth).toBe(390);
    const menu = (await openMenu()).closest('dialog')!.getBoundingClientRect();
    expect(menu.top).toBe(100);
    expect(menu.right).toBe(390 - 8);
    expect(menu.left).toBeGreaterThanOrEqual(8);
  });

  it('keeps its touches from the view below it', async () => {
    const shown = showMenuButton({ isGesturesLocked: false, isTimerRunning: false });
    await userEvent.click(screen.getByTestId('menu-button'));
    await screen.findByRole('menu');
    expect(shown.touchesBelow).toEqual([]);
    expect(getComputedStyle(screen.getByTestId('menu-button').parentElement!).touchAction).toBe(
      'manipulation',
    );
  });
});
