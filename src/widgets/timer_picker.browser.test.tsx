import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalizationsScope } from '../localizations/language';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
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

const shownLength = () => ['hr', 'min', 'sec'].map((unit) => wheel(unit).ariaValueNow);

/** The presets' names, each with whether it shows as pressed. */
const presets = () =>
  ['5', '15', '30', '60'].map((minutes) => {
    const preset = screen.getByRole('button', { name: `${minutes} minutes` });
    return `${minutes}: ${preset.ariaPressed}`;
  });

/** Resolves once every wheel has turned to the row of the value it reports. */
const untilWheelsRest = () =>
  waitFor(
    () => {
      for (const unit of ['hr', 'min', 'sec']) {
        const scroller = wheel(unit);
        const rows = [...scroller.querySelectorAll('.wheel__item')].map((row) =>
          Number.parseInt(row.textContent!, 10),
        );
        const row = rows.indexOf(Number(scroller.ariaValueNow));
        expect(scroller.scrollTop, unit).toBe(row * wheelItemHeight);
      }
    },
    { timeout: 2000 },
  );

const lastLengthKey = '_lastTimerLengthKey';

describe('showTimerPickerDialog', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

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
    [
      'en',
      ['hr', 'min', 'sec'],
      ['5\u00A0min', '15\u00A0min', '30\u00A0min', '60\u00A0min', 'CANCEL', 'OK'],
    ],
    [
      'ru',
      ['ч', 'мин', 'с'],
      ['5\u00A0мин', '15\u00A0мин', '30\u00A0мин', '60\u00A0мин', 'ОТМЕНА', 'OK'],
    ],
  ])('labels the wheels and buttons in %s', async (language, units, buttons) => {
    await openTimerDialog(language);
    for (const unit of units) expect(wheel(unit)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels.filter(Boolean)).toEqual(buttons);
  });

  it.each([
    ['en', 'Sleep timer', '15 minutes'],
    ['ru', 'Таймер сна', '15 минут'],
  ])(
    'is named in %s by the title it shows, and its presets by their lengths',
    async (language, name, preset) => {
      const { dialog } = await openTimerDialog(language);
      const title = screen.getByRole('heading', { name });
      expect(screen.getByRole('dialog', { name })).toBe(dialog);
      expect(title.getBoundingClientRect().height).toBeGreaterThan(0);
      expect(dialog.firstElementChild!.firstElementChild).toBe(title);
      expect(screen.getByRole('button', { name: preset })).toBeTruthy();
    },
  );

  it.each([
    [5, ['0', '5', '0']],
    [15, ['0', '15', '0']],
    [30, ['0', '30', '0']],
    [60, ['1', '0', '0']],
  ])(
    'turns the wheels to %i min at a tap on that preset, and OK yields it',
    async (minutes, wheels) => {
      const { result } = await openTimerDialog();
      expect(presets()).toEqual(['5: false', '15: false', '30: false', '60: false']);
      await press(`${minutes} minutes`);
      await waitFor(() => expect(shownLength()).toEqual(wheels));
      await untilWheelsRest();
      expect(presets().filter((preset) => preset.endsWith('true'))).toEqual([`${minutes}: true`]);
      await press('OK');
      await expect(result).resolves.toBe(minutes * 60);
    },
  );

  it('shows a preset as pressed only while the wheels show its length, however they got there', async () => {
    await openTimerDialog();
    await press('30 minutes');
    await waitFor(() => expect(shownLength()).toEqual(['0', '30', '0']));
    await turn('sec', 1);
    expect(presets()).toEqual(['5: false', '15: false', '30: false', '60: false']);
    wheel('sec').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(presets()).toEqual(['5: false', '15: false', '30: true', '60: false']);
    await turn('hr', 1);
    expect(presets()).toEqual(['5: false', '15: false', '30: false', '60: false']);
    wheel('min').focus();
    await userEvent.keyboard('{Home}');
    expect(shownLength()).toEqual(['1', '0', '0']);
    expect(presets()).toEqual(['5: false', '15: false', '30: false', '60: true']);
  });

  it('opens on the length last yielded, also in the next run, and remembers nothing closed without one', async () => {
    const first = await openTimerDialog();
    await turn('hr', 1);
    await press('15 minutes');
    await turn('sec', 2);
    await press('OK');
    await expect(first.result).resolves.toBe(910);
    await waitFor(() => expect(fakes.preferenceStore.values.get(lastLengthKey)).toBe(910));
    await pause(300);

    const cancelled = showTimerPickerDialog();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(shownLength()).toEqual(['0', '15', '10']);
    await untilWheelsRest();
    await turn('min', 3);
    await press('CANCEL');
    await expect(cancelled).resolves.toBeUndefined();
    await pause(300);

    const stored = fakes.preferenceStore.values;
    installFakeServices().preferenceStore.values.set(lastLengthKey, stored.get(lastLengthKey));
    const result = showTimerPickerDialog();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(shownLength()).toEqual(['0', '15', '10']);
    await press('OK');
    await expect(result).resolves.toBe(910);
  });

  it('turns every wheel a preset needs from the length it opened on', async () => {
    fakes.preferenceStore.values.set(lastLengthKey, 5400 + 25);
    const { result } = await openTimerDialog();
    expect(shownLength()).toEqual(['1', '30', '25']);
    expect(presets()).toEqual(['5: false', '15: false', '30: false', '60: false']);
    await press('15 minutes');
    await waitFor(() => expect(shownLength()).toEqual(['0', '15', '0']));
    await untilWheelsRest();
    await press('OK');
    await expect(result).resolves.toBe(900);
  });

  it.each([
    ['a text', 'abc'],
    ['a length off the wheels', 7],
    ['a negative length', -300],
  ])(
    'opens at 0:00:00 over %s stored, and OK stores the new length over it',
    async (_what, stored) => {
      fakes.preferenceStore.values.set(lastLengthKey, stored);
      const { result } = await openTimerDialog();
      expect(shownLength()).toEqual(['0', '0', '0']);
      await press('5 minutes');
      await press('OK');
      await expect(result).resolves.toBe(300);
      await waitFor(() => expect(fakes.preferenceStore.values.get(lastLengthKey)).toBe(300));
    },
  );

  it.each(['en', 'ru'])(
    'keeps the wheels clear of its rounded corners, with the buttons below them (%s)',
    async (language) => {
      const { dialog } = await openTimerDialog(language);
      const box = dialog.getBoundingClientRect();
      const radius = Number.parseFloat(getComputedStyle(dialog).borderTopLeftRadius);
      const wheels = dialog.querySelector('.duration-picker')!.getBoundingClientRect();
      const presetsRow = dialog.querySelector('.timer-presets')!.getBoundingClientRect();
      const ok = screen.getByRole('button', { name: 'OK' }).getBoundingClientRect();
      expect(wheels.top).toBeGreaterThanOrEqual(box.top + radius);
      expect(wheels.bottom).toBeLessThanOrEqual(box.bottom - radius);
      expect(presetsRow.bottom).toBeLessThanOrEqual(wheels.top);
      expect(ok.top).toBeGreaterThanOrEqual(wheels.bottom);
      for (const preset of dialog.querySelectorAll('.timer-presets__preset')) {
        expect(preset.scrollWidth, preset.textContent!).toBeLessThanOrEqual(preset.clientWidth);
      }
    },
  );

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
});
