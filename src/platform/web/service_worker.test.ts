import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

/** A page with `serviceWorker` as its navigator's. */
const pageWith = (serviceWorker: unknown) =>
  ({ navigator: { serviceWorker } }) as unknown as Window;

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app', () => {
    const register = vi.fn(async () => ({}));
    registerServiceWorker(pageWith({ register }));
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does nothing where the browser has no service workers', () => {
    expect(() => registerServiceWorker(pageWith(undefined))).not.toThrow();
  });

  it('lets a refused registration pass without an uncaught error', async () => {
    const refused = vi.fn(() => Promise.reject(new DOMException('denied', 'SecurityError')));
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      registerServiceWorker(pageWith({ register: refused }));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(refused).toHaveBeenCalled();
      expect(uncaught).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', uncaught);
    }
  });
});
