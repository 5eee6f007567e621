import {
  easeIn,
  easeInOut,
  easeInOutQuad,
  easeInQuad,
  easeOut,
  easeOutBack,
} from '../../common/curves';
import { black, dimBlack, lightColour, paleWhite } from './demo_colours';
import { DemoTimeline, hold, ramp, Track } from './demo_timeline';

/** Page 1: press, swipe up, down past the centre and back while the brightness follows. */
export const brightnessTimeline = () =>
  new DemoTimeline({
    _handScale: Track.numbers(
      ramp(200, 1, 0.9, easeInOut),
      hold(1800, 0.9),
      ramp(200, 0.9, 1, easeInOut),
    ),
    _handOffset: Track.numbers(
      hold(200, 0),
      ramp(500, 0, -0.3, easeInOut),
      ramp(800, -0.3, 0.3, easeInOut),
      ramp(500, 0.3, 0, easeInOut),
      hold(600, 0),
    ),
    _brightness: Track.numbers(
      hold(200, 0.5),
      ramp(500, 0.5, 0.75, easeInOut),
      ramp(800, 0.75, 0.25, easeInOut),
      ramp(500, 0.25, 0.5, easeInOut),
    ),
    // The main screen's slide of the indicator: 40 in 100 ms.
    _indicatorX: Track.numbers(
      hold(200, -40),
      ramp(100, -40, 0, easeInOutQuad),
      hold(1700, 0),
      ramp(100, 0, -40, easeInOutQuad),
    ),
  });

/**
 * Page 2: the same movement sideways while the lightness follows; the hand's alignment
 * ±0.5 and the lightness 0.625 / 0.875 put the hand and the knob at the same quarter.
 */
export const lightnessTimeline = () =>
  new DemoTimeline({
    _handScale: Track.numbers(
      ramp(200, 1, 0.9, easeInOut),
      hold(1800, 0.9),
      ramp(200, 0.9, 1, easeInOut),
    ),
    _handOffset: Track.numbers(
      hold(200, 0),
      ramp(500, 0, -0.5, easeInOut),
      ramp(800, -0.5, 0.5, easeInOut),
      ramp(500, 0.5, 0, easeInOut),
      hold(600, 0),
    ),
    _lightness: Track.numbers(
      hold(200, 0.75),
      ramp(500, 0.75, 0.625, easeInOut),
      ramp(800, 0.625, 0.875, easeInOut),
      ramp(500, 0.875, 0.75, easeInOut),
    ),
    _indicatorY: Track.numbers(
      hold(200, -40),
      ramp(100, -40, 0, easeInOutQuad),
      hold(1700, 0),
      ramp(100, 0, -40, easeInOutQuad),
    ),
  });

/** Page 3: a long press opens the ring, the hand lifts and fades, comes back and taps it shut. */
export const colorTimeline = (pickerSize: number) =>
  new DemoTimeline({
    _handScale: Track.numbers(
      ramp(200, 1, 0.9, easeInOut),
      hold(800, 0.9),
      ramp(200, 0.9, 1.1, easeIn),
      hold(1650, 1.1),
      ramp(200, 1.1, 0.9, easeOut),
      ramp(200, 0.9, 1, easeInOut),
      hold(600, 1),
    ),
    _handOpacity: Track.numbers(
      hold(1000, 1),
      ramp(200, 1, 0, easeIn),
      hold(1650, 0),
      ramp(200, 0, 1, easeOut),
    ),
    // The main screen's ring opens and closes with the same times and curves.
    _pickerSize: Track.numbers(
      hold(800, 0),
      ramp(250, 0, pickerSize, easeOutBack),
      hold(2000, pickerSize),
      ramp(250, pickerSize, 0, easeInQuad),
    ),
  });

const doubleTap = [
  ramp(200, 1, 0.9, easeInOut),
  ramp(200, 0.9, 1, easeInOut),
  ramp(200, 1, 0.9, easeInOut),
  ramp(200, 0.9, 1, easeInOut),
];

/** Page 4: a double tap darkens the screen, a pause, another double tap lights it again. */
export const sleepTimeline = (text1: string, text2: string) =>
  new DemoTimeline({
    _handScale: Track.numbers(...doubleTap, hold(2000, 1), ...doubleTap, hold(2000, 1)),
    _handColor: Track.colours(
      hold(800, dimBlack),
      ramp(500, dimBlack, paleWhite),
      hold(2300, paleWhite),
      ramp(500, paleWhite, dimBlack),
    ),
    _screenColor: Track.colours(
      hold(800, lightColour),
      ramp(500, lightColour, black),
      hold(2300, black),
      ramp(500, black, lightColour),
    ),
    _text: Track.texts(hold(1050, text1), hold(2800, text2), hold(1050, text1)),
  });

/** Page 5: a tap brings the menu button in, an arrow points at it twice, the button leaves. */
export const menuTimeline = () =>
  new DemoTimeline({
    _handScale: Track.numbers(ramp(200, 1, 0.9, easeInOut), ramp(200, 0.9, 1, easeInOut)),
    // The main screen's slide of the menu button: 70 in 200 ms.
    _buttonRight: Track.numbers(
      hold(700, -70),
      ramp(200, -70, 0, easeInOutQuad),
      hold(2800, 0),
      ramp(200, 0, -70, easeInOutQuad),
      hold(600, -70),
    ),
    _arrowRight: Track.numbers(
      hold(1000, 120),
      ramp(400, 120, 90, easeInOut),
      ramp(400, 90, 120, easeInOut),
      ramp(400, 120, 90, easeInOut),
      ramp(400, 90, 120, easeInOut),
    ),
    _arrowOpacity: Track.numbers(hold(1000, 0), ramp(200, 0, 1), hold(1200, 1), ramp(200, 1, 0)),
  });
