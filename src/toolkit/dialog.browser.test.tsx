import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { easeInOut } from './curves';
import { showDialog } from './dialog';
import { DialogHost } from './dialog_host';
import { DialogHostSlot } from './dialog_host_slot';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const openDialogs = () => [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')];

/** Opens a dialog with a button that closes it with `result`, and waits until it is shown. */
async function open(name: string, result?: string, transitionMs?: number) {
  const closed = showDialog<string>(
    (close) => (
      <button type="button" onClick={() => close(result)}>
        {name}
      </button>
    ),
    { label: name, transitionMs },
  );
  await waitFor(() => expect(screen.getByRole('dialog', { name })).toBeTruthy());
  return { closed, dialog: screen.getByRole('dialog', { name }) as HTMLDialogElement };
}

/** A tap on the barrier, 30 px above and left of the dialog box. */
const tapBarrier = (dialog: HTMLDialogElement) =>
  userEvent.click(dialog, { position: { x: -30, y: -30 } });

describe('showDialog', () => {
  afterEach(async () => {
    cleanup();
    // Lets the closed dialogs' fades and history entries go before the next test.
    await pause(300);
  });

  it('resolves with the value its content gives to close', async () => {
    render(<DialogHost />);
    const { closed } = await open('Choose', 'chosen');
    await userEvent.click(screen.getByText('Choose'));
    await expect(closed).resolves.toBe('chosen');
  });

  it.each([
    ['a tap on the barrier', tapBarrier],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['system back', () => history.back()],
  ])('closes with no result on %s and leaves no history entry behind', async (_way, dismiss) => {
    render(<DialogHost />);
    const stateBefore = history.state;
    const { closed, dialog } = await open('Dismissable', 'never');
    await dismiss(dialog);
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(history.state).toEqual(stateBefore));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  });

  it('stays open when its box is tapped, also between its content and its edge', async () => {
    render(<DialogHost />);
    void showDialog(() => <p style={{ margin: '24px' }}>Roomy</p>, { label: 'Roomy' });
    const dialog = (await screen.findByRole('dialog', { name: 'Roomy' })) as HTMLDialogElement;
    await userEvent.click(dialog, { position: { x: 4, y: 4 } });
    await userEvent.click(screen.getByText('Roomy'));
    await pause(200);
    expect(dialog.open).toBe(true);
    await tapBarrier(dialog);
    await waitFor(() => expect(dialog.open).toBe(false));
  });

  it('colours the barrier with the given colour', async () => {
    render(<DialogHost />);
    void showDialog(() => <p>content</p>, {
      barrierColor: 'rgba(0, 0, 255, 0.25)',
      label: 'Tinted',
    });
    const dialog = await screen.findByRole('dialog', { name: 'Tinted' });
    expect(getComputedStyle(dialog, '::backdrop').backgroundColor).toBe('rgba(0, 0, 255, 0.25)');
  });

  it('fades in and out over the given time on the given curve, then leaves the page', async () => {
    render(<DialogHost />);
    const closed = showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close('done')}>
          Fading
        </button>
      ),
      { transitionMs: 400, curve: easeInOut },
    );
    const dialog = (await screen.findByRole('dialog')) as HTMLDialogElement;
    const fade = () =>
      dialog.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'opacity');
    await waitFor(() => expect(fade()).toBeDefined());
    expect(fade()!.effect!.getTiming()).toMatchObject({ duration: 400, easing: easeInOut.css });
    await pause(450);
    expect(getComputedStyle(dialog).opacity).toBe('1');

    // Read in the frame after the promise resolves, so that a slow machine's click cannot
    // outlast the fade.
    const atClose = closed.then(async (result) => {
      await new Promise(requestAnimationFrame);
      const fadeOut = fade()?.effect as KeyframeEffect | undefined;
      return {
        result,
        connected: dialog.isConnected,
        timing: fadeOut?.getTiming(),
        endOpacity: fadeOut?.getKeyframes().at(-1)?.opacity,
      };
    });
    await userEvent.click(screen.getByText('Fading'));
    // Resolved as the fade-out starts, while the box is still on screen.
    expect(await atClose).toMatchObject({
      result: 'done',
      connected: true,
      timing: { duration: 400, easing: easeInOut.css },
      endOpacity: '0',
    });
    await waitFor(() => expect(dialog.isConnected).toBe(false), { timeout: 1000 });
  });

  it('gives the page below its touches back as soon as it starts to fade out', async () => {
    render(
      <>
        <button type="button" style={{ position: 'fixed', inset: '0' }}>
          page
        </button>
        <DialogHost />
      </>,
    );
    // A fade long enough that a busy machine's click cannot outlast it.
    const { dialog } = await open('Leaving', undefined, 3000);
    const centre = () => {
      const box = dialog.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    };
    expect(dialog.contains(centre())).toBe(true);
    await userEvent.click(screen.getByText('Leaving'));
    expect(dialog.isConnected).toBe(true);
    expect(centre()?.textContent).toBe('page');
  });

  it('stacks dialogs and closes only the top one on each system back', async () => {
    render(<DialogHost />);
    const lower = await open('Lower');
    const upper = await open('Upper');
    expect(openDialogs()).toEqual([lower.dialog, upper.dialog]);

    await userEvent.keyboard('{Escape}');
    await expect(upper.closed).resolves.toBeUndefined();
    await pause(200);
    expect(lower.dialog.open).toBe(true);

    history.back();
    await expect(lower.closed).resolves.toBeUndefined();
    expect(openDialogs()).toEqual([]);
  });

  it.each([
    ['the host', () => <DialogHost />],
    ["the app's slot for the host", () => <DialogHostSlot />],
  ])('gives its content the contexts above %s', async (_where, mount) => {
    const Theme = createContext('none');
    function Themed() {
      return <p>{useContext(Theme)}</p>;
    }
    render(<Theme.Provider value="dark">{mount()}</Theme.Provider>);
    void showDialog(() => <Themed />);
    expect(await screen.findByText('dark')).toBeTruthy();
  });

  it("puts one host in the app's slot as the first box opens, and draws every box in it", async () => {
    render(<DialogHostSlot />);
    expect(document.querySelector('.modal-host')).toBeNull();
    await open('First');
    await open('Second');
    expect(openDialogs()).toHaveLength(2);
    expect(document.querySelectorAll('.modal-host')).toHaveLength(1);
  });

  it('dims its box as the page below is dimmed, from its first frame and as the dimming changes', async () => {
    const dimming = document.createElement('div');
    dimming.dataset.role = 'dimming';
    dimming.style.opacity = '0.4';
    document.body.append(dimming);
    try {
      render(<DialogHost />);
      dimming.style.opacity = '0.3';
      const { dialog } = await open('Dimmed');
      const overlay = () => getComputedStyle(dialog, '::after');
      expect(overlay().opacity).toBe('0.3');
      expect(overlay().backgroundColor).toBe('rgb(0, 0, 0)');
      expect(overlay().pointerEvents).toBe('none');
      dimming.style.opacity = '0.1';
      await vi.waitFor(() => expect(overlay().opacity).toBe('0.1'));
    } finally {
      dimming.remove();
    }
  });
});
