// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReportSink } from './crash_report';
import { messageLimit } from './report_limits';
import { startSentry } from './sentry_sink';
import { WebCrashReporter } from './web_crash_reporter';

/** The user has turned crash reports on. */
const allowed = () => true;

type Transport = ReturnType<NonNullable<Sentry.BrowserOptions['transport']>>;
type Envelope = Parameters<Transport['send']>[0];

const dsn = 'https://public@o0.ingest.example.org/1';
/** A corrupt hue as a report would quote it, the value 300,000 characters long. */
const corruptHue = `_hueKey holds ${'7'.repeat(300_000)}, which is not JSON`;
const envelopes: Envelope[] = [];
let send: ReportSink;

beforeAll(() => {
  send = startSentry(Sentry, {
    dsn,
    release: 'glowpane@1.2.3',
    transport: () => ({
      send: async (envelope) => {
        envelopes.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
});

afterAll(() => Sentry.close());

/** The items of everything sent so far, as [item type, payload]. */
function sentItems(): [string, Record<string, unknown>][] {
  return envelopes.flatMap(([, items]) =>
    items.map(([header, payload]) => [header.type, payload as Record<string, unknown>]),
  );
}

async function sentEvents(count: number): Promise<Sentry.ErrorEvent[]> {
  await vi.waitFor(() =>
    expect(sentItems().filter(([type]) => type === 'event')).toHaveLength(count),
  );
  return sentItems()
    .filter(([type]) => type === 'event')
    .map(([, payload]) => payload as unknown as Sentry.ErrorEvent);
}

describe('reports sent through the Sentry SDK', () => {
  it('carry the error, its kind and the release, and nothing about the user', async () => {
    // Things the default SDK set-up would pick up: console output, clicks, the address.
    console.info('a console line');
    document.body.click();
    history.replaceState(null, '', '/?token=secret');
    // biome-ignore lint/suspicious/noDocumentCookie: a cookie that must not reach the report
    document.cookie = 'id=abc';

    send({ kind: 'toolkit', error: new Error('paint failed'), time: 1 });

    const [event] = await sentEvents(1);
    expect(event!.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'paint failed' });
    expect(event!.tags).toMatchObject({ source: 'toolkit' });
    expect(event!.release).toBe('glowpane@1.2.3');
    expect(event!.breadcrumbs ?? []).toEqual([]);
    expect(event!.user).toBeUndefined();
    expect(event!.request).toBeUndefined();
    expect(JSON.stringify(event)).not.toContain('secret');
    expect(JSON.stringify(event)).not.toContain('id=abc');
  });

  it('send no session pings or client reports, and ask the service not to infer an address', async () => {
    const [event] = await sentEvents(1);
    expect(new Set(sentItems().map(([type]) => type))).toEqual(new Set(['event']));
    expect(event!.sdk?.settings).toMatchObject({ infer_ip: 'never' });
  });

  it('turn a thrown non-error into an error with the stack given', async () => {
    const stack = 'NonErrorThrown: timeout\n    at tick (https://glowpane.example/app.js:10:5)';
    send({ kind: 'error', error: 'timeout', stack, time: 2 });
    const events = await sentEvents(2);
    const exception = events[1]!.exception?.values?.[0];
    expect(exception?.value).toBe('timeout');
    expect(exception?.stacktrace?.frames?.at(-1)).toMatchObject({ function: 'tick', lineno: 10 });
    expect(events[1]!.tags).toMatchObject({ source: 'error' });
  });

  it.each<[string, () => unknown]>([
    ['an error', () => new TypeError(corruptHue)],
    ['a browser exception', () => new DOMException(corruptHue, 'SecurityError')],
    ['a thrown string', () => corruptHue],
  ])(
    'quote a corrupt stored value in %s cut to a few hundred characters',
    async (_case, thrown) => {
      const before = sentItems().filter(([type]) => type === 'event').length;
      const reporter = new WebCrashReporter({
        dsn,
        production: true,
        allowed,
        loadSink: async () => send,
      });
      const error = thrown();
      reporter.recordError(error, error instanceof Error ? error.stack : undefined);
      const event = (await sentEvents(before + 1)).at(-1)!;
      expect(JSON.stringify(event).length).toBeLessThan(10_000);
      expect(event.exception?.values?.[0]?.value).toMatch(
        /^_hueKey holds 7+ … \[\d+ characters cut\] … 7+, which is not JSON$/,
      );
    },
  );

  it('tell a thrown object in a few hundred characters, following no cycle and calling no getter', async () => {
    const before = sentItems().filter(([type]) => type === 'event').length;
    const reporter = new WebCrashReporter({
      dsn,
      production: true,
      allowed,
      loadSink: async () => send,
    });
    const thrown: Record<string, unknown> = { stored: corruptHue };
    thrown.self = thrown;
    Object.defineProperty(thrown, 'broken', {
      enumerable: true,
      get: () => {
        throw new Error('read');
      },
    });
    reporter.recordError(thrown);
    const event = (await sentEvents(before + 1)).at(-1)!;
    expect(JSON.stringify(event).length).toBeLessThan(10_000);
    const value = event.exception?.values?.[0]?.value;
    expect(value).toMatch(
      /^\{"stored":"_hueKey holds 7+ … .+","self":\{…\},"broken":\[getter\]\}$/,
    );
    expect(value!.length).toBeLessThanOrEqual(messageLimit);
  });
});
