import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goBack, onSystemBack } from './system_back';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Long enough for the browser to land a history traversal. */
const untilHistoryLands = () => pause(100);

describe('system back', () => {
  // Where each test starts, with a spare entry before it so that one back too many shows as a
  // wrong place instead of leaving the test page.
  const start = { test: 'start' };
  beforeEach(() => {
    history.pushState({ test: 'spare' }, '');
    history.pushState(start, '');
  });
  afterEach(untilHistoryLands);

  it('closes the thing opened right after another closed itself, and only that', async () => {
    const closed: string[] = [];
    const menu = onSystemBack(() => closed.push('menu'));
    await untilHistoryLands();
    // A menu entry chosen: the menu closes and the page it names opens in the same moment.
    menu.remove();
    onSystemBack(() => closed.push('page'));
    await untilHistoryLands();

    history.back();
    await expect.poll(() => history.state).toEqual(start);
    await untilHistoryLands();
    expect(closed).toEqual(['page']);
  });

  it('closes the top thing on the app’s own back before its history entry exists', async () => {
    const closed: string[] = [];
    const dialog = onSystemBack(() => closed.push('dialog'));
    await untilHistoryLands();
    dialog.remove();
    onSystemBack(() => closed.push('page'));
    goBack();
    expect(closed).toEqual(['page']);
    await expect.poll(() => history.state).toEqual(start);
  });

  it.each([
    ['browser back', () => history.back()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes the top-most of two open things on %s', async (_name, back) => {
    const closed: string[] = [];
    onSystemBack(() => closed.push('page'));
    onSystemBack(() => closed.push('dialog'));
    await untilHistoryLands();
    back();
    await expect.poll(() => closed).toEqual(['dialog']);
    back();
    await expect.poll(() => closed).toEqual(['dialog', 'page']);
    await expect.poll(() => history.state).toEqual(start);
  });
});
