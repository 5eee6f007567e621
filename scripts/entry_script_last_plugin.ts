// Moves the app's script tag from the head to the end of the body. The script is a module, so it
// runs only after the page is parsed in either place. In the head, though, Chromium holds back the
// page's first frame, and the start-up paint's light in it, until the script has been fetched; at
// the end of the body the light's frame comes first and the script arrives after it.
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
