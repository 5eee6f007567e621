/** The versions (their entry scripts) that the session has reloaded away from, one a line. */
const leftKey = 'versionsReloadedFrom';

/** The entry script this page runs, which names its version; none on a development server. */
function entryOf(window: Window): string | null | undefined {
  return window.document.querySelector('script[type="module"][src]')?.getAttribute('src');
}

/**
 * Whether the app's page, as the server (or the worker that serves it) now has it, starts
 * another script than `entry`: a deploy has replaced this version. An offline fetch rejects,
 * and a failed download is then no sign of a new version.
 */
async function replaced(window: Window, entry: string): Promise<boolean> {
  const response = await window.fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
  return response.ok && !(await response.text()).includes(entry);
}

async function reloadIfReplaced(window: Window): Promise<void> {
  try {
    const session = window.sessionStorage;
    const entry = entryOf(window);
    const left = session.getItem(leftKey)?.split('\n') ?? [];
    if (!entry || left.includes(entry) || !(await replaced(window, entry))) return;
    session.setItem(leftKey, [...left, entry].join('\n'));
    // The view whose download failed may close itself by going back in the history, which
    // cancels a reload already under way: the page would stay on this version, never to reload
    // away from it again. A step in the history while the page is still here asks again.
    const reload = () => window.location.reload();
    window.addEventListener('popstate', reload);
    reload();
  } catch {
    // Offline, or no storage to keep the reloads counted: the page goes on as it is, and the
    // view whose download failed shows that as it does on a dropped connection.
  }
}

/**
 * Reloads the page into the new version when a chunk of this one cannot be downloaded (Vite
 * reports it as `vite:preloadError`) because a deploy has removed it. The light comes back as
 * it was: its colour and brightness are stored already. Each later deploy (a rollback too)
 * reloads again, but never away from the same version twice a session: a reload that brings
 * back a version it left (a stale cache, a host serving both in turn) is not repeated in a loop.
 */
export function reloadForNewVersions(window: Window = globalThis.window): void {
  let checking = false;
  window.addEventListener('vite:preloadError', () => {
    if (checking) return;
    checking = true;
    void reloadIfReplaced(window).finally(() => {
      checking = false;
    });
  });
}
