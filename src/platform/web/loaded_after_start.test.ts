import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { loadedAfterStart } from './loaded_after_start';

/** A page whose load event is fired by the test. */
function loadingPage() {
  const listeners: (() => void)[] = [];
  const page = {
    document: { readyState: 'loading' },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const load = () => {
    page.document.readyState = 'complete';
    for (const listener of listeners.splice(0)) listener();
  };
  return { window: page as unknown as Window, load };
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
});
