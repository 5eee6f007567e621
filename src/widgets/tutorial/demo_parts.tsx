import { mdiHandPointingUp } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { cssColour, dimBlack as dimBlackArgb } from '../../common/argb_colour';
import { Icon } from '../../toolkit/icon';
import './demo_parts.css';

const dimBlack = cssColour(dimBlackArgb);

/**
 * The drawn phone screen: a rounded rectangle set in by 20 from the page's edges. Its
 * top-left corner is the origin of everything inside, and whatever lies beyond it is clipped.
 */
export function DemoFrame({ fill, children }: { fill: string; children?: ComponentChildren }) {
  return (
    <div class="demo-frame" style={{ backgroundColor: fill }}>
      {children}
    </div>
  );
}

export interface HandProps {
  scale: number;
  /** From −1 (left edge) to 1 (right edge) of the frame's free width; 0 centres the hand. */
  alignX?: number;
  /** From −1 (top edge) to 1 (bottom edge) of the frame's free height. */
  alignY?: number;
  colour?: string;
  opacity?: number;
}

/** The hand with its pointing finger, in a box of 100, scaled about the box's centre. */
export function HandPictogram({
  scale,
  alignX = 0,
  alignY = 0,
  colour = dimBlack,
  opacity = 1,
}: HandProps) {
  // The area is the frame less the hand's box, and a percentage translate is a share of the
  // area's own size: the alignment places the box with a transform alone, measuring nothing.
  const shift = `translate(${((1 + alignX) / 2) * 100}%, ${((1 + alignY) / 2) * 100}%)`;
  return (
    <div class="demo-hand-area" style={{ transform: shift }}>
      <div
        class="demo-hand"
        data-testid="demo-hand"
        style={{ transform: `scale(${scale})`, color: colour, opacity: `${opacity}` }}
      >
        <Icon path={mdiHandPointingUp} size={100} />
      </div>
    </div>
  );
}

export interface DemoCaptionProps {
  text: string;
  colour?: string;
  /** Every text the caption shows in turn: it keeps the size of the largest. */
  texts?: readonly string[];
}

/** The page's explanation near the bottom of the frame; "\n" in the text breaks the line. */
export function DemoCaption({ text, colour = dimBlack, texts = [] }: DemoCaptionProps) {
  const caption = (
    <p class="demo-caption" style={{ color: colour }}>
      {text}
    </p>
  );
  const spares = texts.filter((other) => other !== text);
  if (spares.length === 0) return caption;
  return (
    <div class="demo-caption-box">
      {caption}
      {spares.map((spare) => (
        <p key={spare} class="demo-caption demo-caption-spare" aria-hidden="true">
          {spare}
        </p>
      ))}
    </div>
  );
}

/** A smaller remark at the top of the frame. */
export function DemoNote({ text, colour = dimBlack }: { text: string; colour?: string }) {
  return (
    <p class="demo-note" style={{ color: colour }}>
      {text}
    </p>
  );
}

/** An arrow glyph in a box of 50, in dim black. */
export function ArrowPictogram({ path }: { path: string }) {
  return <Icon class="demo-arrow" path={path} size={50} color={dimBlack} />;
}
