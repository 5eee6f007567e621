import type { UrlOpener } from '../interfaces';

export interface UrlOpenerHost {
  /** The page's address, against which relative addresses are resolved. */
  readonly baseUrl: () => string;
  /** False where the browser gives no way to open a page, as some embedded web views do. */
  readonly canOpenPages: () => boolean;
  readonly open: (url: string, target: string, features: string) => unknown;
}

function defaultHost(): UrlOpenerHost {
  return {
    baseUrl: () => location.href,
    canOpenPages: () => typeof window.open === 'function',
    open: (url, target, features) => window.open(url, target, features),
  };
}

/** Opens web pages in a new browsing context: http(s) addresses only, never scripts or data. */
export class WebUrlOpener implements UrlOpener {
  readonly #host: UrlOpenerHost;

  constructor(host: UrlOpenerHost = defaultHost()) {
    this.#host = host;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.#host.canOpenPages() && this.#resolve(url) !== undefined;
  }

  async open(url: string): Promise<void> {
    const resolved = this.#resolve(url);
    if (resolved === undefined) throw new Error(`Only http(s) addresses are opened, not ${url}`);
    // With noopener the browser returns null even when the page opened, so there is nothing to
    // check; the new page gets neither a handle on this one nor its address.
    this.#host.open(resolved, '_blank', 'noopener,noreferrer');
  }

  #resolve(url: string): string | undefined {
    // A blank address would resolve to this page itself.
    if (url.trim() === '') return undefined;
    try {
      const resolved = new URL(url, this.#host.baseUrl());
      return resolved.protocol === 'http:' || resolved.protocol === 'https:'
        ? resolved.href
        : undefined;
    } catch {
      return undefined;
    }
  }
}
