import { describe, expect, it } from 'vitest';
import type { NavigationContext } from '../../toolkit/page_route';
import {
  AdjustLightEvent,
  HueChangeEvent,
  MenuButton,
  MenuButtonTapEvent,
  ScreenTapEvent,
  VerticalDragUpdateEvent,
} from './main_event';

const context: NavigationContext = { push: () => {} };

describe('main events', () => {
  it('are equal within a class unless they name their own equality list', () => {
    expect(new HueChangeEvent(10).equals(new HueChangeEvent(300))).toBe(true);
    expect(new ScreenTapEvent().equals(new HueChangeEvent(10))).toBe(false);
  });

  it('compare a menu tap by its button only', () => {
    const other: NavigationContext = { push: () => {} };
    expect(
      new MenuButtonTapEvent(MenuButton.timer, context).equals(
        new MenuButtonTapEvent(MenuButton.timer, other),
      ),
    ).toBe(true);
    expect(
      new MenuButtonTapEvent(MenuButton.timer, context).equals(
        new MenuButtonTapEvent(MenuButton.block, context),
      ),
    ).toBe(false);
  });

  it('compare a vertical drag update by its time stamp only', () => {
    expect(new VerticalDragUpdateEvent(0.1, 16).equals(new VerticalDragUpdateEvent(0.9, 16))).toBe(
      true,
    );
    expect(new VerticalDragUpdateEvent(0.1, 16).equals(new VerticalDragUpdateEvent(0.1, 32))).toBe(
      false,
    );
    expect(new VerticalDragUpdateEvent(0.1).equals(new VerticalDragUpdateEvent(0.2))).toBe(true);
  });

  it.each([
    [new AdjustLightEvent('hue', 5), true],
    [new AdjustLightEvent('hue', -5), false],
    [new AdjustLightEvent('lightness', 5), false],
  ])('compare a step by its axis and its size: hue +5 and %s equal: %s', (other, equal) => {
    expect(new AdjustLightEvent('hue', 5).equals(other)).toBe(equal);
  });

  it('print a step with its axis and size', () => {
    expect(String(new AdjustLightEvent('brightness', -0.05))).toBe(
      'AdjustLightEvent(brightness, -0.05)',
    );
  });

  it('print the menu buttons by their names', () => {
    expect([MenuButton.block, MenuButton.timer, MenuButton.settings].map(String)).toEqual([
      'MenuButton.block',
      'MenuButton.timer',
      'MenuButton.settings',
    ]);
  });
});
