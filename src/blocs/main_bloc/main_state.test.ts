import { describe, expect, it } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import { InitialState, type LightingFields, LightingState, SleepState } from './main_state';

const light = new HslColour(38, 1, 0.75, 1);
const lit = new LightingState(0.5, light, false, false, false, false, false, false);

describe('LightingState', () => {
  it('keeps every field that copyWith is not given', () => {
    expect(lit.copyWith().equals(lit)).toBe(true);
    expect(lit.copyWith({ isMenuButtonVisible: true }).props()).toEqual([
      0.5,
      light,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it.each<[keyof LightingFields, unknown]>([
    ['brightness', 0.51],
    ['hslColor', new HslColour(38.5, 1, 0.75, 1)],
    ['isBrightnessChanging', true],
    ['isLightnessChanging', true],
    ['isHueChanging', true],
    ['isMenuButtonVisible', true],
    ['isGesturesLocked', true],
    ['isTimerRunning', true],
    ['isDark', true],
  ])('differs from the original when %s changes', (field, value) => {
    const changed = lit.copyWith({ [field]: value });
    expect(changed.equals(lit)).toBe(false);
    expect(changed.copyWith({ [field]: lit[field] }).equals(lit)).toBe(true);
  });

  it('compares colours by value, not identity', () => {
    expect(lit.equals(lit.copyWith({ hslColor: new HslColour(38, 1, 0.75, 1) }))).toBe(true);
  });

  it('prints its class and fields in order', () => {
    expect(String(lit)).toBe(
      'LightingState(0.5, HslColour(38, 1, 0.75, 1), false, false, false, false, false, false, false)',
    );
  });
});

describe('states of different classes', () => {
  it('are never equal', () => {
    expect(new SleepState(light).equals(lit)).toBe(false);
    expect(new InitialState().equals(new SleepState(light))).toBe(false);
    expect(new InitialState().equals(new InitialState())).toBe(true);
    expect(new SleepState(light).equals(new SleepState(light.withLightness(1)))).toBe(false);
  });
});
