// A strict Content-Security-Policy for the built page: scripts only from the app's own origin,
// no eval, the one inline style allowed by its hash, and connections only to the origin and the
// endpoints the build names.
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

const styleHash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

export function contentSecurityPolicy(html: string, endpoints: readonly (string | undefined)[]) {
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) =>
    styleHash(match[1]!),
  );
  const connections = ["'self'", ...new Set(endpoints.map(originOf).filter(Boolean))];
  return [
    "default-src 'self'",
    "script-src 'self'",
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
