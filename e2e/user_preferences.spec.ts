import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp } from './support/app_page';
import { centre, litApp, openSettings, settingsPage, warmLight } from './support/flows';
import { countFramesFromStart } from './support/frame_requests';

// The lengths of every animation the page starts from script, with what it animates, recorded
// from before the page's own first script runs.
function recordAnimations(page: Page) {
  return page.addInitScript(() => {
    const animate = Element.prototype.animate;
    const started: { target: string; ms: number }[] = [];
    (window as unknown as { startedAnimations: typeof started }).startedAnimations = started;
    Element.prototype.animate = function (keyframes, options) {
      const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      started.push({ target: this.id || String(this.className), ms });
      return animate.call(this, keyframes, options);
    };
  });
}

const startedAnimations = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { startedAnimations: { target: string; ms: number }[] }
    ).startedAnimations.splice(0),
  );

const longest = (animations: { target: string; ms: number }[], target: RegExp) =>
  Math.max(0, ...animations.filter((run) => target.test(run.target)).map((run) => run.ms));

/** The ring's width at each frame from now for `ms`, while it is there. */
const ringWidths = (page: Page, ms: number) =>
  page.evaluate(
    (duration) =>
      new Promise<number[]>((done) => {
        const widths: number[] = [];
        const end = performance.now() + duration;
        const sample = (now: number) => {
          const ring = document.querySelector('[data-testid="color-picker"]');
          if (ring) widths.push(Math.round(ring.getBoundingClientRect().width));
          if (now < end) requestAnimationFrame(sample);
          else done(widths);
        };
        requestAnimationFrame(sample);
      }),
    ms,
  );

for (const [motion, fadeLimit, slide] of [
  ['reduce', 100, '0s'],
  ['no-preference', 500, '0.1s'],
] as const) {
  test.describe(`with ${motion} motion asked for`, () => {
    test.use({ reducedMotion: motion });

    test(`the light's fades last at most ${fadeLimit} ms, and the indicator slides in ${slide}`, async ({
      page,
    }) => {
      await recordAnimations(page);
      const { touch } = await litApp(page);
      const start = await startedAnimations(page);
      expect(longest(start, /start-paint|light-dark/)).toBe(fadeLimit);

      await touch.drag({ x: 100, y: 500 }, { x: 200, y: 500 });
      expect(longest(await startedAnimations(page), /light-fade/)).toBeLessThanOrEqual(fadeLimit);
      await touch.drag({ x: 195, y: 300 }, { x: 195, y: 340 });
      const indicator = page.locator('.brightness-layer');
      expect(await indicator.evaluate((layer) => getComputedStyle(layer).transitionDuration)).toBe(
        slide,
      );

      await touch.doubleTap(centre);
      await expect(page.getByTestId('sleep')).toBeVisible();
      expect(longest(await startedAnimations(page), /sleep/)).toBe(fadeLimit);
    });

    test(`the ring ${motion === 'reduce' ? 'opens at once' : 'grows open'}`, async ({ page }) => {
      const { touch } = await litApp(page);
      const [widths] = await Promise.all([ringWidths(page, 1500), touch.longPress(centre)]);
      const shown = widths.filter((width) => width > 0);
      const sizes = new Set(shown).size;
      if (motion === 'reduce') expect(sizes).toBe(1);
      else expect(sizes).toBeGreaterThan(5);
    });
  });
}

test.describe('in a high-contrast mode', () => {
  test.use({ forcedColors: 'active' });

  test('the light, its dimming and its swatches keep their colours; the controls take the system’s', async ({
    page,
  }) => {
    const { touch } = await litApp(page);
    await expect.poll(() => lightColour(page)).toBe(warmLight);
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 400 });
    await expect.poll(() => lightDimming(page)).toBeGreaterThan(0.2);
    const dimmingColours = await page
      .locator('[data-role$="dimming"]')
      .evaluateAll((layers) => layers.map((layer) => getComputedStyle(layer).backgroundColor));
    expect(dimmingColours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);

    // What the system draws text in: a control that kept the app's own colours would differ.
    const systemText = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'CanvasText';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    await openSettings(page, touch);
    const title = settingsPage(page).getByText('Screen off on double tap');
    expect(await title.evaluate((text) => getComputedStyle(text).color)).toBe(systemText);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(settingsPage(page)).toHaveCount(0);

    await touch.longPress(centre);
    const nightLight = page.getByRole('button', { name: 'Night light' });
    await expect(nightLight).toBeVisible();
    expect(await nightLight.evaluate((swatch) => getComputedStyle(swatch).backgroundColor)).toBe(
      // The night light's deep red, at its own low brightness.
      'rgb(49, 0, 0)',
    );
  });
});

test.describe('with less motion asked for, the tutorial', () => {
  test.use({ reducedMotion: 'reduce' });

  test('shows each gesture still, at its start and its ends, moved on by STEP; it asks for no frames', async ({
    page,
  }) => {
    const frames = await countFramesFromStart(page);
    await openApp(page);
    const tutorial = page.locator('.page[data-route="Tutorial"]');
    await expect(tutorial).toBeVisible();
    // The first page's demonstration: the hand, drawn where the swipe stands.
    const hand = tutorial.locator('[data-page="0"] .demo-hand');
    const handAt = () => hand.evaluate((element) => element.getBoundingClientRect().top);
    await page.waitForTimeout(500);
    const before = await frames();
    const start = await handAt();
    await page.waitForTimeout(1000);
    expect(await handAt()).toBe(start);
    expect((await frames()) - before).toBeLessThan(5);

    const step = page.getByRole('button', { name: 'STEP', exact: true });
    const positions = [start];
    for (let moment = 0; moment < 3; moment++) {
      await step.tap();
      await page.waitForTimeout(100);
      positions.push(await handAt());
    }
    // Up at one end, down at the other, then back to the start: three moments, round again.
    expect(positions[1]).toBeLessThan(start);
    expect(positions[2]).toBeGreaterThan(start);
    expect(positions[3]).toBe(start);
  });
});
