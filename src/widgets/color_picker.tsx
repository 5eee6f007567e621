import { mdiClose } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  HideColorPickerEvent,
  HueChangeCompleteEvent,
  HueChangeEvent,
} from '../blocs/main_bloc/main_event';
import { cssColour, dimBlack } from '../common/argb_colour';
import type { HslColour } from '../common/hsl_colour';
import { AppLocalizations, hueValueText } from '../localizations/app_localizations';
import { useOptionalBloc } from '../toolkit/bloc_provider';
import { useCanvas } from '../toolkit/canvas';
import { useGestures } from '../toolkit/gestures/use_gestures';
import { Icon } from '../toolkit/icon';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import './color_picker.css';

/** Below this side the ring is too small to hold the close button. */
const closeButtonMinSize = 124;
const closeIconSize = 40;
// A canvas cannot read the stylesheets' --dim-black.
const outlineColour = cssColour(dimBlack);
const outlineWidth = 2;
// The outer outline lies just outside the square, so the canvas reaches this far beyond it.
const canvasBleed = outlineWidth;
/** The share of the screen's shortest side that the opening ring's overshoot stays within. */
const largestAnimatedShare = 0.8;
// Evenly spaced around the turn, so each angle shows its own hue at lightness 0.5.
const hueStops = ['#ff0000', '#ffff00', '#00ff00', '#00ffff', '#0000ff', '#ff00ff', '#ff0000'];

/** Both the thumb's diameter and the ring's width. */
function thumbSizeFor(pickerSize: number): number {
  return Math.max(0.08 * pickerSize, 20);
}

/** Where the ring and its two outlines lie in an area of `width` × `height`. */
export function ringGeometry(width: number, height: number) {
  const thumbSize = thumbSizeFor(width);
  const radius = Math.min(width, height) / 2 - thumbSize / 2;
  return {
    thumbSize,
    centreX: width / 2,
    centreY: height / 2,
    radius,
    innerOutlineRadius: radius - thumbSize / 2 - outlineWidth / 2,
    outerOutlineRadius: radius + thumbSize / 2 + outlineWidth / 2,
  };
}

function strokeCircle(context: CanvasRenderingContext2D, x: number, y: number, radius: number) {
  // While the ring grows from nothing its inner circles have no size yet.
  if (radius <= 0) return;
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
  context.stroke();
}

function paintColorCircle(context: CanvasRenderingContext2D, width: number, height: number) {
  context.translate(canvasBleed, canvasBleed);
  const ring = ringGeometry(width - 2 * canvasBleed, height - 2 * canvasBleed);
  const sweep = context.createConicGradient(0, ring.centreX, ring.centreY);
  hueStops.forEach((colour, i) => {
    sweep.addColorStop(i / (hueStops.length - 1), colour);
  });
  context.strokeStyle = sweep;
  context.lineWidth = ring.thumbSize;
  strokeCircle(context, ring.centreX, ring.centreY, ring.radius);
  context.strokeStyle = outlineColour;
  context.lineWidth = outlineWidth;
  strokeCircle(context, ring.centreX, ring.centreY, ring.innerOutlineRadius);
  strokeCircle(context, ring.centreX, ring.centreY, ring.outerOutlineRadius);
}

/** The top-left corner of the thumb for `hue`, from the square's top-left corner. */
export function _hueToOffset({
  hue,
  thumbSize,
  pickerSize,
}: {
  hue: number;
  thumbSize: number;
  pickerSize: number;
}): { x: number; y: number } {
  const angle = (hue * Math.PI) / 180;
  const r = (pickerSize - thumbSize) / 2;
  return { x: r + r * Math.cos(angle), y: r + r * Math.sin(angle) };
}

/** The client point (`x`, `y`) as seen from the centre of `square`, whose box comes along. */
function fromCentre(square: Element, x: number, y: number) {
  const box = square.getBoundingClientRect();
  return { box, dx: x - box.left - box.width / 2, dy: y - box.top - box.height / 2 };
}

/** The hue of the direction from `square`'s centre to the client point (`x`, `y`). */
function hueTowards(square: Element, x: number, y: number): number {
  const { dx, dy } = fromCentre(square, x, y);
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  // Also folds −0, and a tiny negative angle that would round up to 360, onto 0.
  return (degrees + 360) % 360;
}

/** Whether the client point (`x`, `y`) lies on `square`'s coloured band or its outlines. */
function onBand(square: Element, x: number, y: number): boolean {
  const { box, dx, dy } = fromCentre(square, x, y);
  const ring = ringGeometry(box.width, box.height);
  const distance = Math.hypot(dx, dy);
  return (
    distance >= ring.innerOutlineRadius - outlineWidth / 2 &&
    distance <= ring.outerOutlineRadius + outlineWidth / 2
  );
}

const contains = (element: Element, target: EventTarget | null) =>
  target instanceof Node && element.contains(target);

const inside = (element: Element, { clientX, clientY }: MouseEvent) => {
  const box = element.getBoundingClientRect();
  return clientX >= box.left && clientX <= box.right && clientY >= box.top && clientY <= box.bottom;
};

