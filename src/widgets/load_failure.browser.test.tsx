import { cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AppLanguage } from '../localizations/app_localizations';
import { installFakeServices } from '../platform/testing/fake_services';
import { recordingObserver, showPageOver } from '../screens/testing/test_frame';
import { pageTransitionMs } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { type FailedPage, LoadFailure } from './load_failure';

const afterTransition = () => new Promise((resolve) => setTimeout(resolve, pageTransitionMs + 50));

function showFailure(page: FailedPage, language: AppLanguage = 'en') {
  const retry = vi.fn();
  const log: string[] = [];
  const route = () =>
    new PageRoute({ name: page, build: () => <LoadFailure page={page} retry={retry} /> });
  showPageOver(route, { language, observers: [recordingObserver(log)] });
  return { retry, log };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('LoadFailure', () => {
  beforeEach(() => installFakeServices());
  afterEach(async () => {
    cleanup();
    // Lets the left pages go, with their history entries.
    await afterTransition();
  });

  it.each<[FailedPage, AppLanguage, string | null, string, string, string]>([
    ['settings', 'en', 'Settings', 'Back', 'This page could not be\u00A0loaded.', 'RETRY'],
    ['settings', 'ru', 'Настройки', 'Назад', 'Не\u00A0удалось загрузить страницу.', 'ПОВТОРИТЬ'],
    ['licences', 'en', 'Licenses', 'Back', 'This page could not be\u00A0loaded.', 'RETRY'],
    ['licences', 'ru', 'Лицензии', 'Назад', 'Не\u00A0удалось загрузить страницу.', 'ПОВТОРИТЬ'],
    ['tutorial', 'en', null, 'CLOSE', 'This page could not be\u00A0loaded.', 'RETRY'],
    ['tutorial', 'ru', null, 'ЗАКРЫТЬ', 'Не\u00A0удалось загрузить страницу.', 'ПОВТОРИТЬ'],
    ['menu', 'en', null, 'CLOSE', 'This page could not be\u00A0loaded.', 'RETRY'],
    ['menu', 'ru', null, 'ЗАКРЫТЬ', 'Не\u00A0удалось загрузить страницу.', 'ПОВТОРИТЬ'],
  ])(
    'for the %s page in %s is titled %j, leaves by %j and says %j with %j',
    async (page, language, title, exit, message, retry) => {
      showFailure(page, language);
      expect((await screen.findByRole('alert')).textContent).toBe(message);
      expect(button(retry)).toBeTruthy();
      expect(button(exit)).toBeTruthy();
      const heading = screen.queryByRole('heading');
      expect(heading?.textContent ?? null).toBe(title);
    },
  );

  it.each<[FailedPage, string]>([
    ['settings', 'Back'],
    ['licences', 'Back'],
    ['tutorial', 'CLOSE'],
    ['menu', 'CLOSE'],
  ])('closes the %s page by its %s button, as the page itself does', async (page, exit) => {
    const { retry, log } = showFailure(page);
    await screen.findByRole('alert');
    await userEvent.click(button(exit));
    await afterTransition();
    expect(log).toEqual(['push / over undefined', `push ${page} over /`, `pop ${page} to /`]);
    expect(retry).not.toHaveBeenCalled();
  });

  it('asks for the download again on each RETRY, staying on the page', async () => {
    const { retry, log } = showFailure('settings');
    await screen.findByRole('alert');
    await userEvent.click(button('RETRY'));
    await userEvent.click(button('RETRY'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['push / over undefined', 'push settings over /']);
  });
});
