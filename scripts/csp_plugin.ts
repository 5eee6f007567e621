// A strict Content-Security-Policy for the built page: scripts only from the app's own origin,
// no eval, the inline start-up script and style allowed by their hashes alone, and connections
// only to the origin and the endpoints the build names.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The origin of an http(s) address, or nothing for anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const sourceHash = (source: string) =>
  `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/** The hashes of the page's inline elements of one tag; elements with attributes load a file. */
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

export function cspPlugin(endpoints: readonly (string | undefined)[]): Plugin {
  return {
    name: 'glowpane-csp',
    // The development server injects inline scripts of its own; only the build is locked down.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(html, endpoints);
        return html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
