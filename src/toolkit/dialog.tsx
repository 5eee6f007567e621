import type { ComponentChild } from 'preact';
import { type Curve, easeOut } from './curves';
import { showDialogHost } from './dialog_host';
import { openModal } from './modal_registry';
import './dialog.css';

export interface DialogOptions {
  /** Colour of the barrier over the rest of the screen; black at 54 % unless given. */
  barrierColor?: string;
  /** Length of the fade in and out; 150 ms unless given. */
  transitionMs?: number;
  /** Easing of the fade; easeOut unless given. */
  curve?: Curve;
  /** screen-reader name of the dialog */
  label?: string;
  /** Extra class of the dialog box, for its size and layout. */
  class?: string;
}

/**
 * Shows a modal dialog, centred over the whole app, with the content that `build` returns;
 * the content closes it by calling `close`. Resolves with the value given to `close`, or with
 * undefined when the barrier is tapped or system back (or Escape) closes it. The promise
 * resolves as the fade-out starts; the box leaves the screen when the fade-out ends.
 * Dialogs stack: a later one opens above the earlier ones. Drawn by the `DialogHost`.
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ComponentChild,
  options: DialogOptions = {},
): Promise<T | undefined> {
  showDialogHost();
  return openModal(build, {
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    transitionMs: options.transitionMs ?? 150,
    curve: options.curve ?? easeOut,
    label: options.label,
    class: ['dialog', options.class].filter(Boolean).join(' '),
    barrierLabel: (texts) => texts.modalBarrierDismissLabel,
  });
}
