// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../utils/testing/event_loop';
import { carriedBrightnessKey } from './carried_brightness';
import { dimmingOpacity, WebScreenControl } from './screen_control';
import { WakeLockKeeper } from './wake_lock_keeper';

class FakeSentinel extends EventTarget {
  readonly type = 'screen';
  released = false;
  onrelease = null;

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

class FakeWakeLock {
  readonly sentinels: FakeSentinel[] = [];
  refuse = false;
  #resolveNext: (() => void) | undefined;
  #held: Promise<void> | undefined;

  /** Makes requests wait until `answer()` is called. */
  holdAnswers(): void {
    this.#held = new Promise((resolve) => {
      this.#resolveNext = resolve;
    });
  }

  answer(): void {
    this.#resolveNext?.();
    this.#held = undefined;
  }

  /** Set by the page: a lock granted while it is hidden arrives released already. */
  isPageHidden = () => false;

  async request(_type: 'screen'): Promise<WakeLockSentinel> {
    await this.#held;
    if (this.refuse) throw new DOMException('Wake lock refused', 'NotAllowedError');
    const sentinel = new FakeSentinel();
    sentinel.released = this.isPageHidden();
    this.sentinels.push(sentinel);
    return sentinel;
  }

  get active(): FakeSentinel[] {
    return this.sentinels.filter((sentinel) => !sentinel.released);
  }
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  constructor(private readonly wakeLock: FakeWakeLock) {
    super();
    wakeLock.isPageHidden = () => this.visibilityState === 'hidden';
  }

  /** As browsers do, hiding the page releases its wake locks. */
  async hide(): Promise<void> {
    this.visibilityState = 'hidden';
    await Promise.all(this.wakeLock.sentinels.map((sentinel) => sentinel.release()));
    this.dispatchEvent(new Event('visibilitychange'));
    await nextTask();
  }

  async show(): Promise<void> {
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
    await nextTask();
  }
}

/** holdAwake as the screen control does it, on a page whose visibility the test drives. */
function wakeLockSetUp() {
  const wakeLock = new FakeWakeLock();
  const page = new FakePage(wakeLock);
  const keeper = new WakeLockKeeper({ document: page, wakeLock });
  const control = { holdAwake: (on: boolean) => (on ? keeper.hold() : keeper.letGo()) };
  return { control, page, wakeLock };
}

describe('keeping the screen awake', () => {
  it('takes one lock however often it is asked, at once or in turn', async () => {
    const { control, wakeLock } = wakeLockSetUp();
    await Promise.all([control.holdAwake(true), control.holdAwake(true)]);
    await control.holdAwake(true);
    expect(wakeLock.sentinels).toHaveLength(1);
    expect(wakeLock.active).toHaveLength(1);
  });

  it('takes the lock again each time the page comes back while awake is wanted', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    await control.holdAwake(true);
    await page.hide();
    expect(wakeLock.active).toHaveLength(0);
    await page.show();
    expect(wakeLock.active).toHaveLength(1);
    await page.hide();
    await page.show();
    expect(wakeLock.sentinels).toHaveLength(3);
    expect(wakeLock.active).toHaveLength(1);
  });

  it('takes it again on return after the system released it', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    await control.holdAwake(true);
    await wakeLock.sentinels[0]!.release();
    await page.hide();
    await page.show();
    expect(wakeLock.active).toHaveLength(1);
  });

  it('waits for the page to be visible before asking', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    await page.hide();
    await control.holdAwake(true);
    expect(wakeLock.sentinels).toHaveLength(0);
    await page.show();
    expect(wakeLock.active).toHaveLength(1);
  });

  it('takes it again on return when the page was hidden while the lock was being granted', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    wakeLock.holdAnswers();
    const asked = control.holdAwake(true);
    await page.hide();
    wakeLock.answer();
    await asked;
    expect(wakeLock.active).toHaveLength(0);
    await page.show();
    expect(wakeLock.active).toHaveLength(1);
  });

  it('releases the lock when awake is no longer wanted and does not take it again', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    await control.holdAwake(true);
    await control.holdAwake(false);
    expect(wakeLock.sentinels[0]!.released).toBe(true);
    await page.hide();
    await page.show();
    expect(wakeLock.sentinels).toHaveLength(1);
  });

  it('releases a lock granted after awake stopped being wanted', async () => {
    const { control, wakeLock } = wakeLockSetUp();
    wakeLock.holdAnswers();
    const asked = control.holdAwake(true);
    await control.holdAwake(false);
    wakeLock.answer();
    await asked;
    expect(wakeLock.sentinels).toHaveLength(1);
    expect(wakeLock.active).toHaveLength(0);
  });

  it('keeps a lock granted after a quick off and on', async () => {
    const { control, wakeLock } = wakeLockSetUp();
    wakeLock.holdAnswers();
    const first = control.holdAwake(true);
    await control.holdAwake(false);
    const second = control.holdAwake(true);
    wakeLock.answer();
    await Promise.all([first, second]);
    expect(wakeLock.active).toHaveLength(1);
  });

  it('resolves quietly when the browser refuses, and asks again on return', async () => {
    const { control, page, wakeLock } = wakeLockSetUp();
    wakeLock.refuse = true;
    await expect(control.holdAwake(true)).resolves.toBeUndefined();
    wakeLock.refuse = false;
    await page.hide();
    await page.show();
    expect(wakeLock.active).toHaveLength(1);
  });

  it('is what holdAwake of the screen control does', async () => {
    const wakeLock = new FakeWakeLock();
    const control = new WebScreenControl({ document, wakeLock });
    await control.holdAwake(true);
    expect(wakeLock.active).toHaveLength(1);
    await control.holdAwake(false);
    expect(wakeLock.active).toHaveLength(0);
  });

  it('resolves quietly where there is no Wake Lock API', async () => {
    const control = new WebScreenControl({ document, wakeLock: undefined });
    await expect(control.holdAwake(true)).resolves.toBeUndefined();
    await expect(control.holdAwake(false)).resolves.toBeUndefined();
  });
});

