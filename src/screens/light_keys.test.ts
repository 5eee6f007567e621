import { describe, expect, it } from 'vitest';
import { type KeyFocus, type KeyPress, lightKeyAction, sleepKeyAction } from './light_keys';

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code: key.length === 1 ? `Key${key.toUpperCase()}` : key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  repeat: false,
  ...more,
});

/** What the action does, in a word: "brightness +0.05", "DoubleTapEvent", "closeRing". */
function described(action: ReturnType<typeof lightKeyAction>): string | undefined {
  if (!action) return undefined;
  if (action.kind === 'adjust') return `${action.axis} ${action.by > 0 ? '+' : ''}${action.by}`;
  if (action.kind === 'event') return action.event().typeName;
  return action.kind;
}

describe('lightKeyAction', () => {
  const cases: [KeyPress, KeyFocus, boolean, string | undefined][] = [
    [press('ArrowUp'), 'light', false, 'brightness +0.05'],
    [press('ArrowDown'), 'light', false, 'brightness -0.05'],
    [press('PageUp'), 'light', false, 'brightness +0.2'],
    [press('PageDown'), 'light', false, 'brightness -0.2'],
    [press('Home'), 'light', false, 'brightness -1'],
    [press('End'), 'light', false, 'brightness +1'],
    [press('ArrowLeft'), 'light', false, 'lightness -0.025'],
    [press('ArrowRight'), 'light', false, 'lightness +0.025'],
    [press('ArrowRight', { shiftKey: true }), 'light', false, 'lightness +0.1'],
    [press('Enter'), 'light', false, 'showMenuButton'],
    [press(' ', { code: 'Space' }), 'light', false, 'showMenuButton'],
    [press('c'), 'light', false, 'ShowColorPickerEvent'],
    // The Russian layout's letter on the same key.
    [press('с', { code: 'KeyC' }), 'light', false, 'ShowColorPickerEvent'],
    [press('s'), 'light', false, 'DoubleTapEvent'],
    [press('ы', { code: 'KeyS' }), 'light', false, 'DoubleTapEvent'],
    [press('t'), 'light', false, 'torch'],
    [press('е', { code: 'KeyT' }), 'light', true, 'torch'],
    [press('Escape'), 'light', false, 'hideMenuButton'],
    [press('Escape'), 'brightness', false, 'hideMenuButton'],
    // With the ring open, left and right turn the hue; up and down stay the brightness.
    [press('ArrowRight'), 'light', true, 'hue +5'],
    [press('ArrowLeft', { shiftKey: true }), 'light', true, 'hue -30'],
    [press('ArrowUp'), 'light', true, 'brightness +0.05'],
    [press('Enter'), 'light', true, 'closeRing'],
    [press('Escape'), 'hue', true, 'closeRing'],
    [press(' ', { code: 'Space' }), 'light', true, 'showMenuButton'],
    [press('c'), 'light', true, undefined],
    // A focused slider takes every arrow for its own value.
    [press('ArrowUp'), 'lightness', false, 'lightness +0.025'],
    [press('ArrowRight'), 'brightness', false, 'brightness +0.05'],
    [press('ArrowDown'), 'hue', true, 'hue -5'],
    [press('End'), 'lightness', false, 'lightness +0.5'],
    [press('Home'), 'hue', false, undefined],
    // Held keys repeat steps, never a tap, a switch or a close.
    [press('ArrowUp', { repeat: true }), 'light', false, 'brightness +0.05'],
    [press('Enter', { repeat: true }), 'light', false, undefined],
    [press('s', { repeat: true }), 'light', false, undefined],
    [press('t', { repeat: true }), 'light', false, undefined],
    [press('Escape', { repeat: true }), 'light', false, undefined],
    [press('Enter', { repeat: true }), 'light', true, undefined],
    // The browser's own shortcuts.
    [press('c', { ctrlKey: true }), 'light', false, undefined],
    [press('ArrowUp', { altKey: true }), 'light', false, undefined],
    [press('s', { metaKey: true }), 'light', false, undefined],
    [press('t', { ctrlKey: true }), 'light', false, undefined],
  ];
  it.each(cases)('%o on %s (ring open: %s) gives %s', (key, focus, ringOpen, expected) => {
    expect(described(lightKeyAction(key, focus, ringOpen))).toBe(expected);
  });
});

describe('sleepKeyAction', () => {
  it.each([
    [press('s'), 'DoubleTapEvent'],
    [press('ы', { code: 'KeyS' }), 'DoubleTapEvent'],
    [press('s', { repeat: true }), undefined],
    [press('s', { ctrlKey: true }), undefined],
    [press('Enter'), undefined],
    [press('ArrowUp'), undefined],
  ])('%o gives %s', (key, expected) => {
    expect(sleepKeyAction(key)?.typeName).toBe(expected);
  });
});