/**
 * Tells real presses of the close button from lifts that end a drag. A pointer presses it when
 * it goes down on the button and comes up inside it without having moved the ring: the lift
 * decides, because the browser drops the click of a tap that quickly follows a drag. The finger
 * that long-pressed the light to open the ring lifts right where the button appears; its press
 * began elsewhere, so it closes nothing. Keyboard and screen-reader presses arrive as clicks.
 */
function useCloseButtonPress(onPress: () => void) {
  const button = useRef<HTMLButtonElement | null>(null);
  const press = useRef({ onButton: false, panned: false });
  return {
    button,
    onPointerDown(event: PointerEvent) {
      const element = button.current;
      press.current = {
        onButton: element !== null && contains(element, event.target),
        panned: false,
      };
    },
    onPanStart() {
      press.current.panned = true;
    },
    onPointerUp(event: PointerEvent) {
      const element = button.current;
      const { onButton, panned } = press.current;
      press.current = { onButton: false, panned: false };
      if (element && onButton && !panned && inside(element, event)) onPress();
    },
    onClick(event: MouseEvent) {
      const element = button.current;
      // Pointer clicks were handled at the lift (detail counts them; 0 means no pointer).
      if (element && event.detail === 0 && contains(element, event.target)) onPress();
    },
  };
}

export interface ColorPickerProps {
  /** The light's colour; its hue places the thumb, its hue at lightness 0.5 fills it. */
  hslColor: HslColour;
  /** The side of the ring's square in CSS pixels; 0 shows nothing. */
  pickerSize: number;
  /** Takes every touch and sends nothing, for the tutorial. */
  isDemo: boolean;
}

/**
 * The hue ring: dragging anywhere on its square turns the hue to the touch's direction from
 * the centre, lifting the finger completes the change, a tap on the coloured band does both
 * at once, and the close button hides the ring.
 */
export function ColorPicker({ hslColor, pickerSize, isDemo }: ColorPickerProps) {
  const texts = AppLocalizations.of();
  const foundBloc = useOptionalBloc(MainBloc);
  const bloc = isDemo ? undefined : foundBloc;
  const square = useRef<HTMLDivElement | null>(null);
  const canvasSize = pickerSize + 2 * canvasBleed;
  const roomSide = largestAnimatedShare * useScreenMetrics().shortestSide + 2 * canvasBleed;
  const ring = useCanvas(canvasSize, canvasSize, paintColorCircle, {
    className: 'color-picker-ring',
    room: { width: roomSide, height: roomSide },
  });
  const close = useCloseButtonPress(() => bloc?.add(new HideColorPickerEvent()));
  const turnTowards = (x: number, y: number) => {
    if (square.current) bloc?.add(new HueChangeEvent(hueTowards(square.current, x, y)));
  };
  const complete = () => bloc?.add(new HueChangeCompleteEvent());
  useGestures(square, {
    onPanStart: close.onPanStart,
    onPanUpdate: turnTowards,
    onPanEnd: complete,
    // A tap on the band is a drag that did not move: it turns the hue there and stores it.
    onTap: (x, y) => {
      if (!square.current || !onBand(square.current, x, y)) return;
      turnTowards(x, y);
      complete();
    },
  });

  if (pickerSize <= 0) return null;
  const thumbSize = thumbSizeFor(pickerSize);
  const thumb = _hueToOffset({ hue: hslColor.hue, thumbSize, pickerSize });
  const degrees = Math.round(hslColor.hue) % 360;
  // On the light the ring is the hue's slider; the light's keys turn it (see light_keys).
  const slider = isDemo
    ? {}
    : {
        role: 'slider' as const,
        tabIndex: 0,
        'aria-label': texts.sliderColor,
        'aria-valuemin': 0,
        'aria-valuemax': 359,
        'aria-valuenow': degrees,
        'aria-valuetext': hueValueText(texts, degrees),
        'data-light-axis': 'hue',
      };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the square only sees the close button's clicks, some of them redirected to it by its pointer capture; the button itself is the control and takes the keys.
    <div
      ref={square}
      class="color-picker"
      data-testid="color-picker"
      style={{ width: `${pickerSize}px`, height: `${pickerSize}px` }}
      onPointerDown={close.onPointerDown}
      onPointerUp={close.onPointerUp}
      onClick={close.onClick}
      {...slider}
    >
      {/* Holds the ring's canvas, which outlives it to be shown again without a repaint. */}
      <div ref={ring} />
      <div
        class="color-picker-thumb"
        data-testid="color-picker-thumb"
        style={{
          width: `${thumbSize}px`,
          height: `${thumbSize}px`,
          backgroundColor: hslColor.withLightness(0.5).toCssRgb(),
          transform: `translate(${thumb.x}px, ${thumb.y}px)`,
        }}
      />
      {pickerSize >= closeButtonMinSize && (
        <button
          ref={close.button}
          type="button"
          class="color-picker-close"
          aria-label={texts.closeColorPicker}
        >
          {/* The disc is drawn inside the square button, which takes a press in its corners too. */}
          <span class="color-picker-close__disc">
            <Icon path={mdiClose} size={closeIconSize} color="#ffffff" />
          </span>
        </button>
      )}
    </div>
  );
}
