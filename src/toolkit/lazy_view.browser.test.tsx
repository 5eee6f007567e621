import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view';
import { setToolkitErrorHandler } from './toolkit_errors';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * A download that fails until `connected` is set, as on a dropped connection, counting the
 * attempts.
 */
function flakyDownload() {
  const download = {
    connected: false,
    attempts: 0,
    load: (): Promise<ComponentType<{ name: string }>> => {
      download.attempts += 1;
      return download.connected
        ? Promise.resolve(Greeting)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    },
  };
  return download;
}

/** A failure view with a retry button, that also hands its retry out to be kept. */
function failedWithButton(kept: { retry?: () => void } = {}) {
  return (retry: () => void) => {
    kept.retry = retry;
    return (
      <button type="button" onClick={retry}>
        retry
      </button>
    );
  };
}

describe('lazyView', () => {
  const reported: unknown[] = [];
  const uncaught: unknown[] = [];
  const onUnhandled = (event: PromiseRejectionEvent) => uncaught.push(event.reason);
  beforeEach(() => {
    reported.length = 0;
    uncaught.length = 0;
    setToolkitErrorHandler((error) => reported.push(error));
    window.addEventListener('unhandledrejection', onUnhandled);
  });
  afterEach(async () => {
    cleanup();
    // A rejection nobody handled is announced a task later.
    await pause(20);
    window.removeEventListener('unhandledrejection', onUnhandled);
    setToolkitErrorHandler((error) => console.error(error));
    expect(uncaught).toEqual([]);
  });

  it('shows the failure view when the download fails, and the view once a retry gets it', async () => {
    const download = flakyDownload();
    const View = lazyView(download.load, { failed: failedWithButton() });
    render(<View name="Ada" />);
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(reported).toEqual([expect.any(TypeError)]);

    download.connected = true;
    fireEvent.click(retry);
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    expect(download.attempts).toBe(2);
  });

  it('keeps the failure view while retries fail, reporting each failed download', async () => {
    const download = flakyDownload();
    const View = lazyView(download.load, { failed: failedWithButton() });
    render(<View name="Ada" />);
    for (let attempt = 1; attempt <= 3; attempt++) {
      fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
      await pause(20);
    }
    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
    expect(download.attempts).toBe(4);
    expect(reported).toHaveLength(4);
  });

  it('retries when its holder calls the kept retry later, outside any button', async () => {
    const download = flakyDownload();
    const kept: { retry?: () => void } = {};
    const View = lazyView(download.load, { failed: failedWithButton(kept) });
    render(<View name="Ada" />);
    await screen.findByRole('button', { name: 'retry' });
    const first = kept.retry;

    download.connected = true;
    first?.();
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    // Every render handed out the same function, so a retry kept from any of them works.
    expect(kept.retry).toBe(first);
  });

  it('downloads once for every view waiting, and reports that download once', async () => {
    const download = flakyDownload();
    const View = lazyView(download.load, { failed: failedWithButton() });
    render(
      <>
        <View name="Ada" />
        <View name="Grace" />
      </>,
    );
    expect(await screen.findAllByRole('button', { name: 'retry' })).toHaveLength(2);
    expect(download.attempts).toBe(1);
    expect(reported).toHaveLength(1);
  });

  it('shows nothing after a failure without a failure view, and downloads again when next shown', async () => {
    const download = flakyDownload();
    const View = lazyView(download.load);
    const { container, unmount } = render(<View name="Ada" />);
    await pause(20);
    expect(container.innerHTML).toBe('');
    expect(reported).toHaveLength(1);
    unmount();

    download.connected = true;
    render(<View name="Grace" />);
    expect(await screen.findByText('hello Grace')).toBeTruthy();
    expect(download.attempts).toBe(2);
  });

  it('takes a retry called after the view is gone without error, and the next view shows at once', async () => {
    const download = flakyDownload();
    const kept: { retry?: () => void } = {};
    const View = lazyView(download.load, { failed: failedWithButton(kept) });
    const { unmount } = render(<View name="Ada" />);
    await screen.findByRole('button', { name: 'retry' });
    unmount();

    download.connected = true;
    kept.retry?.();
    await pause(20);
    render(<View name="Grace" />);
    // Already downloaded: the first frame shows it, with no second download.
    expect(screen.getByText('hello Grace')).toBeTruthy();
    expect(download.attempts).toBe(2);
  });
});
