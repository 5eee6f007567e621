import { mdiArrowLeft, mdiChevronLeft } from '@mdi/js';
import { cleanup, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SettingsBloc } from '../blocs/settings_bloc/settings_bloc';
import { SettingsState } from '../blocs/settings_bloc/settings_state';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { BlocProvider } from '../toolkit/bloc_provider';
import { pageTransitionMs } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { setToolkitErrorHandler } from '../toolkit/toolkit_errors';
import { SettingsScreen } from './settings_screen';
import { recordingObserver, showPageOver } from './testing/test_frame';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const afterTransition = () => pause(pageTransitionMs + 100);

const entries = () =>
  [...document.querySelectorAll('.settings .list-tile, .settings legend')].map(
    (entry) => entry.textContent,
  );
const doubleTapSwitch = () =>
  screen.getByRole('switch', { name: 'Screen off on double tap' }) as HTMLButtonElement;
const pageNames = () =>
  [...document.querySelectorAll('.page')].map((page) => page.getAttribute('data-route'));

async function openSettings(options?: Parameters<typeof showPageOver>[1]) {
  showPageOver(SettingsScreen.createRoute, options);
  await screen.findAllByRole('switch');
}

/** Answers the pointer and hover queries as a device with or without a mouse or trackpad would. */
function withKeyboardLikely(likely: boolean): void {
  const real = window.matchMedia.bind(window);
  vi.stubGlobal('matchMedia', (query: string) =>
    query.includes('any-pointer') ? { ...real(query), matches: likely } : real(query),
  );
}

