import { cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { type AppLanguage, appLocalizationsDelegate } from '../localizations/app_localizations';
import { installFakeServices } from '../platform/testing/fake_services';
import { useNavigation } from '../toolkit/navigator';
import { showAboutDialog } from './about_dialog';
import { showInFrame } from './testing/test_frame';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let closed: Promise<void> | undefined;

function Opener() {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      onClick={() => {
        closed = showAboutDialog({ navigation, appVersion: '2.4.1', label: 'About Glowpane' });
      }}
    >
      about
    </button>
  );
}

async function openAbout(language: AppLanguage = 'en') {
  installFakeServices();
  showInFrame(<Opener />, language);
  await userEvent.click(screen.getByText('about'));
  return screen.findByRole('dialog', { name: 'About Glowpane' });
}

describe('The About dialog', () => {
  afterEach(async () => {
    cleanup();
    // Lets closed dialogs and left pages go, with their history entries.
    await pause(400);
  });

  it.each([
    ['en', 'Developed by\u00A0', 'VIEW LICENSES', 'CLOSE'],
    ['ru', 'Разработчик: ', 'ЛИЦЕНЗИИ', 'ЗАКРЫТЬ'],
  ] as const)(
    'shows the name, version, credit and its two buttons (%s)',
    async (language, creditStart, viewLicences, close) => {
      const dialog = await openAbout(language);
      const credit = appLocalizationsDelegate.load(language).author;
      expect(credit.startsWith(creditStart)).toBe(true);
      const texts = [...dialog.querySelectorAll('h2, p')].map((element) => element.textContent);
      expect(texts).toEqual(['Glowpane', '2.4.1', credit]);
      const buttons = [...dialog.querySelectorAll('.about-dialog__actions button')];
      expect(buttons.map((button) => button.textContent)).toEqual([viewLicences, close]);
    },
  );

  it('shows the application icon at 40 × 40', async () => {
    const dialog = await openAbout();
    const icon = dialog.querySelector('img')!;
    expect(new URL(icon.src).pathname).toBe('/icons/glowpane-512.png');
    await expect.poll(() => icon.complete && icon.naturalWidth).toBe(512);
    const { width, height } = icon.getBoundingClientRect();
    expect([width, height]).toEqual([40, 40]);
  });

  it('closes on its close button', async () => {
    const dialog = await openAbout();
    await userEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await closed;
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  });

  it('closes and opens the licences page above the page it was opened from', async () => {
    await openAbout();
    await userEvent.click(screen.getByRole('button', { name: 'VIEW LICENSES' }));
    await closed;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Licenses' })).toBeTruthy();
    expect(screen.getByText('about').closest('.page')!.getAttribute('aria-hidden')).toBe('true');
  });
});
