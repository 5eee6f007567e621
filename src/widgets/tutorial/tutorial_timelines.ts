import { dimBlack } from '../../common/argb_colour';
import {
  easeIn,
  easeInOut,
  easeInOutQuad,
  easeInQuad,
  easeOut,
  easeOutBack,
} from '../../toolkit/curves';
import { black, lightColour, paleWhite } from './demo_colours';
import { DemoTimeline, hold, ramp, Track } from './demo_timeline';

/** The hand pressed for a swipe: scaled down as it touches, back up as it lifts. */
const pressedHand = () =>
  Track.numbers(ramp(200, 1, 0.9, easeInOut), hold(1800, 0.9), ramp(200, 0.9, 1, easeInOut));

/** The hand swinging `reach` one way, then as far the other way, and back to the middle. */
const swingingHand = (reach: number) =>
  Track.numbers(
    hold(200, 0),
    ramp(500, 0, -reach, easeInOut),
    ramp(800, -reach, reach, easeInOut),
    ramp(500, reach, 0, easeInOut),
    hold(600, 0),
  );

/** A value following the swing: from `rest` to `first`, over to `second`, and back. */
const following = (rest: number, first: number, second: number) =>
  Track.numbers(
    hold(200, rest),
    ramp(500, rest, first, easeInOut),
    ramp(800, first, second, easeInOut),
    ramp(500, second, rest, easeInOut),
  );

// The main screen's slide of an indicator: 40 in 100 ms.
const slidingIndicator = () =>
  Track.numbers(
    hold(200, -40),
    ramp(100, -40, 0, easeInOutQuad),
    hold(1700, 0),
    ramp(100, 0, -40, easeInOutQuad),
  );

/** The swipe's still moments: pressed with the indicator in, at one end, at the other. */
const swipeStills = [300, 700, 1500];

/** Page 1: press, swipe up, down past the centre and back while the brightness follows. */
export const brightnessTimeline = () =>
  new DemoTimeline(
    {
      _handScale: pressedHand(),
      _handOffset: swingingHand(0.3),
      _brightness: following(0.5, 0.75, 0.25),
      _indicatorX: slidingIndicator(),
    },
    swipeStills,
  );

/**
 * Page 2: the same movement sideways while the lightness follows; the hand's alignment
 * ±0.5 and the lightness 0.625 / 0.875 put the hand and the knob at the same quarter.
 */
export const lightnessTimeline = () =>
  new DemoTimeline(
    {
      _handScale: pressedHand(),
      _handOffset: swingingHand(0.5),
      _lightness: following(0.75, 0.625, 0.875),
      _indicatorY: slidingIndicator(),
    },
    swipeStills,
  );

/** Page 3: a long press opens the ring, the hand lifts and fades, comes back and taps it shut. */
export const colorTimeline = (pickerSize: number) =>
  new DemoTimeline(
    {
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
    },
    // Pressed; then the ring open under the finger.
    [200, 1050],
  );

const doubleTap = [
  ramp(200, 1, 0.9, easeInOut),
  ramp(200, 0.9, 1, easeInOut),
  ramp(200, 1, 0.9, easeInOut),
  ramp(200, 0.9, 1, easeInOut),
];

/** Page 4: a double tap darkens the screen, a pause, another double tap lights it again. */
export const sleepTimeline = (text1: string, text2: string) =>
  new DemoTimeline(
    {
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
    },
    // Lit; switched off by the double tap; lit again by the next.
    [0, 1400, 4200],
  );

/** Page 5: a tap brings the menu button in, an arrow points at it twice, the button leaves. */
export const menuTimeline = () =>
  new DemoTimeline(
    {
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
    },
    // The tap; then the button in, the arrow pointing at it.
    [300, 1400],
  );
