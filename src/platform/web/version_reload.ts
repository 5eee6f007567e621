/** Set for the rest of the session by the one reload that a new version may cause. */
const reloadedKey = 'reloadedForNewVersion';

/**
 * Whether the app's page, as the server (or the worker that serves it) now has it, starts
 * another script than this page runs: a deploy has replaced this version. An offline fetch
 * rejects, and a failed download is then no sign of a new version.
 */
async function replaced(window: Window): Promise<boolean> {
  const entry = window.document.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!entry) return false;
  const response = await window.fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
  return response.ok && !(await response.text()).includes(entry);
}

async function reloadIfReplaced(window: Window): Promise<void> {
  try {
    const session = window.sessionStorage;
    if (session.getItem(reloadedKey) || !(await replaced(window))) return;
    session.setItem(reloadedKey, '1');
    window.location.reload();
  } catch {
    // Offline, or no storage to keep the reloads to one: the page goes on as it is, and the
    // view whose download failed shows that as it does on a dropped connection.
  }
}

/**
 * Reloads the page into the new version when a chunk of this one cannot be downloaded (Vite
 * reports it as `vite:preloadError`) because a deploy has removed it. The light comes back as
 * it was: its colour and brightness are stored already. Once a session at most: a version that fails again is left as it is rather than reloaded in a loop.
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
