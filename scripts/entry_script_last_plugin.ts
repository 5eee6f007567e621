// The app's script tag, last in the body instead of in the head. It is a module, run only once
// the page is parsed either way; in the head, Chromium holds the page's first frame, and the
// start-up paint's light in it, until that script has been fetched. Last, the light's frame goes
// first and the script arrives behind it.
import type { Plugin } from 'vite';

const entryScript = /\s*<script type="module"[^>]*\bsrc="[^"]+"[^>]*><\/script>/;

/** `html` with its module script, the one the build names, moved to just before `</body>`. */
export function entryScriptLast(html: string): string {
  const script = html.match(entryScript)?.[0];
  if (!script || !html.includes('</body>')) return html;
  return html.replace(script, '').replace('</body>', `  ${script.trim()}\n  </body>`);
}

export function entryScriptLastPlugin(): Plugin {
  return {
    name: 'glowpane-entry-script-last',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: entryScriptLast },
  };
}
