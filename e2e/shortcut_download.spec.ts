import { expect, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre } from './support/flows';
import { Touch } from './support/touch';

// Without the worker the shortcut's code comes from the network, as on a first visit.
test.use({ serviceWorkers: 'block' });

for (const failure of ['failed', 'timedout'] as const) {
  test(`a shortcut's start whose code cannot be fetched (${failure}) lights with the stored light`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let refused = 0;
    await page.route(/\/assets\/start_from_shortcut-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort(failure);
    });
    await openApp(page, {
      storage: { ...returningUser, _hueKey: 200, _lightnessKey: 0.6, _brightnessKey: 0.4 },
      path: '/?light=white',
    });
    await expect.poll(() => lightColour(page)).toBe('rgb(51, 187, 255)');
    expect(refused).toBe(1);
    expect(await lightDimming(page)).toBeCloseTo(0.95 * 0.6, 6);
    // The app itself is up: the light takes gestures.
    await (await Touch.on(page)).tap(centre);
    await expect(page.getByTestId('menu-button')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
