// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServices } from '../platform/testing/fake_services';

const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const blocked = () => new DOMException('The operation is insecure.', 'SecurityError');

let fakes: FakeServices;
let noticeRefusedSave: (key: string, error: unknown) => void;

/** A new visit: nothing reported, nothing told yet. */
beforeEach(async () => {
  vi.resetModules();
  document.body.replaceChildren();
  // The services of the fresh modules, which the notice uses.
  fakes = (await import('../platform/testing/fake_services')).installFakeServices();
  ({ noticeRefusedSave } = await import('./refused_save'));
});

const reported = () => fakes.crashReporter.errors.map(({ error }) => (error as Error).message);
const told = async () => {
  await new Promise(requestAnimationFrame);
  return [...document.querySelectorAll('[role="status"]')].map((status) => status.textContent);
};

describe('noticeRefusedSave', () => {
  it('reports each key once a visit, with what storage threw, and tells of a full storage once', async () => {
    document.documentElement.lang = 'en';
    for (const key of ['_hueKey', '_hueKey', '_favoritesKey', '_brightnessKey', '_hueKey']) {
      noticeRefusedSave(key, full());
    }
    expect(reported()).toEqual([
      '_hueKey could not be stored: QuotaExceededError: The quota has been exceeded.',
      '_favoritesKey could not be stored: QuotaExceededError: The quota has been exceeded.',
      '_brightnessKey could not be stored: QuotaExceededError: The quota has been exceeded.',
    ]);
    expect((fakes.crashReporter.errors[0]!.error as Error).cause).toBeInstanceOf(DOMException);
    expect(await told()).toEqual(["Could not save: the browser's storage is\u00A0full"]);
  });

  it('tells in the language of the app', async () => {
    document.documentElement.lang = 'ru';
    noticeRefusedSave('_hueKey', full());
    expect(await told()).toEqual(['Не\u00A0удалось сохранить: хранилище браузера заполнено']);
  });

  it('reports storage blocked altogether, but says nothing of space', async () => {
    noticeRefusedSave('_firstLaunchKey', blocked());
    expect(reported()).toEqual([
      '_firstLaunchKey could not be stored: SecurityError: The operation is insecure.',
    ]);
    expect(await told()).toEqual([]);
    noticeRefusedSave('_hueKey', full());
    expect(await told()).toHaveLength(1);
  });
});
