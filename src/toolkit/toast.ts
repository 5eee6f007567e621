import { prefersReducedMotion } from './reduced_motion';
/** Long enough to read a short line, short enough not to stay in the way. */
export const toastShownMs = 4000;
const fadeMs = 150;

// Light on dark, legible over every light, and under the dimming like the other controls,
// which never dims them past their floor. The style is set from script rather than a style
// sheet: the first script names every lazy chunk's style sheet, and most visits never show this.
const toastStyle = [
  'position:fixed',
  'left:50%',
  'bottom:calc(24px + env(safe-area-inset-bottom, 0px))',
  'z-index:2147483646',
  'box-sizing:border-box',
  'width:max-content',
  'max-width:calc(100% - 32px)',
  'padding:14px 16px',
  'border-radius:4px',
  'background:#323232',
  'color:#fff',
  'font-size:14px',
  'line-height:20px',
  'text-align:center',
  'box-shadow:0 3px 5px -1px rgba(0,0,0,.2),0 6px 10px rgba(0,0,0,.14),0 1px 18px rgba(0,0,0,.12)',
  'transform:translateX(-50%)',
  // The light beneath goes on answering touches.
  'pointer-events:none',
].join(';');

function fade(toast: HTMLElement, keyframes: Keyframe[], fill: FillMode = 'none'): void {
  if (typeof toast.animate !== 'function') return;
  if (prefersReducedMotion()) return;
  toast.animate(keyframes, { duration: fadeMs, fill });
}

/**
 * Shows `text` for a few seconds in a short line near the bottom of the screen, said to screen
 * readers as a status.
 */
export function showToast(document: Document, text: string): void {
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.style.cssText = toastStyle;
  // Empty and clear for its first frame, yet there for screen readers, which say the changes
  // of a live region and may miss the words of one that arrives with them.
  toast.style.opacity = '0';
  document.body.append(toast);
  requestAnimationFrame(() => {
    toast.textContent = text;
    toast.style.removeProperty('opacity');
    fade(toast, [{ opacity: 0 }, {}]);
    setTimeout(() => fade(toast, [{}, { opacity: 0 }], 'forwards'), toastShownMs - fadeMs);
    setTimeout(() => toast.remove(), toastShownMs);
  });
}
