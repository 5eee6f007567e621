import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import type { MainEvent } from '../../blocs/main_bloc/main_event';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { installFakeServices } from '../../platform/testing/fake_services';
import { BlocProvider } from '../../toolkit/bloc_provider';
import { PageRoute } from '../../toolkit/page_route';
import { dragThrough, elementUnder } from '../../toolkit/testing/pointer_events';
import {
  box,
  centre,
  frame,
  frameFill,
  frameWidth,
  lightRgb,
  showAt,
  stage,
  style,
} from './testing/demo_page';
import { TutorialBrightness } from './tutorial_brightness';
import { TutorialColor } from './tutorial_color';
import { TutorialLightness } from './tutorial_lightness';

describe('the tutorial demonstrations of the light gestures', () => {
  afterEach(cleanup);

  describe('page 1, brightness', () => {
    it('at 700 ms has the hand 0.15 × (H − 100) above the centre and the indicator fully in', () => {
      showAt(<TutorialBrightness />, 700, 'in a phone frame');
      const hand = box('demo-hand');
      expect(centre(hand).y).toBeCloseTo(centre(stage()).y - 0.15 * (stage().height - 100), 3);
      expect(centre(hand).x).toBe(centre(stage()).x);
      expect(hand.width).toBeCloseTo(90, 3);
      const indicator = box('demo-brightness-indicator');
      expect([indicator.left, indicator.width, indicator.height]).toEqual([
        frame().left,
        40,
        stage().height,
      ]);
      expect(frameFill()).toBe(lightRgb);
    });

    it('at 700 ms has the knob three quarters of the way up its bar', () => {
      showAt(<TutorialBrightness />, 700, 'in a phone frame');
      const bar = document.querySelector('.brightness-indicator-bar')!.getBoundingClientRect();
      const knob = box('brightness-knob');
      // Inside the bar's border of 2 the knob travels the inner height less its own 20.
      const travel = bar.height - 4 - 20;
      expect(knob.top - (bar.top + 2)).toBeCloseTo(travel * 0.25, 2);
    });

    it.each([
      // The track's values at those times: the knob shows the light as the screen would show
      // it at that brightness, by the screen's own rule, 0.05 + 0.95 × brightness of each value.
      [200, 'rgb(134, 109, 67)'],
      [700, 'rgb(194, 159, 98)'],
      [1500, 'rgb(73, 60, 37)'],
    ])('at %i ms fills the knob with the light at its brightness, %s', (tau, fill) => {
      showAt(<TutorialBrightness />, tau, 'in a phone frame');
      expect(style('brightness-knob').backgroundColor).toBe(fill);
    });

    it.each([0, 2100, 2599])('at %i ms has the indicator hidden beyond the left edge', (tau) => {
      showAt(<TutorialBrightness />, tau, 'in a phone frame');
      expect(box('demo-brightness-indicator').right).toBeLessThanOrEqual(frame().left);
    });

    it('places the arrows in a column 75 right of the centre, 30 apart', () => {
      showAt(<TutorialBrightness />, 0, 'in a phone frame');
      const arrows = document.querySelectorAll('.demo-arrow');
      const [up, down] = [...arrows].map((arrow) => arrow.getBoundingClientRect());
      expect(centre(up!).x - centre(stage()).x).toBe(75);
      expect([up!.width, up!.height]).toEqual([50, 50]);
      expect(down!.top - up!.bottom).toBe(30);
      expect((up!.top + down!.bottom) / 2).toBe(centre(stage()).y);
    });
  });

  describe('page 2, lightness', () => {
    it.each([0, 2000])('at %i ms fills the screen with exactly the light colour', (tau) => {
      showAt(<TutorialLightness />, tau, 'alone');
      expect(frameFill()).toBe(lightRgb);
    });

    it('at 1500 ms has the hand three quarters across the free width and lightness 0.875', () => {
      showAt(<TutorialLightness />, 1500, 'alone');
      const handLeft = centre(box('demo-hand')).x - 50;
      expect(handLeft - frame().left).toBeCloseTo((frameWidth - 100) * 0.75, 3);
      expect(centre(box('demo-hand')).y).toBe(centre(stage()).y);
      // Hue 38°, saturation 1, lightness 0.875: (1, 0.9083, 0.75) of 255.
      expect(frameFill()).toBe('rgb(255, 232, 191)');
      const indicator = box('demo-lightness-indicator');
      expect([indicator.top, indicator.width, indicator.height]).toEqual([
        frame().top,
        frameWidth,
        40,
      ]);
    });

    it('places the arrows in a row 75 above the centre, 30 apart', () => {
      showAt(<TutorialLightness />, 0, 'alone');
      const [left, right] = [...document.querySelectorAll('.demo-arrow')].map((arrow) =>
        arrow.getBoundingClientRect(),
      );
      expect(centre(stage()).y - centre(left!).y).toBe(75);
      expect(right!.left - left!.right).toBe(30);
      expect((left!.left + right!.right) / 2).toBe(centre(frame()).x);
      expect(box('demo-lightness-indicator').bottom).toBeLessThanOrEqual(frame().top);
    });
  });

  describe('page 3, the colour ring of 216', () => {
    const color = <TutorialColor pickerSize={216} />;
    const ring = () => document.querySelector('[data-testid="color-picker"]');

    it.each([
      [0, 0],
      [799, 0],
      [958, 234.76],
      [1050, 216],
      [3050, 216],
      [3300, 0],
    ])('at %i ms is %f across', (tau, size) => {
      showAt(color, tau, 'in a phone frame');
      if (size === 0) {
        expect(ring()).toBeNull();
        return;
      }
      const rect = ring()!.getBoundingClientRect();
      expect(rect.width).toBeCloseTo(size, 1);
      expect(centre(rect)).toEqual(centre(stage()));
    });

    it.each([1200, 2850])('at %i ms hides the hand while the ring stays open', (tau) => {
      showAt(color, tau, 'in a phone frame');
      expect(style('demo-hand').opacity).toBe('0');
      expect(ring()).not.toBeNull();
    });

    it('keeps the ring, close button and all, from screen readers and from focus', () => {
      showAt(color, 1050, 'in a phone frame');
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('slider')).toBeNull();
      const close = document.querySelector('[data-testid="color-picker"] button') as HTMLElement;
      close.focus();
      expect(document.activeElement).not.toBe(close);
      expect(ring()!.closest('[inert]')).not.toBeNull();
    });

    it('sends nothing when the ring or its close button is touched', () => {
      installFakeServices();
      const events: MainEvent[] = [];
      const bloc = new MainBloc(new TimerBloc(), {
        tutorial: () => new PageRoute({ build: () => null }),
        settings: () => new PageRoute({ build: () => null }),
      });
      bloc.add = (event) => events.push(event);
      showAt(
        <BlocProvider type={MainBloc} create={() => bloc}>
          {color}
        </BlocProvider>,
        1050,
        'in a phone frame',
      );
      // Hidden from screen readers, so found by its place rather than its role.
      (document.querySelector('[data-testid="color-picker"] button') as HTMLElement).click();
      const at = centre(ring()!.getBoundingClientRect());
      const target = elementUnder([at.x + 90, at.y])!;
      dragThrough(
        target,
        [
          [at.x + 90, at.y],
          [at.x + 60, at.y],
        ],
        { pointerId: 7 },
      );
      expect(events).toEqual([]);
    });
  });
});
