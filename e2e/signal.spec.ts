import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre, litApp, warmLight } from './support/flows';
import { pixelAt } from './support/pixels';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

const black = 'rgb(0, 0, 0)';
const warned = { ...returningUser, _signalWarningKey: true };
const warning = (page: Page) => page.getByText('The screen will flash.');

/** The way a person gets there: a tap shows the menu button, whose menu offers the signals. */
async function chooseSignal(page: Page, touch: Touch, signal: 'SOS' | 'Beacon') {
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Signal' }).tap();
  await page.getByRole('menuitem', { name: signal }).tap();
}

/** The light's paint and dimming in one reading: lit, dark, or something else. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const light = document.querySelector('.light');
    const opacity = (role: string) =>
      Number(getComputedStyle(document.querySelector(`[data-role="${role}"]`)!).opacity);
    const dimming = 1 - (1 - opacity('dimming')) * (1 - opacity('light-dimming'));
    return { colour: light && getComputedStyle(light).backgroundColor, dimming };
  });

/** Seen dark, then lit again; read often, because a beacon's flash is short. */
async function flashesOnAndOff(page: Page) {
  await expect.poll(() => lightColour(page), { intervals: [20] }).toBe(black);
  await expect.poll(() => lightColour(page), { intervals: [20] }).toBe(warmLight);
}

test('a first signal warns first; START flashes SOS until a tap, which leaves the light as it was', async ({
  page,
}) => {
  await emulateVisibility(page);
  const { log, touch } = await litApp(page);
  const dimmedBefore = await lightDimming(page);
  await chooseSignal(page, touch, 'SOS');
  await expect(warning(page)).toBeVisible();
  await page.getByRole('button', { name: 'START' }).tap();
  await expect(warning(page)).toHaveCount(0);
  await flashesOnAndOff(page);
  // Lit between the dark spans at full brightness, and the screen kept awake.
  expect((await shown(page)).dimming).toBe(0);
  expect(await page.evaluate(() => window.__activeWakeLocks())).toBe(1);

  await touch.tap(centre);
  await expect.poll(() => log.events).toContain('stop_signal');
  for (let look = 0; look < 4; look++) {
    expect(await lightColour(page)).toBe(warmLight);
    expect(await lightDimming(page)).toBeCloseTo(dimmedBefore, 5);
    await page.waitForTimeout(300);
  }
  expect(log.events.filter((event) => event.includes('signal'))).toEqual([
    'start_signal {"kind":0}',
    'stop_signal',
  ]);
  expect(await page.evaluate(() => localStorage.getItem('_signalWarningKey'))).toBe('true');
});

test('warns only until START is chosen once, a reload included; CANCEL flashes nothing', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await chooseSignal(page, touch, 'Beacon');
  await page.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(warning(page)).toHaveCount(0);
  await page.waitForTimeout(1200);
  expect(await lightColour(page)).toBe(warmLight);
  expect(log.events).not.toContain('start_signal {"kind":1}');

  await chooseSignal(page, touch, 'Beacon');
  await page.getByRole('button', { name: 'START' }).tap();
  await flashesOnAndOff(page);
  await page.keyboard.press('Shift');
  await expect.poll(() => log.events).toContain('stop_signal');

  await page.reload();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await chooseSignal(page, touch, 'Beacon');
  await flashesOnAndOff(page);
  await expect(warning(page)).toHaveCount(0);
});

test('a stored answer that cannot be read warns again', async ({ page }) => {
  await openApp(page, { storage: returningUser, rawStorage: { _signalWarningKey: '"yes"' } });
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await chooseSignal(page, await Touch.on(page), 'SOS');
  await expect(warning(page)).toBeVisible();
});

test('hiding the page stops the signal; the light comes back as it was', async ({ page }) => {
  await emulateVisibility(page);
  const { log, touch } = await litApp(page, warned);
  await chooseSignal(page, touch, 'SOS');
  await flashesOnAndOff(page);
  await page.evaluate(() => window.__setVisibility('hidden'));
  await expect.poll(() => log.events).toContain('stop_signal');
  await page.evaluate(() => window.__setVisibility('visible'));
  await page.waitForTimeout(600);
  expect(await lightColour(page)).toBe(warmLight);
});

test('two rounds of SOS, read frame by frame on a stopped clock, flash at most twice a second', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const { touch } = await litApp(page, warned);
  await chooseSignal(page, touch, 'SOS');
  await expect.poll(async () => (await shown(page)).dimming).toBe(0);
  await page.clock.pauseAt(Date.now() + 500);

  const stepMs = 10;
  const spans: { lit: boolean; ms: number }[] = [];
  const pixels = new Map<boolean, string>();
  for (let at = 0; at < 18_000; at += stepMs) {
    const { colour, dimming } = await shown(page);
    const lit = colour === warmLight && dimming === 0;
    const dark = colour === black && dimming > 0.9;
    expect(lit || dark, `at ${at} ms: ${colour}, dimmed by ${dimming}`).toBe(true);
    const last = spans.at(-1);
    if (last?.lit === lit) last.ms += stepMs;
    else spans.push({ lit, ms: stepMs });
    // The screen shows what the layers say: a screenshot in a lit span and one in a dark one.
    if (!pixels.has(lit))
      pixels.set(lit, pixelAt(await page.screenshot(), 3 * centre.x, 3 * centre.y));
    await page.clock.runFor(stepMs);
  }
  expect(pixels).toEqual(
    new Map([
      [true, '255,208,128'],
      [false, '0,0,0'],
    ]),
  );

  const onsets: number[] = [];
  spans.reduce((at, span, i) => {
    if (span.lit && i > 0) onsets.push(at);
    return at + span.ms;
  }, 0);
  for (const [i, start] of onsets.entries()) {
    const inOneSecond = onsets.slice(i).filter((onset) => onset < start + 1000);
    expect(inOneSecond.length, `flashes from ${start} ms`).toBeLessThanOrEqual(2);
  }
  // One whole round, from the end of the first long rest that a whole round follows: the
  // reading may begin anywhere in a round, a rest included. · · · – – – · · ·
  const rest = spans.findIndex(
    // The rest lasts 7 units, every other dark span at most 3; a frame's lateness at either end
    // can take a few milliseconds off what is read, so the rest is told by 5 units.
    (span, i) => !span.lit && span.ms >= 5 * 260 && i + 18 <= spans.length,
  );
  expect(rest, 'a long rest with a whole round after it').toBeGreaterThanOrEqual(0);
  const round = spans.slice(rest + 1, rest + 18).filter((span) => span.lit);
  expect(round.map((span) => Math.round(span.ms / 260))).toEqual([1, 1, 1, 3, 3, 3, 1, 1, 1]);
});
