import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationsScope } from '../localizations/language';
import { Navigator, pageTransitionMs, useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { lineFaults } from '../toolkit/testing/text_lines';
import { PinnedDemoTime } from '../widgets/tutorial/looping_demo';
import { pageMoveMs } from '../widgets/tutorial/page_controller';
import { TutorialScreen } from './tutorial_screen';
import '../app.css';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Each page's loop length, from its timeline. */
const loopLengths = [2600, 2600, 3850, 5600, 4500];
const sampleEveryMs = 50;

let pinTime: (tau: number) => void = () => {};

function Pinned({ children }: { children: ComponentChildren }) {
  const [tau, setTau] = useState(0);
  pinTime = setTau;
  return <PinnedDemoTime.Provider value={tau}>{children}</PinnedDemoTime.Provider>;
}

function Home() {
  const navigation = useNavigation();
  useEffect(() => navigation.push(TutorialScreen.createRoute()), [navigation]);
  return null;
}

async function openTutorial(language: string) {
  render(
    <LocalizationsScope value={language}>
      <Pinned>
        <Navigator
          initialRoute={new PageRoute({ name: '/', build: () => <Home /> })}
          observers={[]}
        />
      </Pinned>
    </LocalizationsScope>,
  );
  await wait(pageTransitionMs + 50);
}

const shownPage = () =>
  [...document.querySelectorAll('.tutorial-pager-page')].find((p) => p.childElementCount > 0)!;

/** The drawn parts a caption or note must never cover, where they are visible at all. */
const partSelectors = [
  '[data-testid="demo-hand"]',
  '.demo-arrow',
  '.brightness-indicator > *',
  '.lightness-indicator-bar',
  '[data-testid="color-picker"]',
  '.demo-menu-button',
  '.demo-menu-arrow',
];

function isVisible(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return false;
  }
  return true;
}

/** The part of `rect` inside `clip`, or nothing when they do not meet by more than a hair. */
function within(rect: DOMRect, clip: DOMRect): DOMRect | undefined {
  const left = Math.max(rect.left, clip.left);
  const top = Math.max(rect.top, clip.top);
  const right = Math.min(rect.right, clip.right);
  const bottom = Math.min(rect.bottom, clip.bottom);
  return right - left > 0.5 && bottom - top > 0.5
    ? new DOMRect(left, top, right - left, bottom - top)
    : undefined;
}

const describeRect = (r: DOMRect) =>
  `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;

/** Everything wrong with the frame shown now, as lines of text. */
function faults(tau: number): string[] {
  const pageView = shownPage();
  const frame = pageView.querySelector('.demo-frame')!.getBoundingClientRect();
  const texts = [...pageView.querySelectorAll<HTMLElement>('.demo-caption, .demo-note')];
  const found: string[] = [];
  for (const text of texts) {
    const box = text.getBoundingClientRect();
    if (!within(box, frame) || within(box, frame)!.height < box.height - 0.5)
      found.push(`τ ${tau}: "${text.textContent}" runs out of the frame`);
    if (text.scrollWidth > text.clientWidth)
      found.push(`τ ${tau}: "${text.textContent}" is wider than its box`);
    if (Number.parseFloat(getComputedStyle(text).fontSize) < 13)
      found.push(`τ ${tau}: "${text.textContent}" is smaller than 13 px`);
  }
  const parts = partSelectors.flatMap((selector) =>
    [...pageView.querySelectorAll(selector)]
      .filter(isVisible)
      .map((element) => ({ selector, rect: within(element.getBoundingClientRect(), frame) }))
      .filter((part): part is { selector: string; rect: DOMRect } => part.rect !== undefined),
  );
  for (const part of parts) {
    for (const text of texts) {
      if (within(part.rect, text.getBoundingClientRect()))
        found.push(
          `τ ${tau}: ${part.selector} ${describeRect(part.rect)} meets "${text.textContent}"`,
        );
    }
  }
  const ring = pageView.querySelector('[data-testid="color-picker"]');
  if (ring) {
    const rect = ring.getBoundingClientRect();
    if (within(rect, frame)?.width !== rect.width) found.push(`τ ${tau}: the ring is cut off`);
  }
  const hand = parts.find((part) => part.selector === '[data-testid="demo-hand"]');
  for (const menuPart of parts.filter((part) => part.selector.startsWith('.demo-menu'))) {
    if (hand && within(hand.rect, menuPart.rect))
      found.push(`τ ${tau}: the hand meets ${menuPart.selector}`);
  }
  return found;
}

describe('the tutorial fitted to the screen', () => {
  afterEach(async () => {
    cleanup();
    await page.viewport(390, 844);
  });

  it.each([
    [320, 568],
    [360, 640],
    [390, 844],
    [844, 390],
    [820, 1180],
    [1180, 820],
  ])(
    'at %i × %i keeps every caption off the drawing, in both languages',
    async (width, height) => {
      await page.viewport(width, height);
      for (const language of ['en', 'ru']) {
        await openTutorial(language);
        for (const [index, length] of loopLengths.entries()) {
          const found: string[] = [];
          for (let tau = 0; tau < length; tau += sampleEveryMs) {
            await act(() => pinTime(tau));
            found.push(...faults(tau));
          }
          expect(found, `${language}, page ${index + 1}`).toEqual([]);
          if (index < loopLengths.length - 1) {
            fireEvent.click(screen.getAllByRole('button').at(-1)!);
            await wait(pageMoveMs + 100);
          }
        }
        cleanup();
      }
    },
    60_000,
  );

  it.each(['en', 'ru'])(
    'on the smallest phone leaves no short word at the end of a line and breaks at no slash (%s)',
    async (language) => {
      await page.viewport(320, 568);
      await openTutorial(language);
      const found = new Set<string>();
      for (const [index, length] of loopLengths.entries()) {
        // The sleep page changes its caption as its drawn screen goes dark and lights again.
        for (let tau = 0; tau < length; tau += 250) {
          await act(() => pinTime(tau));
          for (const text of shownPage().querySelectorAll('.demo-caption, .demo-note'))
            for (const fault of lineFaults(text)) found.add(`page ${index + 1}: ${fault}`);
        }
        fireEvent.keyDown(window, { key: 'ArrowRight' });
        await wait(pageMoveMs + 100);
      }
      expect([...found]).toEqual([]);
    },
    30_000,
  );

  it('keeps the Russian words joined by no-break spaces whole on the smallest phone', async () => {
    await page.viewport(320, 568);
    await openTutorial('ru');
    for (let i = 0; i < 4; i++) {
      fireEvent.keyDown(window, { key: 'ArrowRight' });
      await wait(pageMoveMs + 100);
    }
    const caption = shownPage().querySelector('.demo-caption')!;
    const text = caption.firstChild as Text;
    const group = 'с\u00A0дополнительными';
    const range = document.createRange();
    range.setStart(text, text.data.indexOf(group));
    range.setEnd(text, text.data.indexOf(group) + group.length);
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    expect(lines.size).toBe(1);
  });
});
