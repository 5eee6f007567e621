// The start-up paint: a small script, built from TypeScript with the app's own reading rules,
// inlined into the page so that the light shows before the app's code has even been fetched.
// Being inline, it needs no request of its own, and the page's policy admits it by its hash.
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

/** The entry built into the inline script. */
const entry = 'src/boot/start_paint_entry.ts';

export async function bundleStartPaint(input: string = entry): Promise<string> {
  const bundle = await rolldown({ input, logLevel: 'warn' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code.trim();
  } finally {
    await bundle.close();
  }
}

export function startPaintPlugin(): Plugin {
  return {
    name: 'glowpane-start-paint',
    transformIndexHtml: {
      order: 'pre',
      // First in the body: the light is painted before the parser reaches anything else.
      handler: async () => [
        { tag: 'script', children: await bundleStartPaint(), injectTo: 'body-prepend' },
      ],
    },
  };
}
