import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { loadedAfterStart, wishedAfterStart } from './loaded_after_start';

/** A page whose load event, and whose hiding and showing, are the test's to fire. */
function loadingPage() {
  const listeners: (() => void)[] = [];
  const visibility = new EventTarget();
  const document = {
    readyState: 'loading',
    visibilityState: 'visible',
    addEventListener: visibility.addEventListener.bind(visibility),
  };
  const page = {
    document,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const load = () => {
    page.document.readyState = 'complete';
    for (const listener of listeners.splice(0)) listener();
  };
  const show = (state: 'visible' | 'hidden') => {
    document.visibilityState = state;
    visibility.dispatchEvent(new Event('visibilitychange'));
  };
  return { window: page as unknown as Window, load, show };
}

const offline = () => new TypeError('Failed to fetch dynamically imported module');

/** Code whose downloads fail until `connected`, counting them. */
function flakyCode<T>(service: T) {
  const code = {
    connected: false,
    downloads: 0,
    load: async () => {
      code.downloads += 1;
      if (!code.connected) throw offline();
      return service;
    },
  };
  return code;
}

describe('loadedAfterStart', () => {
  it('fetches nothing before the page has loaded, then runs the waiting uses in order', async () => {
    const page = loadingPage();
    const calls: string[] = [];
    const fetchCode = vi.fn(async () => ({ say: (word: string) => calls.push(word) }));
    const use = loadedAfterStart(fetchCode, page.window);
    const first = use((service) => service.say('first'));
    const second = use((service) => service.say('second'));
    await flushMicrotasks();
    expect(fetchCode).not.toHaveBeenCalled();
    page.load();
    await Promise.all([first, second]);
    expect(calls).toEqual(['first', 'second']);
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('gives each use its own result, and fetches at once on a loaded page', async () => {
    const page = loadingPage();
    page.load();
    const use = loadedAfterStart(async () => ({ double: (n: number) => 2 * n }), page.window);
    expect(await use((service) => service.double(21))).toBe(42);
  });

  it('rejects the uses of a failed download and tries again at the next use', async () => {
    const page = loadingPage();
    page.load();
    const fetchCode = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'opener' });
    const use = loadedAfterStart(fetchCode, page.window);
    await expect(use((service) => service.name)).rejects.toThrow('Failed to fetch');
    expect(await use((service) => service.name)).toBe('opener');
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it('tells of a failed download once, however many uses waited and however often it fails', async () => {
    const page = loadingPage();
    page.load();
    const code = flakyCode({ name: 'opener' });
    const failed = vi.fn();
    const use = loadedAfterStart(code.load, page.window, failed);
    const uses = [use((s) => s.name), use((s) => s.name)];
    await Promise.allSettled(uses);
    await expect(use((s) => s.name)).rejects.toThrow('Failed to fetch');
    expect(code.downloads).toBe(2);
    expect(failed.mock.calls).toEqual([[expect.any(TypeError)]]);
  });
});

describe('wishedAfterStart', () => {
  /** A service that notes the wishes it was asked. */
  const noting = () => {
    const asked: string[] = [];
    return { asked, service: { ask: (wish: string) => asked.push(wish) } };
  };

  it('meets each wish once the page has loaded, in order', async () => {
    const page = loadingPage();
    const { asked, service } = noting();
    const wish = wishedAfterStart(async () => service, page.window);
    wish((s) => s.ask('portrait'));
    wish((s) => s.ask('no bars'));
    await flushMicrotasks();
    expect(asked).toEqual([]);
    page.load();
    await flushMicrotasks();
    expect(asked).toEqual(['portrait', 'no bars']);
  });

  it.each<[string, (page: ReturnType<typeof loadingPage>, wish: (w: string) => void) => void]>([
    ['the next wish', (_page, wish) => wish('bars')],
    ['the next show of the page', (page) => page.show('visible')],
  ])(
    'keeps the wishes made while the code cannot be fetched, and meets them in order at %s',
    async (_next, tryAgain) => {
      const page = loadingPage();
      page.load();
      const { asked, service } = noting();
      const code = flakyCode(service);
      const wishes = wishedAfterStart(code.load, page.window);
      const wish = (w: string) => wishes((s) => s.ask(w));
      wish('portrait');
      wish('no bars');
      await flushMicrotasks();
      expect(asked).toEqual([]);

      code.connected = true;
      tryAgain(page, wish);
      await flushMicrotasks();
      expect(asked.slice(0, 2)).toEqual(['portrait', 'no bars']);
    },
  );

  it('tries again when the page is shown, not when it is hidden', async () => {
    const page = loadingPage();
    page.load();
    const code = flakyCode(noting().service);
    const wish = wishedAfterStart(code.load, page.window);
    wish((s) => s.ask('hold'));
    await flushMicrotasks();
    page.show('hidden');
    await flushMicrotasks();
    expect(code.downloads).toBe(1);
    page.show('visible');
    await flushMicrotasks();
    expect(code.downloads).toBe(2);
  });

  it('fetches nothing at a show of the page while no wish waits', async () => {
    const page = loadingPage();
    page.load();
    const code = flakyCode(noting().service);
    wishedAfterStart(code.load, page.window);
    page.show('visible');
    await flushMicrotasks();
    expect(code.downloads).toBe(0);
  });
});
