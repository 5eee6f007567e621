import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../utils/testing/event_loop';
import { type SystemUiHost, WebSystemUi } from './system_ui';

type Answer = 'grant' | 'refuse';

/** A page with the fullscreen and orientation APIs of a phone browser, answers set per test. */
class FakePhone {
  pointer: 'coarse' | 'fine' = 'coarse';
  displayMode: 'browser' | 'fullscreen' = 'browser';
  inGesture: boolean | undefined = false;
  fullscreenAnswer: Answer = 'grant';
  lockAnswer: Answer | 'throw' = 'refuse';
  fullscreenElement: Element | null = null;
  readonly fullscreenRequests: unknown[] = [];
  readonly locks: string[] = [];
  exits = 0;

  readonly events = new EventTarget();
  readonly root = {
    requestFullscreen: async (options: unknown): Promise<void> => {
      this.fullscreenRequests.push(options);
      if (this.fullscreenAnswer === 'refuse') {
        throw new TypeError('Permissions check failed');
      }
      this.fullscreenElement = this.root as unknown as Element;
    },
  };

  host(changes: Partial<SystemUiHost> = {}): SystemUiHost {
    const phone = this;
    return {
      document: {
        documentElement: this.root as unknown as HTMLElement,
        get fullscreenElement() {
          return phone.fullscreenElement;
        },
        exitFullscreen: async () => {
          phone.exits += 1;
          phone.fullscreenElement = null;
        },
        addEventListener: this.events.addEventListener.bind(this.events),
        removeEventListener: this.events.removeEventListener.bind(this.events),
      },
      matchMedia: (query) => ({
        matches:
          query === `(pointer: ${this.pointer})` || query === `(display-mode: ${this.displayMode})`,
      }),
      orientation: {
        lock: async (orientation) => {
          if (this.lockAnswer === 'throw') throw new Error('not reached');
          this.locks.push(orientation);
          if (this.lockAnswer === 'refuse') {
            throw new DOMException('Locking requires fullscreen', 'NotSupportedError');
          }
        },
      },
      userActivation: {
        get isActive() {
          return phone.inGesture ?? false;
        },
      },
      ...changes,
    };
  }

  async tap(): Promise<void> {
    this.inGesture = true;
    this.events.dispatchEvent(new Event('pointerup'));
    this.events.dispatchEvent(new Event('click'));
    this.inGesture = false;
    await nextTask();
  }
}

