import { describe, expect, it, vi } from 'vitest';
import { leanPreloadHelper, leanPreloadPlugin, preloadHelperId } from './lean_preload_plugin.ts';

type Preload = (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

interface FakeLink {
  rel?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
}

/** A page of links that load or fail only when the test says so. */
class FakePage extends EventTarget {
  readonly links: FakeLink[] = [];
  readonly document = {
    createElement: (): FakeLink => {
      const link: FakeLink = { remove: () => this.links.splice(this.links.indexOf(link), 1) };
      return link;
    },
    head: { append: (link: FakeLink) => this.links.push(link) },
  };

  settle(outcome: 'load' | 'error'): void {
    for (const link of [...this.links]) (outcome === 'load' ? link.onload : link.onerror)?.();
  }
}

/** A fresh copy of the helper, as a chunk of the build holds it, on `page`. */
function helper(page: FakePage): Preload {
  const body = leanPreloadHelper('/').replace('export const __vitePreload =', 'return');
  return new Function('document', 'window', body)(page.document, page) as Preload;
}

const hrefs = (page: FakePage) => page.links.map((link) => [link.rel, link.href]);

describe('the lean preload helper', () => {
  it('links each stylesheet once, before the chunk is imported', async () => {
    const page = new FakePage();
    const preload = helper(page);
    const load = vi.fn(async () => 'chunk');
    const first = preload(load, ['assets/a.css', 'assets/b.css']);
    const second = preload(load, ['assets/a.css']);
    expect(hrefs(page)).toEqual([
      ['stylesheet', '/assets/a.css'],
      ['stylesheet', '/assets/b.css'],
    ]);
    expect(load).not.toHaveBeenCalled();
    page.settle('load');
    await expect(first).resolves.toBe('chunk');
    await expect(second).resolves.toBe('chunk');
  });

  it('imports at once a chunk without stylesheets, and ignores anything but stylesheets', async () => {
    const page = new FakePage();
    const preload = helper(page);
    await expect(preload(async () => 1)).resolves.toBe(1);
    await expect(preload(async () => 2, ['assets/other.js'])).resolves.toBe(2);
    expect(page.links).toEqual([]);
  });

  it.each([
    ['a stylesheet', ['assets/a.css'], async () => 'chunk'],
    ['the chunk', [], async () => Promise.reject(new Error('no chunk'))],
  ])('reports %s that cannot be fetched once, and fails the import', async (_what, deps, load) => {
    const page = new FakePage();
    const preload = helper(page);
    const reported = vi.fn();
    page.addEventListener('vite:preloadError', reported);
    try {
      const importing = preload(load, deps);
      page.settle('error');
      await expect(importing).rejects.toThrow();
      expect(reported).toHaveBeenCalledTimes(1);
    } finally {
      page.removeEventListener('vite:preloadError', reported);
    }
  });

  it('fetches a stylesheet that failed again at the next import', async () => {
    const page = new FakePage();
    const preload = helper(page);
    page.addEventListener('vite:preloadError', (event) => event.preventDefault(), { once: true });
    const failing = preload(async () => 'chunk', ['assets/a.css']);
    page.settle('error');
    await expect(failing).resolves.toBeUndefined();
    expect(page.links).toEqual([]);
    const again = preload(async () => 'chunk', ['assets/a.css']);
    expect(page.links).toHaveLength(1);
    page.settle('load');
    await expect(again).resolves.toBe('chunk');
  });
});

describe('leanPreloadPlugin', () => {
  it('stands in for Vite’s helper and for nothing else', () => {
    const plugin = leanPreloadPlugin();
    const load = plugin.load as (id: string) => string | undefined;
    expect(load(preloadHelperId)).toContain('export const __vitePreload');
    expect(load('/src/main.tsx')).toBeUndefined();
  });
});
