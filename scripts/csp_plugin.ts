// A strict Content-Security-Policy for the built pages: scripts only from the app's own origin,
// no eval, inline scripts and styles allowed by their hashes alone, and connections only to the
// origin and the endpoints the build names.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { parseEndpoint } from '../src/platform/web/endpoint.ts';

/** The origin of an http(s) address, or undefined for anything else: as the app reads it. */
export function originOf(address: string | undefined): string | undefined {
  const endpoint = parseEndpoint(address);
  return endpoint === undefined ? undefined : new URL(endpoint).origin;
}

const sourceHash = (source: string) =>
  `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/**
 * The hashes of the page's inline elements of one tag. Only tags without attributes are matched,
 * because the page's elements with attributes load a file.
 */
const inlineHashes = (html: string, tag: 'script' | 'style') =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((match) =>
    sourceHash(match[1]!),
  );

export function contentSecurityPolicy(html: string, endpoints: readonly (string | undefined)[]) {
  const styles = inlineHashes(html, 'style');
  const scripts = inlineHashes(html, 'script');
  const connections = ["'self'", ...new Set(endpoints.map(originOf).filter(Boolean))];
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    `style-src 'self' ${styles.join(' ')}`.trim(),
    "img-src 'self'",
    `connect-src ${connections.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const charset = '<meta charset="utf-8" />';

/**
 * Inserts the policy right after the page's charset, before anything the policy governs. A page
 * without that charset line fails the build rather than ship without a policy.
 */
export function withPolicy(
  html: string,
  endpoints: readonly (string | undefined)[],
  page = 'index.html',
) {
  if (!html.includes(charset)) throw new Error(`${page} has no ${charset} to put its policy after`);
  const policy = contentSecurityPolicy(html, endpoints);
  return html.replace(
    charset,
    `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/**
 * Removes the line breaks and indentation that keep the HTML source readable: each run of white
 * space that holds a line break becomes one space, which the page renders the same way. The page
 * is downloaded at install, and it has no preformatted text that this would break.
 */
export const withoutIndentation = (html: string) => html.replace(/\s*\n\s*/g, ' ');

export function cspPlugin(endpoints: readonly (string | undefined)[]): Plugin {
  let publicDir = '';
  return {
    name: 'glowpane-csp',
    // The development server injects inline scripts of its own; only the build is locked down.
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      // The first load has a size budget, and the page's line breaks would count against it.
      handler: (html) => withPolicy(withoutIndentation(html), endpoints),
    },
    // Pages in public/ are copied as they are and never pass through transformIndexHtml, so each
    // is emitted again, with its policy and without its indentation, over its copy. This happens
    // before the service worker's precache list is made.
    generateBundle() {
      const pages = readdirSync(publicDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
        file.endsWith('.html'),
      );
      for (const page of pages) {
        const html = readFileSync(join(publicDir, page), 'utf8');
        const source = withoutIndentation(withPolicy(html, endpoints, page));
        this.emitFile({ type: 'asset', fileName: page, source });
      }
    },
  };
}
