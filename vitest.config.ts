import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs } from './scripts/chromium.mjs';
import { portFrom } from './scripts/free_port.ts';
import viteConfig from './vite.config.ts';

const browserTests = 'src/**/*.browser.test.{ts,tsx}';
const browserPort = await portFrom('GLOWPANE_BROWSER_PORT');

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        projects: [
          {
            extends: true,
            test: {
              name: 'unit',
              include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
              exclude: [browserTests],
              environment: 'node',
            },
          },
          {
            extends: true,
            test: {
              name: 'browser',
              include: [browserTests],
              browser: {
                enabled: true,
                headless: true,
                api: { port: browserPort },
                provider: playwright({
                  launchOptions: {
                    executablePath: process.env.CHROMIUM_PATH,
                    args: chromiumArgs,
                  },
                  contextOptions: { hasTouch: true },
                }),
                instances: [{ browser: 'chromium' }],
                viewport: { width: 390, height: 844 },
              },
            },
          },
        ],
      },
    }),
  ),
);
