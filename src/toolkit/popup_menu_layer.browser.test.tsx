import { mdiCogOutline, mdiTimerOutline } from '@mdi/js';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DialogHost } from './dialog_host';
import { showMenu } from './popup_menu_layer';
import '../app.css';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const items = [
  { value: 'timer', label: 'Timer', icon: mdiTimerOutline },
  { value: 'settings', label: 'Settings', icon: mdiCogOutline },
  { value: 'help', label: 'Help' },
];

async function openMenu(anchor = { left: 40, top: 100 }) {
  const chosen = showMenu({ anchor, items, label: 'Commands' });
  const menu = await screen.findByRole('menu', { name: 'Commands' });
  const box = menu.closest('dialog')!;
  // Its place is settled before its first frame is painted.
  await new Promise(requestAnimationFrame);
  return { chosen, menu, box };
}

describe('showMenu', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(async () => {
    cleanup();
    await pause(300);
  });

  it('lists its entries as menu items and resolves with the one chosen', async () => {
    const { chosen, menu } = await openMenu();
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Timer', 'Settings', 'Help']);
    expect(entries.every((entry) => menu.contains(entry))).toBe(true);
    expect(entries[0]!.querySelector('path')!.getAttribute('d')).toBe(mdiTimerOutline);
    await userEvent.click(screen.getByText('Settings'));
    await expect(chosen).resolves.toBe('settings');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('as it fades out after a choice, is gone for screen readers and keys, and the next menu is the only one', async () => {
    const { chosen, box } = await openMenu();
    // Read, and the next menu opened, in the frame after the choice: a slow machine's click could
    // otherwise outlast the whole fade.
    const duringFade = chosen.then(async () => {
      await new Promise(requestAnimationFrame);
      const seen = {
        connected: box.isConnected,
        inert: box.inert,
        items: screen.queryAllByRole('menuitem'),
      };
      void showMenu({ anchor: { left: 40, top: 100 }, items, label: 'Commands' });
      return seen;
    });
    await userEvent.click(screen.getByText('Settings'));
    // Still on screen for its fade, but no longer a menu anyone can reach.
    expect(await duringFade).toEqual({ connected: true, inert: true, items: [] });
    await screen.findByRole('menu', { name: 'Commands' });
    expect(screen.getAllByRole('menuitem', { name: 'Settings' })).toHaveLength(1);
  });

  it('is worked from the keyboard: arrows move round the entries, Enter chooses', async () => {
    const { chosen } = await openMenu();
    const entries = screen.getAllByRole('menuitem');
    expect(document.activeElement).toBe(entries[0]);
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(entries[2]);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(entries[1]);
    await userEvent.keyboard('{Enter}');
    await expect(chosen).resolves.toBe('settings');
  });

  it.each([
    [
      'a touch outside it',
      (box: HTMLElement) => userEvent.click(box, { position: { x: -20, y: 300 } }),
    ],
    ['system back', () => history.back()],
  ])('closes with nothing chosen on %s', async (_way, dismiss) => {
    const { chosen, box } = await openMenu();
    await dismiss(box);
    await expect(chosen).resolves.toBeUndefined();
  });

  it('opens with its top-left corner on the anchor when it fits', async () => {
    const { box } = await openMenu({ left: 40, top: 100 });
    const rect = box.getBoundingClientRect();
    expect([rect.left, rect.top]).toEqual([40, 100]);
  });

  it('has the theme’s menu shape: surface colour, radius 12, no border or shadow, rows 48 high', async () => {
    const { box } = await openMenu();
    const style = getComputedStyle(box);
    expect(style.backgroundColor).toBe('rgb(66, 66, 66)');
    expect(style.borderRadius).toBe('12px');
    expect(style.borderStyle).toBe('none');
    expect(style.boxShadow).toBe('none');
    for (const entry of screen.getAllByRole('menuitem')) {
      expect(entry.getBoundingClientRect().height).toBe(48);
    }
  });
});
