import { render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import '../../../app.css';
import { LocalizationsScope } from '../../../localizations/language';
import { DemoFrame } from '../demo_parts';
import { PinnedDemoTime } from '../looping_demo';

const page = { width: 390, height: 778 };
// The frame is set in by 20 on every side.
export const frameWidth = page.width - 40;
export const frameHeight = page.height - 40;
export const lightRgb = 'rgb(255, 208, 128)';

export type Placing = 'in a phone frame' | 'alone';

/** Shows a demonstration at time `tau` on a page of a phone's size, as the tutorial does. */
export function showAt(demo: ComponentChild, tau: number, placing: Placing, language = 'en') {
  return render(
    <LocalizationsScope value={language}>
      <PinnedDemoTime.Provider value={tau}>
        <div
          style={{
            position: 'fixed',
            left: '0px',
            top: '0px',
            width: `${page.width}px`,
            height: `${page.height}px`,
          }}
        >
          {placing === 'in a phone frame' ? <DemoFrame fill={lightRgb}>{demo}</DemoFrame> : demo}
        </div>
      </PinnedDemoTime.Provider>
    </LocalizationsScope>,
  );
}

export const frame = () => document.querySelector('.demo-frame')!.getBoundingClientRect();
/** The area between the frame's texts, where the drawing is placed as if it were the frame. */
export const stage = () => document.querySelector('.demo-stage')!.getBoundingClientRect();
export const box = (testId: string) => screen.getByTestId(testId).getBoundingClientRect();
export const style = (testId: string) => getComputedStyle(screen.getByTestId(testId));
export const centre = (rect: DOMRect) => ({
  x: rect.left + rect.width / 2,
  y: rect.top + rect.height / 2,
});
export const frameFill = () =>
  getComputedStyle(document.querySelector('.demo-frame')!).backgroundColor;
export const caption = () => document.querySelector('.demo-caption') as HTMLElement;

/** A computed colour as its channels of 0 to 255, so that alpha's rounding does not matter. */
export function channels(css: string): number[] {
  const [red, green, blue, alpha = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [red!, green!, blue!, Math.round(alpha * 255)];
}
export const paleWhite = [255, 255, 255, 179];
export const dimBlack = [0, 0, 0, 138];

/** The caption's text from the start of `part` to its end, as a range of the page. */
function rangeOf(part: string): Range {
  const text = caption().firstChild as Text;
  const start = text.data.indexOf(part);
  const range = document.createRange();
  range.setStart(text, start);
  range.setEnd(text, start + part.length);
  return range;
}

/** On how many lines a part of the caption is shown. */
export const linesOf = (part: string) =>
  new Set([...rangeOf(part).getClientRects()].map((rect) => Math.round(rect.top))).size;
export const topOf = (part: string) => rangeOf(part).getBoundingClientRect().top;