describe('dimmingOpacity', () => {
  it.each([
    [1, 0],
    [0, 0.95],
    [1.5, 0],
    [-0.5, 0.95],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('shows brightness %s with opacity %s', (brightness, opacity) => {
    expect(dimmingOpacity(brightness)).toBeCloseTo(opacity, 10);
  });

  it('dims less and less as brightness grows', () => {
    const opacities = Array.from({ length: 101 }, (_, step) => dimmingOpacity(step / 100));
    for (let step = 1; step < opacities.length; step++) {
      expect(opacities[step]).toBeLessThan(opacities[step - 1]!);
    }
  });

  it('spreads the light evenly to the eye rather than linearly', () => {
    // Half the brightness lets through about a quarter of the light, as a gamma curve does.
    expect(1 - dimmingOpacity(0.5)).toBeGreaterThan(0.2);
    expect(1 - dimmingOpacity(0.5)).toBeLessThan(0.35);
  });
});

describe('brightness', () => {
  const layers = () => document.querySelectorAll<HTMLElement>('[data-role="dimming"]');

  it('is full until a brightness is applied, its layer in place but clear from the first reading', async () => {
    const control = new WebScreenControl({ document, wakeLock: undefined });
    document.body.replaceChildren();
    expect(layers()).toHaveLength(0);
    expect(await control.currentBrightness()).toBe(1);
    expect(await control.currentBrightness()).toBe(1);
    const [layer, ...others] = layers();
    expect(others).toHaveLength(0);
    expect(Number(layer!.style.opacity)).toBe(0);
  });

  it('dims the page with one layer, hidden from screen readers', async () => {
    document.body.replaceChildren();
    const control = new WebScreenControl({ document, wakeLock: undefined });
    await control.applyBrightness(0);
    await control.applyBrightness(0.4);
    const [layer, ...others] = layers();
    expect(others).toHaveLength(0);
    expect(layer!.style.opacity).toBe(String(dimmingOpacity(0.4)));
    // Its look comes from its style sheet, which the browser's tests apply. Any other property
    // in its inline style would make each change of the opacity a full restyle.
    expect(layer!.dataset.role).toBe('dimming');
    expect(layer!.getAttribute('style')).toBe(`opacity: ${dimmingOpacity(0.4)};`);
    expect(layer!.getAttribute('aria-hidden')).toBe('true');
    expect(await control.currentBrightness()).toBe(0.4);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
  ])('clamps %s to %s', async (value, applied) => {
    const control = new WebScreenControl({ document, wakeLock: undefined });
    await control.applyBrightness(value);
    expect(await control.currentBrightness()).toBe(applied);
  });

  it('ignores a brightness that is not a number', async () => {
    const control = new WebScreenControl({ document, wakeLock: undefined });
    await control.applyBrightness(0.3);
    await control.applyBrightness(Number.NaN);
    expect(await control.currentBrightness()).toBe(0.3);
  });

  it.each([
    ['0.3', 0.3],
    ['0', 0],
    ['1.7', 1],
  ])(
    'starts at the brightness %s carried across a reload by the app, as %s, only once',
    async (carried, brightness) => {
      document.body.replaceChildren();
      sessionStorage.setItem(carriedBrightnessKey, carried);
      const control = new WebScreenControl({ document, wakeLock: undefined });
      expect(await control.currentBrightness()).toBe(brightness);
      expect(layers()[0]!.style.opacity).toBe(String(dimmingOpacity(brightness)));
      const nextStart = new WebScreenControl({ document, wakeLock: undefined });
      expect(await nextStart.currentBrightness()).toBe(1);
    },
  );

  it("takes the screen's own brightness when what was carried is no number", async () => {
    document.body.replaceChildren();
    sessionStorage.setItem(carriedBrightnessKey, 'bright');
    const control = new WebScreenControl({ document, wakeLock: undefined });
    expect(await control.currentBrightness()).toBe(1);
    expect([...layers()].map((layer) => Number(layer.style.opacity))).toEqual([0]);
    expect(sessionStorage.getItem(carriedBrightnessKey)).toBeNull();
  });

  it("starts at the screen's own brightness where session storage is refused", async () => {
    sessionStorage.setItem(carriedBrightnessKey, '0.3');
    // Where site data is blocked, merely touching the storage throws.
    const refuse = vi.spyOn(globalThis, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const control = new WebScreenControl({ document, wakeLock: undefined });
      expect(await control.currentBrightness()).toBe(1);
    } finally {
      refuse.mockRestore();
      sessionStorage.clear();
    }
  });

  it('puts its layer back when the page content was replaced', async () => {
    const control = new WebScreenControl({ document, wakeLock: undefined });
    await control.applyBrightness(0.2);
    document.body.replaceChildren();
    await control.applyBrightness(0.6);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.style.opacity).toBe(String(dimmingOpacity(0.6)));
  });
});
