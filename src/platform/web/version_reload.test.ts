import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, nextTask } from '../../utils/testing/event_loop';
import { reloadForNewVersions } from './version_reload';

const thisVersion = '/assets/index-AAAA.js';
const pageOf = (entry: string) =>
  `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;

/** What the server answers for the app's page: its text, or a failed fetch. */
type Server = () => Promise<Response>;
const serving =
  (entry: string): Server =>
  async () =>
    new Response(pageOf(entry));
const offline: Server = () => Promise.reject(new TypeError('Failed to fetch'));

/** A page running this version, on a session of its own, served by `server`. */
class Page extends EventTarget {
  readonly session = new Map<string, string>();
  readonly reload = vi.fn();
  readonly fetch = vi.fn((url: string, init: RequestInit) => this.server(url, init));
  readonly location = { reload: this.reload };
  storageRefused = false;
  entry: string | null = thisVersion;

  constructor(public server: (url: string, init: RequestInit) => Promise<Response>) {
    super();
  }

  get document() {
    return {
      querySelector: (selector: string) =>
        selector === 'script[type="module"][src]' && this.entry !== null
          ? { getAttribute: (name: string) => (name === 'src' ? this.entry : null) }
          : null,
    };
  }

  get sessionStorage(): Pick<Storage, 'getItem' | 'setItem'> {
    if (this.storageRefused) throw new DOMException('denied', 'SecurityError');
    return {
      getItem: (key) => this.session.get(key) ?? null,
      setItem: (key, value) => void this.session.set(key, value),
    };
  }

  /** A chunk fails to download, as Vite tells it; lets the check that follows run its course. */
  async chunkFails(times = 1): Promise<void> {
    for (let time = 0; time < times; time++) this.dispatchEvent(new Event('vite:preloadError'));
    await flushMicrotasks();
    await nextTask();
  }
}

function following(server: Server) {
  const page = new Page(server);
  reloadForNewVersions(page as unknown as Window);
  return { page };
}

describe('reloadForNewVersions', () => {
  it('reloads once into a new version', async () => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    await page.chunkFails();
    expect(page.reload).toHaveBeenCalledTimes(1);
    // Asked past the browser's cache, of the server or of the worker that serves the app.
    expect(page.fetch).toHaveBeenCalledWith('/', { cache: 'no-store' });
  });

  it('asks for the reload again when a step back in the history cancels it', async () => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    await page.chunkFails();
    // The failed page closes itself, going back, while the reload is under way.
    page.dispatchEvent(new Event('popstate'));
    expect(page.reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Server]>([
    ['the server still has this version', serving(thisVersion)],
    ['the page cannot be fetched (offline)', offline],
    ['the server answers with an error', async () => new Response('', { status: 503 })],
  ])('leaves the page as it is when %s', async (_case, server) => {
    const { page } = following(server);
    await page.chunkFails();
    expect(page.fetch).toHaveBeenCalledTimes(1);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.session.size).toBe(0);
  });

  it('looks again at the next failure once the connection is back', async () => {
    const { page } = following(offline);
    await page.chunkFails();
    page.server = serving('/assets/index-BBBB.js');
    await page.chunkFails();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  /** The page the reload brings, running `entry`, in the same session as `page`. */
  function reloaded(page: Page, entry: string): Page {
    const next = new Page(page.server);
    next.entry = entry;
    for (const [key, value] of page.session) next.session.set(key, value);
    reloadForNewVersions(next as unknown as Window);
    return next;
  }

  it('never reloads away from the same version twice a session, however often it fails again', async () => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    await page.chunkFails();
    // The reload brought this version again (a stale cache, a host serving both for a while).
    const next = reloaded(page, thisVersion);
    await next.chunkFails(3);
    expect(next.reload).not.toHaveBeenCalled();
    expect(next.fetch).not.toHaveBeenCalled();
  });

  it('reloads again for a later deploy in the session, a rollback too', async () => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    await page.chunkFails();
    const second = reloaded(page, '/assets/index-BBBB.js');
    second.server = serving(thisVersion);
    await second.chunkFails();
    expect(second.reload).toHaveBeenCalledTimes(1);
    // Back on a version it has left once: a host that serves both in turn is not followed forever.
    const third = reloaded(second, thisVersion);
    third.server = serving('/assets/index-BBBB.js');
    await third.chunkFails();
    expect(third.reload).not.toHaveBeenCalled();
  });

  it('checks once for chunks that fail together', async () => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    await page.chunkFails(3);
    expect(page.fetch).toHaveBeenCalledTimes(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (page: Page) => void]>([
    [
      'storage is refused, so the reloads could not be counted',
      (page) => (page.storageRefused = true),
    ],
    ['the page names no script of its own (development)', (page) => (page.entry = null)],
  ])('never reloads where %s', async (_case, arrange) => {
    const { page } = following(serving('/assets/index-BBBB.js'));
    arrange(page);
    await page.chunkFails();
    expect(page.reload).not.toHaveBeenCalled();
  });
});
