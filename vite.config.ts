import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';
import { cspPlugin } from './scripts/csp_plugin.ts';
import { entryScriptLastPlugin } from './scripts/entry_script_last_plugin.ts';
import { inlineEntryCssPlugin } from './scripts/inline_entry_css_plugin.ts';
import { leanPreloadPlugin } from './scripts/lean_preload_plugin.ts';
import { licencesPlugin } from './scripts/licences_plugin.ts';
import { pwaPlugin, workboxOptions } from './scripts/pwa_plugin.ts';
import { startPaintPlugin } from './scripts/start_paint_plugin.ts';
import { headersForEveryPath } from './scripts/static_headers.ts';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      preact(),
      leanPreloadPlugin(),
      compileHintsPlugin(),
      startPaintPlugin(),
      licencesPlugin(workboxOptions),
      pwaPlugin(),
      inlineEntryCssPlugin(),
      entryScriptLastPlugin(),
      cspPlugin([env.VITE_ANALYTICS_ENDPOINT, env.VITE_CRASH_DSN]),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
    },
    build: {
      target: 'es2022',
      // Every browser the app supports preloads modules itself.
      modulePreload: {
        polyfill: false,
        // A lazy chunk's own imports come with it, one step later, instead of being named in the
        // first script for preloading: each name is bytes the light's first load pays for.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps),
      },
    },
    preview: {
      port: 4173,
      strictPort: true,
      // What the static host sends, from the file it reads, so that `npm start` and the tests see it.
      headers: headersForEveryPath(
        readFileSync(new URL('./public/_headers', import.meta.url), 'utf8'),
      ),
    },
  };
});