describe('SettingsScreen', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    fakes = installFakeServices();
    fakes.appInfoSource.versionText = '2.4.1';
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    cleanup();
    setToolkitErrorHandler((error) => console.error(error));
    // Lets left pages and closed dialogs go, with their history entries.
    await afterTransition();
  });

  it.each([
    ['android', mdiArrowLeft, 'material', 'at the start'],
    ['other', mdiArrowLeft, 'material', 'at the start'],
    ['ios', mdiChevronLeft, 'cupertino', 'centred'],
  ] as const)(
    'on %s has the back %s, the title %s and the switch of its look',
    async (system, icon, look, place) => {
      fakes.environment.system = system;
      await openSettings();
      const back = screen.getByRole('button', { name: 'Back' });
      expect(back.querySelector('path')!.getAttribute('d')).toBe(icon);
      const bar = document.querySelector('.title-bar')!.getBoundingClientRect();
      const title = screen.getByRole('heading', { name: 'Settings' });
      const text = document.createRange();
      text.selectNodeContents(title);
      const words = text.getBoundingClientRect();
      if (place === 'centred') {
        expect(words.left + words.width / 2).toBeCloseTo(bar.left + bar.width / 2, 0);
      } else {
        expect(words.left - back.getBoundingClientRect().right).toBe(20);
      }
      expect(doubleTapSwitch().classList).toContain(`switch--${look}`);
    },
  );

  it('shows only its title bar until the setting and the version are read', async () => {
    vi.spyOn(fakes.appInfoSource, 'version').mockReturnValue(new Promise(() => {}));
    showPageOver(SettingsScreen.createRoute);
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await pause(100);
    expect(entries()).toEqual([]);
  });

  it.each([
    [
      'en',
      [
        'Screen off on double tap',
        'Show controls on\u00A0the light',
        'Fade out at\u00A0the end of\u00A0the timer',
        'Warm as\u00A0it\u00A0dims',
        'Tutorial',
        'Keyboard',
        'Privacy Policy',
        'About Glowpane',
      ],
      'Settings',
    ],
    [
      'ru',
      [
        'Выключать экран по\u00A0двойному касанию',
        'Показывать кнопки на\u00A0экране',
        'Плавно гасить свет в\u00A0конце таймера',
        'Теплеть при угасании',
        'Помощь',
        'Клавиатура',
        'Политика конфиденциальности',
        'О приложении',
      ],
      'Настройки',
    ],
  ] as const)('lists its entries in order (%s)', async (language, names, title) => {
    withKeyboardLikely(true);
    showPageOver(SettingsScreen.createRoute, { language });
    await screen.findAllByRole('switch');
    expect(entries()).toEqual(names);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('leaves the keys out where no keyboard is likely: no fine pointer and no hover', async () => {
    withKeyboardLikely(false);
    await openSettings();
    expect(entries()).not.toContain('Keyboard');
    expect(entries()).toContain('Tutorial');
  });

  it('gives every entry at least 56 pixels of height', async () => {
    await openSettings();
    const heights = [...document.querySelectorAll('.settings .list-tile')].map(
      (entry) => entry.getBoundingClientRect().height,
    );
    expect(heights.every((height) => height >= 56)).toBe(true);
  });

  it.each([
    ['absent', undefined, 'true'],
    ['on', true, 'true'],
    ['off', false, 'false'],
  ])('shows the switch as stored: %s', async (_case, stored, checked) => {
    if (stored !== undefined) fakes.preferenceStore.values.set('_doubleTapKey', stored);
    await openSettings();
    expect(doubleTapSwitch().getAttribute('aria-checked')).toBe(checked);
  });

  it('turns the double tap off and on, reporting and storing each change', async () => {
    await openSettings();
    await userEvent.click(screen.getByText('Screen off on double tap'));
    expect(doubleTapSwitch().getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(fakes.preferenceStore.values.get('_doubleTapKey')).toBe(false));
    await userEvent.click(doubleTapSwitch());
    expect(doubleTapSwitch().getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(fakes.preferenceStore.values.get('_doubleTapKey')).toBe(true));
    expect(fakes.analyticsClient.names).toEqual(['disable_double_tap', 'enable_double_tap']);
  });

  const checked = (radio: HTMLElement) => (radio as HTMLInputElement).checked;

  it('offers the fade at the timer’s end as a choice of lengths, 30 s first, and stores each choice', async () => {
    await openSettings();
    const fade = screen.getByRole('group', { name: 'Fade out at\u00A0the end of\u00A0the timer' });
    const length = (name: string) => within(fade).getByRole('radio', { name });
    const warmSwitch = () => screen.queryByRole('switch', { name: 'Warm as\u00A0it\u00A0dims' });
    expect(
      within(fade)
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Off', '30\u00A0s', '5\u00A0min', '15\u00A0min']);
    expect(checked(length('30\u00A0s'))).toBe(true);
    expect(warmSwitch()?.getAttribute('aria-checked')).toBe('true');

    await userEvent.click(length('5\u00A0min'));
    expect(checked(length('5\u00A0min'))).toBe(true);
    await waitFor(() => expect(fakes.preferenceStore.values.get('_timerFadeSecondsKey')).toBe(300));
    await userEvent.click(warmSwitch() as HTMLElement);
    await waitFor(() => expect(fakes.preferenceStore.values.get('_timerFadeWarmKey')).toBe(false));
    await userEvent.click(length('Off'));
    await waitFor(() => expect(fakes.preferenceStore.values.get('_timerFadeKey')).toBe(false));
    // With no fade there is nothing to warm.
    expect(warmSwitch()).toBeNull();
    expect(doubleTapSwitch().getAttribute('aria-checked')).toBe('true');
    expect(fakes.analyticsClient.names).toEqual([
      'enable_timer_fade',
      'disable_timer_fade_warmth',
      'disable_timer_fade',
    ]);
  });

  it('moves the fade’s choice with the arrow keys, as one group of radio buttons', async () => {
    await openSettings();
    screen.getByRole('radio', { name: '30\u00A0s' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(checked(screen.getByRole('radio', { name: '5\u00A0min' }))).toBe(true);
    await waitFor(() => expect(fakes.preferenceStore.values.get('_timerFadeSecondsKey')).toBe(300));
  });

  it('shows the stored length and warmth in Russian', async () => {
    fakes.preferenceStore.values.set('_timerFadeSecondsKey', 900);
    fakes.preferenceStore.values.set('_timerFadeWarmKey', false);
    await openSettings({ language: 'ru' });
    expect(checked(screen.getByRole('radio', { name: '15\u00A0мин' }))).toBe(true);
    expect(checked(screen.getByRole('radio', { name: 'Выкл.' }))).toBe(false);
    expect(
      screen.getByRole('switch', { name: 'Теплеть при угасании' }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it.each([
    ['en', 'Send usage statistics', 'Send crash reports'],
    ['ru', 'Отправлять статистику использования', 'Отправлять отчёты о\u00A0сбоях'],
  ] as const)(
    'in a build that can send reports, offers a switch for each, off until turned on (%s)',
    async (language, usage, crashes) => {
      fakes.appInfoSource.reports = ['usage', 'crashes'];
      await openSettings({ language });
      const usageSwitch = await screen.findByRole('switch', { name: usage });
      const crashSwitch = screen.getByRole('switch', { name: crashes });
      expect(
        [usageSwitch, crashSwitch].map((toggle) => toggle.getAttribute('aria-checked')),
      ).toEqual(['false', 'false']);
      await userEvent.click(crashSwitch);
      // The switch shows the choice once the settings controller has taken it.
      await waitFor(() => expect(crashSwitch.getAttribute('aria-checked')).toBe('true'));
      await waitFor(() =>
        expect(fakes.preferenceStore.values.get('_sendCrashReportsKey')).toBe(true),
      );
      expect(fakes.preferenceStore.values.has('_sendUsageKey')).toBe(false);
    },
  );

  it('in a build that can send nothing, offers no such switch', async () => {
    await openSettings();
    expect(screen.queryByRole('switch', { name: 'Send usage statistics' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Send crash reports' })).toBeNull();
  });

  it('opens the tutorial above itself, reporting it, and is unchanged when it closes', async () => {
    await openSettings();
    await userEvent.click(screen.getByText('Screen off on double tap'));
    await userEvent.click(screen.getByText('Tutorial'));
    expect(fakes.analyticsClient.names).toEqual(['disable_double_tap', 'open_tutorial']);
    expect(pageNames()).toEqual(['/', 'Settings', 'Tutorial']);
    history.back();
    await afterTransition();
    expect(pageNames()).toEqual(['/', 'Settings']);
    expect(doubleTapSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['en', 'Privacy Policy'],
    ['ru', 'Политика конфиденциальности'],
  ] as const)(
    'opens the privacy policy shipped with the app in %s, reporting it',
    async (language, entry) => {
      await openSettings({ language });
      await userEvent.click(screen.getByText(entry));
      await waitFor(() => expect(fakes.urlOpener.opened).toHaveLength(1));
      expect(fakes.urlOpener.opened).toEqual([
        new URL(`/privacy.html#${language}`, location.href).href,
      ]);
      expect(fakes.analyticsClient.names).toEqual(['open_privacy_policy']);
    },
  );

  it('only reports the privacy policy when the address cannot be opened', async () => {
    fakes.urlOpener.canOpenUrls = false;
    const canOpen = vi.spyOn(fakes.urlOpener, 'canOpen');
    await openSettings();
    await userEvent.click(screen.getByText('Privacy Policy'));
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    await pause(50);
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(fakes.analyticsClient.names).toEqual(['open_privacy_policy']);
  });

  it('shows the About dialog with the version read by the controller', async () => {
    await openSettings();
    await userEvent.click(screen.getByText('About Glowpane'));
    const dialog = await screen.findByRole('dialog', { name: 'About Glowpane' });
    expect(dialog.textContent).toContain('2.4.1');
  });

  it.each([
    ['its back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['system back', () => history.back()],
  ])('closes on %s and closes its controller once the page is gone', async (_case, back) => {
    const close = vi.spyOn(SettingsBloc.prototype, 'close');
    const log: string[] = [];
    await openSettings({ observers: [recordingObserver(log)] });
    try {
      await back();
      // A history traversal lands when the browser gets to it, which a loaded machine delays,
      // and the controller closes once the page has gone.
      await expect.poll(() => pageNames(), { timeout: 3000 }).toEqual(['/']);
      await expect.poll(() => close.mock.calls.length, { timeout: 3000 }).toBe(1);
      expect(log).toEqual(['push / over undefined', 'push Settings over /', 'pop Settings to /']);
    } finally {
      close.mockRestore();
    }
  });

  it('fails to build for a state it does not know, keeping its title bar', async () => {
    class StrangeState extends SettingsState {
      override readonly typeName = 'StrangeState';
    }
    class StrangeBloc extends SettingsBloc {
      constructor() {
        super();
        this.emit(new StrangeState());
      }
    }
    const errors: unknown[] = [];
    setToolkitErrorHandler((error) => errors.push(error));
    const route = () =>
      new PageRoute({
        name: 'Settings',
        build: () => (
          <BlocProvider type={SettingsBloc} create={() => new StrangeBloc()}>
            <SettingsScreen />
          </BlocProvider>
        ),
      });
    showPageOver(route);
    await screen.findByRole('heading', { name: 'Settings' });
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toBe('Error: No widget for state StrangeState()');
    expect(entries()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });
});