const unhandled = vi.fn();
beforeEach(() => {
  unhandled.mockClear();
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

describe('on a phone', () => {
  it('enters fullscreen without navigation UI when asked during a gesture', async () => {
    const phone = new FakePhone();
    phone.inGesture = true;
    new WebSystemUi(phone.host()).hideSystemBars();
    await nextTask();
    expect(phone.fullscreenRequests).toEqual([{ navigationUI: 'hide' }]);
    expect(phone.fullscreenElement).not.toBeNull();
  });

  it('waits for the next tap when asked outside a gesture, then enters fullscreen once', async () => {
    const phone = new FakePhone();
    const ui = new WebSystemUi(phone.host());
    ui.hideSystemBars();
    ui.hideSystemBars();
    await nextTask();
    expect(phone.fullscreenRequests).toEqual([]);
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(1);
    phone.fullscreenElement = null;
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(1);
  });

  it('tries at once where gestures cannot be told, and on the next tap after a refusal', async () => {
    const phone = new FakePhone();
    phone.fullscreenAnswer = 'refuse';
    const ui = new WebSystemUi(phone.host({ userActivation: undefined }));
    ui.hideSystemBars();
    await nextTask();
    expect(phone.fullscreenRequests).toHaveLength(1);
    phone.fullscreenAnswer = 'grant';
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(2);
    expect(phone.fullscreenElement).not.toBeNull();
  });

  it('gives up quietly when fullscreen is refused on the tap as well', async () => {
    const phone = new FakePhone();
    phone.fullscreenAnswer = 'refuse';
    const ui = new WebSystemUi(phone.host());
    ui.hideSystemBars();
    await phone.tap();
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(1);
  });

  it('cancels a pending hide when the bars are to be shown', async () => {
    const phone = new FakePhone();
    const ui = new WebSystemUi(phone.host());
    ui.hideSystemBars();
    ui.showSystemBars();
    await phone.tap();
    expect(phone.fullscreenRequests).toEqual([]);
    expect(phone.exits).toBe(0);
  });

  it('leaves fullscreen to show the bars', async () => {
    const phone = new FakePhone();
    phone.inGesture = true;
    const ui = new WebSystemUi(phone.host());
    ui.hideSystemBars();
    await nextTask();
    ui.showSystemBars();
    await nextTask();
    expect(phone.exits).toBe(1);
    expect(phone.fullscreenElement).toBeNull();
  });

  it('hides the bars again on the next tap after fullscreen was left from outside', async () => {
    const phone = new FakePhone();
    const ui = new WebSystemUi(phone.host());
    phone.inGesture = true;
    ui.hideSystemBars();
    phone.inGesture = false;
    await nextTask();
    phone.fullscreenElement = null;
    phone.events.dispatchEvent(new Event('fullscreenchange'));
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(2);
    expect(phone.fullscreenElement).not.toBeNull();

    ui.showSystemBars();
    phone.events.dispatchEvent(new Event('fullscreenchange'));
    await phone.tap();
    expect(phone.fullscreenRequests).toHaveLength(2);
  });

  it('asks nothing when already in fullscreen', async () => {
    const phone = new FakePhone();
    phone.fullscreenElement = phone.root as unknown as Element;
    new WebSystemUi(phone.host()).hideSystemBars();
    await phone.tap();
    expect(phone.fullscreenRequests).toEqual([]);
  });

  it('does nothing where the page cannot go fullscreen (iPhone Safari)', async () => {
    const phone = new FakePhone();
    const host = phone.host();
    const ui = new WebSystemUi({
      ...host,
      document: { ...host.document, documentElement: {} as HTMLElement },
    });
    phone.inGesture = true;
    expect(() => ui.hideSystemBars()).not.toThrow();
    await phone.tap();
    expect(phone.fullscreenRequests).toEqual([]);
  });
});

describe.each([
  ['a desktop', (phone: FakePhone) => (phone.pointer = 'fine')],
  ['an installed app', (phone: FakePhone) => (phone.displayMode = 'fullscreen')],
])('on %s', (_case, arrange) => {
  it('leaves the bars alone', async () => {
    const phone = new FakePhone();
    arrange(phone);
    phone.inGesture = true;
    const ui = new WebSystemUi(phone.host());
    ui.hideSystemBars();
    await phone.tap();
    ui.showSystemBars();
    await nextTask();
    expect(phone.fullscreenRequests).toEqual([]);
    expect(phone.exits).toBe(0);
  });
});

describe('lockPortrait', () => {
  it('asks for portrait with the top up', async () => {
    const phone = new FakePhone();
    phone.lockAnswer = 'grant';
    new WebSystemUi(phone.host()).lockPortrait();
    await nextTask();
    expect(phone.locks).toEqual(['portrait-primary']);
  });

  it('asks again once in fullscreen, where Chrome allows the lock', async () => {
    const phone = new FakePhone();
    const ui = new WebSystemUi(phone.host());
    ui.lockPortrait();
    ui.hideSystemBars();
    await phone.tap();
    expect(phone.locks).toEqual(['portrait-primary', 'portrait-primary']);
  });

  it.each<[string, (phone: FakePhone) => Partial<SystemUiHost>]>([
    ['refused', () => ({})],
    ['missing', () => ({ orientation: undefined })],
    ['without lock', () => ({ orientation: {} })],
    [
      'throwing at once',
      () => ({
        orientation: {
          lock: () => {
            throw new TypeError('lock is not supported');
          },
        },
      }),
    ],
  ])('is quiet when the orientation API is %s', async (_case, changes) => {
    const phone = new FakePhone();
    const ui = new WebSystemUi(phone.host(changes(phone)));
    expect(() => ui.lockPortrait()).not.toThrow();
    await nextTask();
  });
});
