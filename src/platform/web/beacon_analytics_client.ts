import type { AnalyticsClient } from '../interfaces';
import { ConsoleAnalyticsClient } from './analytics_client';
import { parseEndpoint } from './endpoint';
import { reportAllowed } from './report_consent';

export type UsageRecord =
  | { type: 'event'; name: string; parameters?: Record<string, number>; time: number }
  | { type: 'screen'; name: string; time: number };

export interface BeaconHost {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
  /** Absent where the browser has no Beacon API. */
  readonly sendBeacon?: ((url: string, body: string) => boolean) | undefined;
  readonly now?: () => number;
  /** Whether the user allows usage statistics to be sent now; records made before are dropped. */
  readonly allowed?: () => boolean;
}

/** Beacons share a small in-flight quota (64 KiB in Chromium): keep each one well under it. */
const batchSize = 100;
/** Bounds memory when the endpoint stays unreachable for a long run. */
const queueLimit = 1000;

function defaultHost(): BeaconHost {
  return {
    document,
    window,
    allowed: () => reportAllowed('usage'),
    sendBeacon:
      typeof navigator.sendBeacon === 'function'
        ? (url, body) => navigator.sendBeacon(url, body)
        : undefined,
  };
}

/**
 * Queues usage records and sends them in batches when the page is hidden, the last moment a
 * page can be relied on to run: phones often kill hidden pages without an unload. Nothing is
 * queued or sent while the user has not allowed it.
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
    if (!this.#allowed()) this.#queue = [];
    while (this.#queue.length > 0) {
      const batch = this.#queue.slice(0, batchSize);
      if (!this.#send(batch)) return;
      this.#queue = this.#queue.slice(batch.length);
    }
  }

  #enqueue(record: UsageRecord): void {
    if (!this.#allowed()) return;
    this.#queue.push(record);
    if (this.#queue.length > queueLimit) this.#queue.splice(0, this.#queue.length - queueLimit);
  }

  #allowed(): boolean {
    return this.#host.allowed?.() ?? true;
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

/**
 * The usage-event client for a build: with an http(s) `endpoint`, events are batched and sent
 * when the page is hidden; without one (or with one that is not an http(s) address) they are
 * only written to the console.
 */
export function createAnalyticsClient(endpoint?: string, host?: BeaconHost): AnalyticsClient {
  const url = parseEndpoint(endpoint);
  return url === undefined ? new ConsoleAnalyticsClient() : new BeaconAnalyticsClient(url, host);
}
