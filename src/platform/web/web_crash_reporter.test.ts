import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../utils/testing/event_loop';
import type { CrashReport, ReportSink } from './crash_report';
import { messageLimit } from './report_limits';
import { WebCrashReporter, waitingLimit } from './web_crash_reporter';

/** The user has turned crash reports on. */
const allowed = () => true;

const dsn = 'https://public@o0.ingest.example.org/1';

function recordingConsole() {
  const lines: unknown[][] = [];
  return { lines, console: { error: (...parts: unknown[]) => lines.push(parts) } };
}

/** A loader whose answer the test gives when it wants. */
function pendingLoader() {
  const sent: CrashReport[] = [];
  let finish: (sink: ReportSink | Error) => void = () => {};
  const load = vi.fn(
    (_dsn: string) =>
      new Promise<ReportSink>((resolve, reject) => {
        finish = (sink) => (sink instanceof Error ? reject(sink) : resolve(sink));
      }),
  );
  const sink: ReportSink = (report) => sent.push(report);
  return { load, sent, succeed: () => finish(sink), fail: () => finish(new Error('offline')) };
}

/** A production reporter with a DSN, its service's loading answered by the test. */
function reporterLoadingSink() {
  const output = recordingConsole();
  const loader = pendingLoader();
  const reporter = new WebCrashReporter({
    dsn,
    production: true,
    allowed,
    loadSink: loader.load,
    ...output,
  });
  return { output, loader, reporter };
}

describe('on the console', () => {
  it.each([
    ['a development build with a DSN', { dsn, production: false }],
    ['a production build without a DSN', { dsn: undefined, production: true }],
    ['a production build with an empty DSN', { dsn: '', production: true }],
  ])('%s writes reports to the console and loads nothing', async (_case, settings) => {
    const output = recordingConsole();
    const loader = pendingLoader();
    const reporter = new WebCrashReporter({ ...settings, loadSink: loader.load, ...output });
    const viewError = new Error('paint failed');
    const error = new Error('timer failed');
    reporter.recordToolkitError(viewError);
    reporter.recordError(error, error.stack);
    reporter.recordError('a thrown string', 'at somewhere (app.js:1:2)');
    await nextTask();
    expect(loader.load).not.toHaveBeenCalled();
    expect(output.lines).toEqual([
      ['crash report (view):', viewError],
      ['crash report:', error],
      ['crash report:', 'a thrown string', 'at somewhere (app.js:1:2)'],
    ]);
  });

  it('keeps the last ten reports, oldest first', () => {
    const reporter = new WebCrashReporter({ production: false, ...recordingConsole() });
    for (let index = 0; index < 12; index++) reporter.recordError(new Error(`error ${index}`));
    expect(reporter.recent.map((report) => (report.error as Error).message)).toEqual(
      Array.from({ length: 10 }, (_, index) => `error ${index + 2}`),
    );
  });

  it('tells toolkit errors from other errors and keeps their stacks', () => {
    let now = 5;
    const reporter = new WebCrashReporter({
      production: false,
      now: () => now++,
      ...recordingConsole(),
    });
    reporter.recordToolkitError('layout');
    reporter.recordError('tick', 'stack text');
    expect(reporter.recent).toEqual([
      { kind: 'toolkit', error: 'layout', time: 5 },
      { kind: 'error', error: 'tick', stack: 'stack text', time: 6 },
    ]);
  });

  it('keeps and writes a report quoting a corrupt stored value cut to a few hundred characters', () => {
    const output = recordingConsole();
    const reporter = new WebCrashReporter({ production: false, ...output });
    const error = new TypeError(`_hueKey holds ${'7'.repeat(300_000)}, which is not JSON`);
    reporter.recordError(error, error.stack);
    const [kept] = reporter.recent;
    const [[, written, ...rest]] = output.lines as [unknown[]];
    expect(written).toBe(kept!.error);
    // The stack goes with the error, as the error's own.
    expect(rest).toEqual([]);
    expect((written as Error).message.length).toBeLessThanOrEqual(messageLimit);
    expect(JSON.stringify(kept).length + (written as Error).stack!.length).toBeLessThan(10_000);
  });

  it.each<[string, () => unknown]>([
    ['a huge thrown string', () => '7'.repeat(300_000)],
    [
      'a thrown object that holds one, refers to itself and has a getter that throws',
      () => {
        const thrown: Record<string, unknown> = { stored: '7'.repeat(300_000) };
        thrown.self = thrown;
        Object.defineProperty(thrown, 'broken', {
          enumerable: true,
          get: () => {
            throw new Error('read');
          },
        });
        return thrown;
      },
    ],
  ])('keeps and writes %s as a short text', (_case, thrown) => {
    const output = recordingConsole();
    const reporter = new WebCrashReporter({ production: false, ...output });
    reporter.recordError(thrown(), 'at tick (app.js:1:1)');
    const [kept] = reporter.recent;
    const [[, written, stack]] = output.lines as [unknown[]];
    expect(written).toBe(kept!.error);
    expect(typeof written).toBe('string');
    expect((written as string).length).toBeLessThanOrEqual(messageLimit);
    expect(stack).toBe('at tick (app.js:1:1)');
  });

  it('never throws, even when the console does', () => {
    const reporter = new WebCrashReporter({
      production: false,
      console: {
        error: () => {
          throw new Error('console gone');
        },
      },
    });
    expect(() => reporter.recordError(new Error('x'))).not.toThrow();
    expect(() => reporter.recordToolkitError(new Error('y'))).not.toThrow();
  });
});

