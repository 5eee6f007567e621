// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { dimmingLayer, dimmingLayers, lightDimmingRole } from '../../toolkit/dimming';
import { nextTask } from '../../utils/testing/event_loop';
import { rememberingWrites, type StoredText } from './remembering_storage';
import { type ScreenControlHost, WebScreenControl } from './screen_control';
import { screenKeepers } from './screen_keepers';
import { WakeLockKeeper } from './wake_lock_keeper';

const keepers = async (host: ScreenControlHost, storage: StoredText) =>
  screenKeepers(host, storage);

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
    const control = new WebScreenControl({ document, wakeLock }, keepers);
    await control.holdAwake(true);
    expect(wakeLock.active).toHaveLength(1);
    await control.holdAwake(false);
    expect(wakeLock.active).toHaveLength(0);
  });

  it('resolves quietly where there is no Wake Lock API', async () => {
    const control = new WebScreenControl({ document, wakeLock: undefined }, keepers);
    await expect(control.holdAwake(true)).resolves.toBeUndefined();
    await expect(control.holdAwake(false)).resolves.toBeUndefined();
  });
});

/** A store of raw stored text, as `localStorage` holds it. */
function memoryStorage(
  entries: Record<string, string> = {},
): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  } as unknown as Storage & { map: Map<string, string> };
}

const refusing = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

describe('brightness', () => {
  const layers = () => document.querySelectorAll<HTMLElement>('[data-role="dimming"]');
  const lightLayer = () => dimmingLayer(document, lightDimmingRole);
  const started = (storage: () => Storage = () => memoryStorage()) =>
    new WebScreenControl(
      { document, wakeLock: undefined, storage: rememberingWrites(storage) },
      keepers,
    );

  it('is full until a brightness is applied, its layer in place but clear from the first reading', async () => {
    const control = started();
    document.body.replaceChildren();
    expect(layers()).toHaveLength(0);
    expect(await control.currentBrightness()).toBe(1);
    expect(await control.currentBrightness()).toBe(1);
    const [layer, ...others] = layers();
    expect(others).toHaveLength(0);
    expect(Number(layer!.style.opacity)).toBe(0);
    expect(Number(lightLayer().style.opacity)).toBe(0);
  });

  it.each([
    [0.4, dimmingLayers(0.4)],
    [0, dimmingLayers(0)],
    [0.8, dimmingLayers(0.8)],
  ])(
    'dims the page and the light at %s by one layer each, hidden from screen readers',
    async (brightness, { overAll, overLight }) => {
      document.body.replaceChildren();
      const control = started();
      await control.applyBrightness(0.1);
      await control.applyBrightness(brightness);
      const [layer, ...others] = layers();
      expect(others).toHaveLength(0);
      // Their look comes from their style sheet, which the browser's tests apply. Any other
      // property in their inline style would make each change of the opacity a full restyle.
      expect(layer!.dataset.role).toBe('dimming');
      expect(layer!.getAttribute('style')).toBe(`opacity: ${overAll};`);
      expect(lightLayer().getAttribute('style')).toBe(`opacity: ${overLight};`);
      for (const dimming of [layer!, lightLayer()]) {
        expect(dimming.getAttribute('aria-hidden')).toBe('true');
      }
      expect(await control.currentBrightness()).toBe(brightness);
    },
  );

  it.each([
    [1.7, 1],
    [-0.2, 0],
  ])('clamps %s to %s', async (value, applied) => {
    const control = started();
    await control.applyBrightness(value);
    expect(await control.currentBrightness()).toBe(applied);
  });

  it('ignores a brightness that is not a number', async () => {
    const control = started();
    await control.applyBrightness(0.3);
    await control.applyBrightness(Number.NaN);
    expect(await control.currentBrightness()).toBe(0.3);
  });

  it.each([
    ['0.3', 0.3],
    ['0', 0],
    ['1.7', 1],
    ['-1', 0],
  ])('starts at the brightness %s it kept, as %s', async (kept, brightness) => {
    document.body.replaceChildren();
    const control = started(() => memoryStorage({ _brightnessKey: kept }));
    expect(await control.currentBrightness()).toBe(brightness);
    expect(layers()[0]!.style.opacity).toBe(String(dimmingLayers(brightness).overAll));
    expect(lightLayer().style.opacity).toBe(String(dimmingLayers(brightness).overLight));
  });

  it('keeps the light’s brightness for the next start once it rests, never one shown in passing', async () => {
    vi.useFakeTimers();
    try {
      const storage = memoryStorage();
      const writes = vi.spyOn(storage, 'setItem');
      const control = started(() => storage);
      for (const brightness of [0.5, 0.4, 0.35]) await control.applyBrightness(brightness);
      await control.applyBrightness(0.1, { transient: true });
      expect(await control.currentBrightness()).toBe(0.1);
      expect(writes).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(250);
      // One write for a run of changes, as a drag makes on every move.
      expect(writes).toHaveBeenCalledTimes(1);
      expect(storage.map.get('_brightnessKey')).toBe('0.35');
      expect(await started(() => storage).currentBrightness()).toBe(0.35);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps each later run of changes too, once the keeper’s code is there', async () => {
    vi.useFakeTimers();
    try {
      const storage = memoryStorage();
      const writes = vi.spyOn(storage, 'setItem');
      const control = started(() => storage);
      await control.applyBrightness(0.5);
      await vi.advanceTimersByTimeAsync(250);
      for (const brightness of [0.7, 0.8]) await control.applyBrightness(brightness);
      await control.applyBrightness(0.2, { transient: true });
      await vi.advanceTimersByTimeAsync(250);
      expect(writes.mock.calls.map(([, value]) => value)).toEqual(['0.5', '0.8']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the last brightness at once when the page goes', async () => {
    vi.useFakeTimers();
    try {
      const storage = memoryStorage();
      const control = started(() => storage);
      await control.applyBrightness(0.6);
      // Time for the keeper's code to come, not for the change to rest.
      await vi.advanceTimersByTimeAsync(100);
      expect(storage.map.get('_brightnessKey')).toBeUndefined();
      window.dispatchEvent(new Event('pagehide'));
      expect(storage.map.get('_brightnessKey')).toBe('0.6');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no number', '"bright"'],
    ['not JSON', 'bright'],
    ['infinite', '1e999'],
  ])(
    'starts at full brightness from a kept value that is %s, and fails the first reading only',
    async (_what, kept) => {
      document.body.replaceChildren();
      const control = started(() => memoryStorage({ _brightnessKey: kept }));
      await expect(control.currentBrightness()).rejects.toThrow(TypeError);
      expect(await control.currentBrightness()).toBe(1);
      expect([...layers()].map((layer) => Number(layer.style.opacity))).toEqual([0]);
    },
  );

  it('starts at full brightness and goes on dimming where storage is refused', async () => {
    const control = started(refusing);
    await expect(control.currentBrightness()).rejects.toThrow('insecure');
    await expect(control.applyBrightness(0.3)).resolves.toBeUndefined();
    expect(await control.currentBrightness()).toBe(0.3);
  });

  it('puts its layer back when the page content was replaced', async () => {
    const control = started();
    await control.applyBrightness(0.2);
    document.body.replaceChildren();
    await control.applyBrightness(0.6);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.style.opacity).toBe(String(dimmingLayers(0.6).overAll));
  });
});
