import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../utils/testing/event_loop';
import type { CrashReporter } from '../interfaces';
import { createCrashReporter } from './crash_reporter';

/** A page whose load event is fired by the test. */
class LoadingPage extends EventTarget {
  readonly document = { readyState: 'loading' };

  load(): void {
    this.document.readyState = 'complete';
    this.dispatchEvent(new Event('load'));
  }
}

function loadingPage() {
  const page = new LoadingPage();
  return { window: page as unknown as Window, load: () => page.load() };
}

function recordingConsole() {
  const lines: unknown[][] = [];
  return { lines, console: { error: (...parts: unknown[]) => lines.push(parts) } };
}

/** The reporter the loader hands over, writing down what reaches it. */
function recordingReporter() {
  const received: unknown[][] = [];
  const reporter: CrashReporter = {
    recordToolkitError: (error) => received.push(['toolkit', error]),
    recordError: (error, stack) => received.push(['error', error, stack]),
  };
  return { received, reporter };
}

describe('createCrashReporter', () => {
  it('loads its code only once the page has loaded, then hands on earlier reports in order', async () => {
    const page = loadingPage();
    const { received, reporter } = recordingReporter();
    const load = vi.fn(async () => reporter);
    const crashes = createCrashReporter({ production: true }, load, page.window);
    const viewError = new Error('paint failed');
    crashes.recordToolkitError(viewError);
    crashes.recordError('tick', 'its stack');
    await nextTask();
    expect(load).not.toHaveBeenCalled();
    page.load();
    await nextTask();
    crashes.recordError('later');
    await nextTask();
    expect(load).toHaveBeenCalledTimes(1);
    expect(received).toEqual([
      ['toolkit', viewError],
      ['error', 'tick', 'its stack'],
      ['error', 'later', undefined],
    ]);
  });

  it('writes reports to the console while its code cannot be downloaded, and tries again', async () => {
    const page = loadingPage();
    page.load();
    const output = recordingConsole();
    const { received, reporter } = recordingReporter();
    const load = vi
      .fn<() => Promise<CrashReporter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(reporter);
    const crashes = createCrashReporter({ production: true, ...output }, load, page.window);
    crashes.recordError('first');
    await nextTask();
    crashes.recordError('second');
    await nextTask();
    expect(output.lines).toEqual([['crash report:', 'first']]);
    expect(received).toEqual([['error', 'second', undefined]]);
  });

  it('never throws, nor leaves a rejection, when neither its code nor the console works', async () => {
    const page = loadingPage();
    page.load();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const crashes = createCrashReporter(
        {
          production: true,
          console: {
            error: () => {
              throw new Error('console gone');
            },
          },
        },
        () => Promise.reject(new TypeError('offline')),
        page.window,
      );
      expect(() => crashes.recordError(new Error('x'))).not.toThrow();
      expect(() => crashes.recordToolkitError(new Error('y'))).not.toThrow();
      await nextTask();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it("loads the web reporter with the build's settings by default", async () => {
    const page = loadingPage();
    page.load();
    const output = recordingConsole();
    const crashes = createCrashReporter({ production: false, ...output }, undefined, page.window);
    const error = new Error('timer failed');
    crashes.recordError(error, error.stack);
    await vi.waitFor(() => expect(output.lines).toEqual([['crash report:', error]]));
  });
});
