import { cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SwitchListTile } from './list_tile';
import type { PlatformLook } from './platform_look';
import { Switch } from './switch';

const accent = 'rgb(255, 208, 128)';

function LabelledSwitch({ look, initial }: { look: PlatformLook; initial: boolean }) {
  const [checked, setChecked] = useState(initial);
  return (
    <div style={{ '--accent': '#ffd080' }}>
      <span id="title">Screen off on double tap</span>
      <Switch checked={checked} onChange={setChecked} labelledBy="title" look={look} />
    </div>
  );
}

const part = (name: 'track' | 'thumb') =>
  getComputedStyle(document.querySelector(`.switch__${name}`)!).backgroundColor;

describe('Switch', () => {
  afterEach(cleanup);

  it.each([true, false])('is a switch named by its title, checked %s', (checked) => {
    render(<LabelledSwitch look="material" initial={checked} />);
    const toggle = screen.getByRole('switch', { name: 'Screen off on double tap' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(checked));
  });

  it.each<PlatformLook>(['material', 'cupertino'])(
    'turns over on a tap and back on the next (%s)',
    async (look) => {
      render(<LabelledSwitch look={look} initial={true} />);
      const toggle = screen.getByRole('switch');
      await userEvent.click(toggle);
      expect(toggle.getAttribute('aria-checked')).toBe('false');
      await userEvent.click(toggle);
      expect(toggle.getAttribute('aria-checked')).toBe('true');
    },
  );

  it.each([
    ['material', 'thumb'],
    ['cupertino', 'track'],
  ] as const)(
    'shows the accent colour while on, in the %s look on its %s',
    async (look, painted) => {
      render(<LabelledSwitch look={look} initial={true} />);
      // The colours move over 200 ms.
      await expect.poll(() => part(painted)).toBe(accent);
      await userEvent.click(screen.getByRole('switch'));
      await expect.poll(() => part(painted)).not.toBe(accent);
    },
  );
});

function SwitchRow() {
  const [checked, setChecked] = useState(true);
  return (
    <SwitchListTile title="Screen off on double tap" checked={checked} onChange={setChecked} />
  );
}

describe('SwitchListTile', () => {
  afterEach(cleanup);

  it('is one switch named by its title, at least 56 pixels high', () => {
    render(<SwitchRow />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    const row = screen.getByText('Screen off on double tap').closest('.list-tile')!;
    expect(row.getBoundingClientRect().height).toBeGreaterThanOrEqual(56);
  });

  it.each([
    ['its title', () => screen.getByText('Screen off on double tap')],
    ['the switch itself', () => screen.getByRole('switch')],
  ])('toggles once on a tap on %s', async (_where, target) => {
    render(<SwitchRow />);
    const toggle = screen.getByRole('switch', { name: 'Screen off on double tap' });
    await userEvent.click(target());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(target());
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('toggles from the keyboard', async () => {
    render(<SwitchRow />);
    const toggle = screen.getByRole('switch');
    toggle.focus();
    await userEvent.keyboard(' ');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('spreads ink from the finger while pressed', async () => {
    render(<SwitchRow />);
    const row = screen.getByText('Screen off on double tap').closest('.list-tile')!;
    await userEvent.click(row);
    expect(row.querySelectorAll('.ink__ripple').length).toBeGreaterThan(0);
    // Faded out and removed after the press.
    await expect.poll(() => row.querySelectorAll('.ink__ripple').length).toBe(0);
  });
});
