import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { showToast, toastShownMs } from './toast';

const toast = () => document.querySelector<HTMLElement>('[role="status"]');
const nextFrame = () => new Promise(requestAnimationFrame);

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('showToast', () => {
  it('says its line as a status, light on dark near the bottom, and goes after a few seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    showToast(document, 'Could not save');
    // In the page before its words, so that a screen reader hears them arrive.
    expect(toast()?.textContent).toBe('');
    await nextFrame();
    expect(toast()?.textContent).toBe('Could not save');
    const style = getComputedStyle(toast()!);
    expect([style.color, style.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(50, 50, 50)']);
    const box = toast()!.getBoundingClientRect();
    expect(box.bottom).toBeCloseTo(innerHeight - 24, 0);
    expect(box.left + box.width / 2).toBeCloseTo(innerWidth / 2, 0);

    await vi.advanceTimersByTimeAsync(toastShownMs - 200);
    expect(toast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await expect.poll(toast).toBeNull();
  });

  it('lets touches through to what it covers', async () => {
    const below = document.createElement('button');
    below.style.cssText = 'position:fixed;inset:0';
    document.body.append(below);
    showToast(document, 'Could not save');
    await nextFrame();
    const box = toast()!.getBoundingClientRect();
    expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).toBe(below);
  });

  it('wraps a long line within a narrow screen', async () => {
    await page.viewport(320, 640);
    showToast(document, 'Не\u00A0удалось сохранить: хранилище браузера заполнено');
    await nextFrame();
    const box = toast()!.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(16);
    expect(box.right).toBeLessThanOrEqual(320 - 16);
    expect(box.height).toBeGreaterThan(40);
    await page.viewport(390, 844);
  });
});
