import type { AnalyticsClient } from '../interfaces';

export type UsageRecord =
  | { type: 'event'; name: string; parameters?: Record<string, number>; time: number }
  | { type: 'screen'; name: string; time: number };

export interface BeaconHost {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
  /** Absent where the browser has no Beacon API. */
  readonly sendBeacon?: ((url: string, body: string) => boolean) | undefined;
  readonly now?: () => number;
}

/** Beacons share a small in-flight quota (64 KiB in Chromium): keep each one well under it. */
const batchSize = 100;
/** Bounds memory when the endpoint stays unreachable for a long run. */
const queueLimit = 1000;

function defaultHost(): BeaconHost {
  return {
    document,
    window,
    sendBeacon:
      typeof navigator.sendBeacon === 'function'
        ? (url, body) => navigator.sendBeacon(url, body)
        : undefined,
  };
}

/**
 * Queues usage records and sends them in batches when the page is hidden, the last moment a
 * page can be relied on to run: phones often kill hidden pages without an unload.
 */
export class BeaconAnalyticsClient implements AnalyticsClient {
  readonly #endpoint: string;
  readonly #host: BeaconHost;
  readonly #now: () => number;
  #queue: UsageRecord[] = [];

  constructor(endpoint: string, host: BeaconHost = defaultHost()) {
    this.#endpoint = endpoint;
    this.#host = host;
    this.#now = host.now ?? Date.now;
    host.document.addEventListener('visibilitychange', () => {
      if (host.document.visibilityState === 'hidden') this.flush();
    });
    host.window.addEventListener('pagehide', () => this.flush());
  }

  /** Records not sent yet, oldest first. */
  get pending(): readonly UsageRecord[] {
    return this.#queue;
  }

  async logEvent(name: string, parameters?: Record<string, number>): Promise<void> {
    const time = this.#now();
    this.#enqueue(
      parameters === undefined
        ? { type: 'event', name, time }
        : { type: 'event', name, parameters: { ...parameters }, time },
    );
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.#enqueue({ type: 'screen', name, time: this.#now() });
  }

  /** Sends what is queued; whatever the browser does not accept stays for the next time. */
  flush(): void {
    while (this.#queue.length > 0) {
      const batch = this.#queue.slice(0, batchSize);
      if (!this.#send(batch)) return;
      this.#queue = this.#queue.slice(batch.length);
    }
  }

  #enqueue(record: UsageRecord): void {
    this.#queue.push(record);
    if (this.#queue.length > queueLimit) this.#queue.splice(0, this.#queue.length - queueLimit);
  }

  #send(batch: UsageRecord[]): boolean {
    const send = this.#host.sendBeacon;
    if (!send) return false;
    try {
      // A string body goes as text/plain, which needs no CORS preflight; a JSON Blob would.
      return send(this.#endpoint, JSON.stringify({ records: batch }));
    } catch {
      return false;
    }
  }
}
