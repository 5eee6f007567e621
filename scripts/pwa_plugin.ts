// The installable app: its manifest and a service worker that keeps every file for offline use.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { WorkboxOptions } from './service_worker_packages.ts';

const night = '#000000';

/** The service worker's options: its runtime is built from them, and so is its licence list. */
export const workboxOptions: WorkboxOptions = {
  // The patterns leave out webmanifest because the plugin lists the manifest it writes anyway.
  globPatterns: ['**/*.{js,css,html,png,svg,json}'],
  cleanupOutdatedCaches: true,
  // The worker takes over the first visit as soon as it is ready, so that the visit's later
  // chunks come from the cache rather than from a server that a deploy may have emptied of them.
  // A running worker is still never replaced early: without skipWaiting, a new worker waits.
  clientsClaim: true,
  // This is the plugin's own default, written out because the licence list reads only these
  // options.
  navigateFallback: 'index.html',
  // The privacy page is a document of its own, not a view of the app.
  navigateFallbackDenylist: [/\/privacy\.html$/],
};

export function pwaPlugin(): PluginOption {
  return VitePWA({
    // A new version waits and takes over at the next start; a lit screen is never reloaded.
    registerType: 'prompt',
    // The app registers the worker itself once the page has loaded, so the plugin adds no
    // registration script to the first load.
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Glowpane',
      short_name: 'Glowpane',
      description: "Turns your phone's screen into an adjustable light.",
      start_url: '/',
      scope: '/',
      display: 'standalone',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'portrait',
      // Black from the first frame: no white flash when the app starts at night.
      theme_color: night,
      background_color: night,
      categories: ['utilities'],
      // The launcher's long-press menu: each shortcut opens the app with its light.
      shortcuts: [
        {
          name: 'Night light',
          short_name: 'Night light',
          url: '/?light=night',
          icons: [{ src: 'icons/shortcut-night-96.png', sizes: '96x96', type: 'image/png' }],
        },
        {
          name: 'White light',
          short_name: 'White light',
          url: '/?light=white',
          icons: [{ src: 'icons/shortcut-white-96.png', sizes: '96x96', type: 'image/png' }],
        },
      ],
      icons: [
        { src: 'icons/glowpane-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/glowpane-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/glowpane-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    // The worker's glob patterns already find the manifest's icons; if the plugin listed them as
    // well, each would be precached twice.
    includeManifestIcons: false,
    workbox: workboxOptions,
  });
}
