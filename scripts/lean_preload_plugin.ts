import type { Plugin } from 'vite';

/** The module Vite adds to every chunk that imports another lazily, for the CSS that comes with it. */
export const preloadHelperId = '\0vite/preload-helper.js';

/**
 * A stand-in for Vite's helper, at a sixth of its size, for the way this app uses it: the helper is
 * part of the first load, which has a size budget. It behaves the same: a lazy chunk's stylesheets
 * are linked, once each, before the chunk is imported; a stylesheet or chunk that cannot be fetched
 * fails the import and is reported as `vite:preloadError` (which the app's reload into a new
 * version listens for), and a stylesheet that failed is fetched again at the next import. It leaves
 * out what the app does not use: module preloads (the build names none), relative bases, CSP nonces
 * and the check for stylesheets that are already linked (the page links none of the lazy ones).
 */
export const leanPreloadHelper = (base: string) => `const linked = {};
function failed(error) {
  const event = new Event('vite:preloadError', { cancelable: true });
  event.payload = error;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
}
function stylesheet(href) {
  return (linked[href] ??= new Promise((loaded, refused) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = loaded;
    link.onerror = () => {
      delete linked[href];
      link.remove();
      refused(new Error('Unable to preload CSS for ' + href));
    };
    document.head.append(link);
  }));
}
export const __vitePreload = (load, deps = []) =>
  Promise.all(deps.filter((dep) => dep.endsWith('.css')).map((dep) => stylesheet(${JSON.stringify(base)} + dep)))
    .then(load)
    .catch(failed);`;

export function leanPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'glowpane-lean-preload',
    apply: 'build',
    configResolved(config) {
      // Vite names a lazy chunk's stylesheets from the base, and a relative base needs Vite's full
      // helper.
      if (!config.base.startsWith('/'))
        throw new Error(`The lean preload needs an absolute base, not ${config.base}`);
      base = config.base;
    },
    load: (id) => (id === preloadHelperId ? leanPreloadHelper(base) : undefined),
  };
}
