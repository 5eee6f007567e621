import type { ComponentChildren } from 'preact';
import './swatch_row.css';

/** Where a row of swatches sits, in CSS pixels of the screen. */
export interface SwatchRowLayout {
  /** From the screen's top to the row's top. */
  top: number;
  /** From the screen's left to the row's middle. */
  centre: number;
  /** The side of a swatch. */
  size: number;
  /** How many swatches a line holds. */
  columns: number;
  /** Between swatches, across and down. */
  gap: number;
}

export interface SwatchRowProps {
  layout: SwatchRowLayout;
  /** The row shows, and takes touches and focus, only then. */
  shown: boolean;
  testId?: string;
  children: ComponentChildren;
}

const px = (value: number) => `${value}px`;

/** A row of swatches over the screen that fades in when shown, wrapping to the lines it is given. */
export function SwatchRow({ layout, shown, testId, children }: SwatchRowProps) {
  const { top, centre, size, columns, gap } = layout;
  return (
    <div
      class={shown ? 'swatch-row is-shown' : 'swatch-row'}
      style={{
        top: px(top),
        left: px(centre),
        gap: px(gap),
        width: px(columns * size + (columns - 1) * gap),
      }}
      data-testid={testId}
      inert={!shown}
    >
      {children}
    </div>
  );
}
