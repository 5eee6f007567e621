// The page's own stylesheet, written into the page: a linked one blocks the first frame, and the
// start-up script's light behind it, until it has arrived. The page's policy admits the style
// by its hash. The file stays in the build: chunks loaded later that share its rules fetch it
// as their own, after the light.
import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

const linkedStylesheet = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/** `html` with each stylesheet of `bundle` that it links written in instead. */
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
