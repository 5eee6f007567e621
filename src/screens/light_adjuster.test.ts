import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainEvent } from '../blocs/main_bloc/main_event';
import { LightingState, type MainState, SleepState } from '../blocs/main_bloc/main_state';
import { HslColour } from '../common/hsl_colour';
import { adjustmentRestMs, LightAdjuster } from './light_adjuster';

const colour = (hue: number) => new HslColour(hue, 1, 0.75, 1);
const lit = ({ hue = 38, ringOpen = false } = {}) =>
  new LightingState(1, colour(hue), false, false, ringOpen, false, false, false);

/** A light that records the events it is sent, written as "Name(value)". */
function recordingLight(state: MainState) {
  const events: string[] = [];
  const light = {
    state,
    add(event: MainEvent) {
      const value = 'delta' in event ? event.delta : 'hue' in event ? event.hue : undefined;
      events.push(value === undefined ? event.typeName : `${event.typeName}(${value})`);
    },
  };
  return { light, events, adjuster: new LightAdjuster(light) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LightAdjuster', () => {
  it('makes a run of steps one drag, ended once the steps rest', () => {
    const { events, adjuster } = recordingLight(lit());
    adjuster.adjust('brightness', 0.05);
    vi.advanceTimersByTime(adjustmentRestMs - 1);
    adjuster.adjust('brightness', -0.2);
    vi.advanceTimersByTime(adjustmentRestMs - 1);
    expect(events).toEqual([
      'VerticalDragStartEvent',
      'VerticalDragUpdateEvent(-0.05)',
      'VerticalDragUpdateEvent(0.2)',
    ]);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toBe('VerticalDragEndEvent');
    vi.advanceTimersByTime(10 * adjustmentRestMs);
    expect(events).toHaveLength(4);
  });

  it('ends a run on one axis before a step on another begins', () => {
    const { events, adjuster } = recordingLight(lit());
    adjuster.adjust('brightness', 0.05);
    adjuster.adjust('lightness', 0.025);
    vi.runAllTimers();
    expect(events).toEqual([
      'VerticalDragStartEvent',
      'VerticalDragUpdateEvent(-0.05)',
      'VerticalDragEndEvent',
      'HorizontalDragStartEvent',
      'HorizontalDragUpdateEvent(0.025)',
      'HorizontalDragEndEvent',
    ]);
  });

  it('opens the closed ring for a run of hue steps, wrapping round, and closes it after', () => {
    const { events, adjuster } = recordingLight(lit({ hue: 350 }));
    adjuster.adjust('hue', 5);
    adjuster.adjust('hue', 30);
    vi.runAllTimers();
    expect(events).toEqual([
      'ShowColorPickerEvent',
      'HueChangeEvent(355)',
      'HueChangeEvent(25)',
      'HueChangeCompleteEvent',
      'HideColorPickerEvent',
    ]);
  });

  it('leaves an open ring open after a run, and closes it once when asked mid-run', () => {
    const { events, adjuster } = recordingLight(lit({ hue: 2, ringOpen: true }));
    adjuster.adjust('hue', -5);
    vi.runAllTimers();
    expect(events).toEqual(['HueChangeEvent(357)', 'HueChangeCompleteEvent']);
    adjuster.adjust('hue', 5);
    adjuster.closeRing();
    vi.runAllTimers();
    expect(events.slice(2)).toEqual([
      'HueChangeEvent(7)',
      'HueChangeCompleteEvent',
      'HideColorPickerEvent',
    ]);
  });

  it('closes a ring it opened itself only once', () => {
    const { events, adjuster } = recordingLight(lit());
    adjuster.adjust('hue', 5);
    adjuster.closeRing();
    vi.runAllTimers();
    expect(events.filter((event) => event === 'HideColorPickerEvent')).toHaveLength(1);
  });

  it('does nothing while the light is off', () => {
    const { events, adjuster } = recordingLight(new SleepState(colour(38)));
    adjuster.adjust('brightness', 0.05);
    vi.runAllTimers();
    adjuster.finish();
    expect(events).toEqual([]);
  });
});
