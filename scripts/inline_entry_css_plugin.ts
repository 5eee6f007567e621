// Writes the page's own stylesheet into the page, because a linked stylesheet holds back the
// first frame, and the start-up script's light in it, until it has arrived. The page's policy
// admits the inline style by its hash. The file stays in the build, because chunks loaded later
// that share its rules fetch it as their own, after the light.
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const linkedStylesheet = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/** Replaces each link in `html` to a stylesheet of `bundle` with that stylesheet's text. */
export function inlineStylesheets(html: string, bundle: OutputBundle): string {
  return html.replace(linkedStylesheet, (link, fileName: string) => {
    const asset = bundle[fileName] as OutputAsset | undefined;
    if (asset?.type !== 'asset') return link;
    return `<style>${String(asset.source).trim()}</style>`;
  });
}

export function inlineEntryCssPlugin(): Plugin {
  return {
    name: 'glowpane-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => (bundle ? inlineStylesheets(html, bundle) : html),
    },
  };
}
