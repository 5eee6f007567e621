import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalizationsScope } from '../localizations/language';
import { DialogHost } from '../toolkit/dialog_host';
import { wheelItemHeight } from '../toolkit/wheel_picker';
import { showTimerPickerDialog } from './timer_picker';
import '../app.css';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openTimerDialog(language = 'en') {
  document.documentElement.lang = language;
  render(
    <LocalizationsScope value={language}>
      <DialogHost />
    </LocalizationsScope>,
  );
  const result = showTimerPickerDialog();
  const dialog = (await screen.findByRole('dialog')) as HTMLDialogElement;
  await new Promise(requestAnimationFrame);
  return { result, dialog };
}

const wheel = (unit: string) => screen.getByRole('spinbutton', { name: unit });

/** Turns a wheel by `steps` rows with the arrow keys. */
async function turn(unit: string, steps: number) {
  wheel(unit).focus();
  await userEvent.keyboard('{ArrowUp}'.repeat(steps));
}

const press = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

describe('showTimerPickerDialog', () => {
  afterEach(async () => {
    cleanup();
    document.documentElement.lang = '';
    await pause(300);
  });

  it('yields nothing for OK on wheels never moved', async () => {
    const { result } = await openTimerDialog();
    expect(['hr', 'min', 'sec'].map((unit) => wheel(unit).ariaValueNow)).toEqual(['0', '0', '0']);
    await press('OK');
    await expect(result).resolves.toBeUndefined();
  });

  it('yields 5 for OK at 0 h 0 min 5 s', async () => {
    const { result } = await openTimerDialog();
    await turn('sec', 1);
    expect(wheel('sec').ariaValueText).toBe('5 sec');
    await press('OK');
    await expect(result).resolves.toBe(5);
  });

  it('yields 5400 for OK at 1 h 30 min 0 s, the minutes turned by scrolling', async () => {
    const { result } = await openTimerDialog();
    await turn('hr', 1);
    wheel('min').scrollTo({ top: 30 * wheelItemHeight + 9 });
    await waitFor(() => expect(wheel('min').ariaValueNow).toBe('30'));
    await press('OK');
    await expect(result).resolves.toBe(5400);
  });

  it('offers at most 23 h 59 min 55 s, in steps of 5 seconds', async () => {
    const { result } = await openTimerDialog();
    for (const unit of ['hr', 'min', 'sec']) {
      wheel(unit).focus();
      await userEvent.keyboard('{End}');
    }
    expect(['hr', 'min', 'sec'].map((unit) => wheel(unit).ariaValueMax)).toEqual([
      '23',
      '59',
      '55',
    ]);
    await press('OK');
    await expect(result).resolves.toBe(86_395);
  });

  it.each([
    ['CANCEL', () => press('CANCEL')],
    [
      'a tap on the barrier',
      (dialog: HTMLDialogElement) => userEvent.click(dialog, { position: { x: 140, y: -40 } }),
    ],
    ['system back', () => history.back()],
  ])('yields nothing on %s, whatever the wheels show', async (_way, dismiss) => {
    const { result, dialog } = await openTimerDialog();
    await turn('sec', 2);
    await dismiss(dialog);
    await expect(result).resolves.toBeUndefined();
  });

  it('is a box exactly 280 wide, centred, over a barrier of black at 31/255', async () => {
    const { dialog } = await openTimerDialog();
    const box = dialog.getBoundingClientRect();
    expect(box.width).toBe(280);
    expect(box.left).toBe((window.innerWidth - 280) / 2);
    expect(box.top + box.height / 2).toBeCloseTo(window.innerHeight / 2, 0);
    expect(getComputedStyle(dialog).borderRadius).toBe('12px');
    expect(getComputedStyle(dialog, '::backdrop').backgroundColor).toMatch(
      /^rgba\(0, 0, 0, 0\.12\d*\)$/,
    );
  });

  it.each([
    ['en', ['hr', 'min', 'sec'], ['CANCEL', 'OK']],
    ['ru', ['ч', 'мин', 'с'], ['ОТМЕНА', 'OK']],
  ])('labels the wheels and buttons in %s', async (language, units, buttons) => {
    await openTimerDialog(language);
    for (const unit of units) expect(wheel(unit)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels.filter(Boolean)).toEqual(buttons);
  });

  it.each([
    ['en', 'Sleep timer'],
    ['ru', 'Таймер сна'],
  ])('is named by its purpose in %s', async (language, name) => {
    await openTimerDialog(language);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('is 360 wide on a tablet', async () => {
    await page.viewport(820, 1180);
    try {
      const { dialog } = await openTimerDialog();
      const box = dialog.getBoundingClientRect();
      expect(box.width).toBe(360);
      expect(box.left).toBe((820 - 360) / 2);
    } finally {
      await page.viewport(390, 844);
    }
  });

  it.each([
    ['en', 390],
    ['ru', 390],
    ['en', 820],
    ['ru', 820],
  ])(
    'fits every unit in %s inside its wheel and clear of the band at %i wide',
    async (language, width) => {
      await page.viewport(width, 1180);
      try {
        const { dialog } = await openTimerDialog(language);
        const band = dialog.querySelector('.wheel-group__band')!.getBoundingClientRect();
        const wheels = [...dialog.querySelectorAll<HTMLElement>('.wheel')];
        expect(wheels).toHaveLength(3);
        for (const wheelView of wheels) {
          const column = wheelView.getBoundingClientRect();
          const unit = wheelView.querySelector<HTMLElement>('.wheel__unit')!;
          const label = unit.getBoundingClientRect();
          const context = `"${unit.textContent}"`;
          expect(label.left, context).toBeGreaterThanOrEqual(column.left);
          expect(label.right, context).toBeLessThanOrEqual(column.right);
          expect(band.right - label.right, context).toBeGreaterThanOrEqual(6);
          // The selected row's digits end before the unit begins.
          const digits = document.createRange();
          const row = wheelView.querySelector('.wheel__item')!;
          digits.selectNodeContents(row.firstChild!);
          expect(digits.getBoundingClientRect().right, context).toBeLessThanOrEqual(label.left);
        }
      } finally {
        await page.viewport(390, 844);
      }
    },
  );

  it('starts at 0:00:00 again when opened again', async () => {
    const first = await openTimerDialog();
    await turn('min', 3);
    await press('OK');
    await expect(first.result).resolves.toBe(180);
    await pause(300);
    const result = showTimerPickerDialog();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(wheel('min').ariaValueNow).toBe('0');
    await press('OK');
    await expect(result).resolves.toBeUndefined();
  });
});
