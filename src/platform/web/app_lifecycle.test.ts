import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../interfaces';
import { WebAppLifecycle } from './app_lifecycle';

/** A page whose visibility and focus the test drives, dispatching what a browser would. */
class FakePage {
  readonly window = new EventTarget();
  readonly document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    hasFocus: () => this.focused,
  });
  focused = true;

  constructor(visibility: DocumentVisibilityState = 'visible', focused = true) {
    this.document.visibilityState = visibility;
    this.focused = focused;
  }

  blur(): void {
    this.focused = false;
    this.window.dispatchEvent(new Event('blur'));
  }

  focus(): void {
    this.focused = true;
    this.window.dispatchEvent(new Event('focus'));
  }

  hide(): void {
    this.document.visibilityState = 'hidden';
    this.focused = false;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  show(): void {
    this.document.visibilityState = 'visible';
    this.focused = true;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  freeze(): void {
    this.document.dispatchEvent(new Event('freeze'));
  }

  resume(): void {
    this.document.dispatchEvent(new Event('resume'));
  }

  pagehide(persisted: boolean): void {
    this.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  }

  pageshow(persisted: boolean): void {
    this.window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  }
}

type Step =
  'blur' | 'focus' | 'hide' | 'show' | 'freeze' | 'resume' | 'unload' | 'toCache' | 'fromCache';

function run(page: FakePage, step: Step): void {
  switch (step) {
    case 'unload':
      page.pagehide(false);
      break;
    case 'toCache':
      page.pagehide(true);
      break;
    case 'fromCache':
      page.document.visibilityState = 'visible';
      page.focused = true;
      page.pageshow(true);
      break;
    default:
      page[step]();
  }
}

function follow(page: FakePage) {
  const lifecycle = new WebAppLifecycle(page);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAppLifecycle', () => {
  it.each<[string, DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible and focused', 'visible', true, 'resumed'],
    ['visible, not focused', 'visible', false, 'inactive'],
    ['hidden', 'hidden', false, 'paused'],
  ])('starts %s as %s', (_case, visibility, focused, state) => {
    expect(new WebAppLifecycle(new FakePage(visibility, focused)).current).toBe(state);
  });

  it.each<[Step[], AppLifecycleState[]]>([
    [
      ['blur', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      ['hide', 'show'],
      ['paused', 'resumed'],
    ],
    [
      ['blur', 'hide', 'show'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      ['freeze', 'resume'],
      ['paused', 'resumed'],
    ],
    [
      ['hide', 'freeze', 'resume', 'show'],
      ['paused', 'resumed'],
    ],
    [
      ['hide', 'unload'],
      ['paused', 'detached'],
    ],
    [
      ['hide', 'toCache', 'fromCache'],
      ['paused', 'resumed'],
    ],
    [['focus', 'focus', 'show'], []],
    [
      ['blur', 'blur', 'hide', 'hide'],
      ['inactive', 'paused'],
    ],
  ])('after %j reports %j', (steps, states) => {
    const page = new FakePage();
    const { lifecycle, seen } = follow(page);
    for (const step of steps) run(page, step);
    expect(seen).toEqual(states);
    expect(lifecycle.current).toBe(states.at(-1) ?? 'resumed');
  });

  it('stops telling a listener that unsubscribed', () => {
    const page = new FakePage();
    const lifecycle = new WebAppLifecycle(page);
    const listener = vi.fn();
    const unsubscribe = lifecycle.subscribe(listener);
    page.blur();
    unsubscribe();
    page.focus();
    expect(listener.mock.calls).toEqual([['inactive']]);
  });

  it('tells every listener even when one throws, and lets the error surface', () => {
    const deferred: (() => void)[] = [];
    vi.stubGlobal('queueMicrotask', (callback: () => void) => deferred.push(callback));
    const page = new FakePage();
    const lifecycle = new WebAppLifecycle(page);
    const failure = new Error('listener failed');
    lifecycle.subscribe(() => {
      throw failure;
    });
    const second = vi.fn();
    lifecycle.subscribe(second);
    page.blur();
    expect(second).toHaveBeenCalledWith('inactive');
    expect(deferred).toHaveLength(1);
    expect(deferred[0]).toThrow(failure);
  });
});