describe('in a production build with a DSN', () => {
  it('writes to the console and loads nothing until the user allows reports; then sends the new ones only', async () => {
    const output = recordingConsole();
    const loader = pendingLoader();
    let userAllows = false;
    const reporter = new WebCrashReporter({
      dsn,
      production: true,
      allowed: () => userAllows,
      loadSink: loader.load,
      ...output,
    });
    reporter.recordError('before');
    await nextTask();
    expect(loader.load).not.toHaveBeenCalled();
    expect(output.lines).toEqual([['crash report:', 'before']]);

    userAllows = true;
    reporter.recordError('after');
    await nextTask();
    loader.succeed();
    await nextTask();
    expect(loader.sent.map((report) => report.error)).toEqual(['after']);
  });

  it('loads the reporting service only on the first report', async () => {
    const loader = pendingLoader();
    const reporter = new WebCrashReporter({
      dsn,
      production: true,
      allowed,
      loadSink: loader.load,
    });
    await nextTask();
    expect(loader.load).not.toHaveBeenCalled();
    reporter.recordError(new Error('first'));
    await nextTask();
    expect(loader.load).toHaveBeenCalledExactlyOnceWith(dsn);
  });

  it('forwards reports made while loading, in order, then later ones at once', async () => {
    const { output, loader, reporter } = reporterLoadingSink();
    reporter.recordError(new Error('first'));
    reporter.recordToolkitError(new Error('second'));
    await nextTask();
    expect(loader.sent).toEqual([]);
    loader.succeed();
    await nextTask();
    reporter.recordError(new Error('third'), 'its stack');
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(loader.sent.map((report) => [report.kind, (report.error as Error).message])).toEqual([
      ['error', 'first'],
      ['toolkit', 'second'],
      ['error', 'third'],
    ]);
    expect(loader.sent[2]!.stack).toBe('its stack');
    expect(output.lines).toEqual([]);
  });

  // An error loop while the service loads must not fill the memory; the first reports say how
  // it began.
  it.each([
    ['loads', (loader: ReturnType<typeof pendingLoader>) => loader.succeed()],
    ['cannot be loaded', (loader: ReturnType<typeof pendingLoader>) => loader.fail()],
  ])(
    'delivers the first reports made while the service loads, only as many as it keeps, once it %s',
    async (_outcome, settle) => {
      const { output, loader, reporter } = reporterLoadingSink();
      for (let index = 0; index < waitingLimit + 10; index++)
        reporter.recordError(`error ${index}`);
      await nextTask();
      settle(loader);
      await nextTask();
      const delivered = [
        ...loader.sent.map(({ error }) => error),
        ...output.lines.map(([, error]) => error),
      ];
      expect(delivered).toEqual(
        Array.from({ length: waitingLimit }, (_, index) => `error ${index}`),
      );
    },
  );

  it('falls back to the console for good when the service cannot be loaded', async () => {
    const { output, loader, reporter } = reporterLoadingSink();
    const first = new Error('first');
    const second = new Error('second');
    reporter.recordError(first);
    await nextTask();
    loader.fail();
    await nextTask();
    reporter.recordError(second);
    await nextTask();
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(output.lines).toEqual([
      ['crash report:', first],
      ['crash report:', second],
    ]);
  });

  it('falls back to the console when the loader itself throws', async () => {
    const output = recordingConsole();
    const reporter = new WebCrashReporter({
      dsn,
      production: true,
      allowed,
      loadSink: () => {
        throw new Error('no chunk');
      },
      ...output,
    });
    expect(() => reporter.recordError('boom')).not.toThrow();
    await nextTask();
    expect(output.lines).toEqual([['crash report:', 'boom']]);
  });

  it('writes a report the service throws on to the console', async () => {
    const output = recordingConsole();
    const reporter = new WebCrashReporter({
      dsn,
      production: true,
      allowed,
      loadSink: async () => () => {
        throw new Error('sdk broke');
      },
      ...output,
    });
    reporter.recordError('boom');
    await nextTask();
    expect(output.lines).toEqual([['crash report:', 'boom']]);
  });

  it('falls back to the console where the build has no crash-report DSN to load with', async () => {
    // Without VITE_CRASH_DSN at build time the SDK is not even part of the build.
    const output = recordingConsole();
    const reporter = new WebCrashReporter({ dsn, production: true, allowed, ...output });
    reporter.recordError('boom');
    await nextTask();
    expect(import.meta.env.VITE_CRASH_DSN).toBeUndefined();
    expect(output.lines).toEqual([['crash report:', 'boom']]);
  });
});
