/*
 * Binds a recognizer to an element laid over the whole viewport, sends it pointer events and
 * checks the order of the drag reports in `log`. Every test starts with the default binding from
 * the outer `beforeEach`; those that need other options replace it through `rebind`, and
 * `afterEach` calls whichever `unbind` is current. `content` covers `pad`, so an event sent to it
 * meets the pad's listeners on its way down or up the tree, which is where the two `claims` values
 * differ. One test uses real touch input, because only then does the browser itself move the
 * pointer capture between elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dragThrough, type Point, sendPointer } from '../testing/pointer_events';
import { realTouch } from '../testing/real_input';
import { bindGestures, type GestureBindingOptions } from './bind_gestures';
import { GestureRecognizer } from './gesture_recognizer';

let pad: HTMLDivElement;
// What the pad holds, covering all of it.
let content: HTMLDivElement;
let log: string[];
let recognizer: GestureRecognizer;
let unbind: () => void;

/**
 * The old binding must go first: a new one made before that would remember `none` as the touch
 * action to restore, and the old `unbind` would then clear the setting under the live binding.
 */
const rebind = (options: GestureBindingOptions) => {
  unbind();
  unbind = bindGestures(pad, recognizer, options);
};

const upwards: [Point, ...Point[]] = [
  [100, 400],
  [100, 380],
  [100, 300],
];
/**
 * The first move covers 380 - 400 = -20, past the slop, so it starts the drag and is reported in
 * full; the next gives 300 - 380 = -80.
 */
const upwardsLog = ['start', 'update -20', 'update -80', 'end'];

beforeEach(() => {
  pad = document.createElement('div');
  // Pinned to the viewport's edges, so the client coordinates in the tests need no offset and a
  // real touch lands on the content.
  pad.style.cssText = 'position: fixed; inset: 0';
  content = document.createElement('div');
  content.style.cssText = 'position: absolute; inset: 0';
  pad.append(content);
  document.body.append(pad);
  log = [];
  recognizer = new GestureRecognizer({
    onVerticalDragStart: () => log.push('start'),
    onVerticalDragUpdate: (delta) => log.push(`update ${delta}`),
    onVerticalDragEnd: () => log.push('end'),
  });
  unbind = bindGestures(pad, recognizer);
});

afterEach(() => {
  // Some tests have already unbound by now. A second call finds no listeners to remove and writes
  // the same touch action again.
  unbind();
  pad.remove();
  vi.restoreAllMocks();
});

it('turns off the browser’s own touch panning on the element', () => {
  expect(getComputedStyle(pad).touchAction).toBe('none');
});

it('keeps the browser’s context menu from taking a held finger', () => {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  pad.dispatchEvent(menu);
  expect(menu.defaultPrevented).toBe(true);
});

it('reports a drag from real pointer events in client pixels', () => {
  dragThrough(pad, [
    [100, 400],
    [100, 380],
    [100, 300],
  ]);
  expect(log).toEqual(['start', 'update -20', 'update -80', 'end']);
});

it('ends a drag when the browser cancels the pointer', () => {
  sendPointer(pad, 'pointerdown', [100, 400]);
  sendPointer(pad, 'pointermove', [100, 360]);
  sendPointer(pad, 'pointercancel', [100, 360]);
  // The cancel has already ended the drag, so this move and the lift must add neither an update
  // nor a second end.
  sendPointer(pad, 'pointermove', [100, 300]);
  sendPointer(pad, 'pointerup', [100, 300]);
  expect(log).toEqual(['start', 'update -40', 'end']);
});

it('lets go of the element when unbound', () => {
  unbind();
  dragThrough(pad, [
    [100, 400],
    [100, 300],
  ]);
  expect(log).toEqual([]);
  // The pad had no touch action of its own before it was bound, so restoring the previous value
  // gives the computed default.
  expect(getComputedStyle(pad).touchAction).toBe('auto');
});

it.each<NonNullable<GestureBindingOptions['claims']>>(['touch', 'drag'])(
  'claiming %s, ends a drag when the element loses the capture, not when its content does',
  (claims) => {
    rebind({ claims });
    sendPointer(pad, 'pointerdown', [100, 400]);
    sendPointer(pad, 'pointermove', [100, 360]);
    // The pad's listener sees this event too, but its target is the content, so the drag goes on
    // and the next move still reports 350 - 360 = -10. Only the pad's own loss ends it.
    sendPointer(content, 'lostpointercapture', [100, 360]);
    sendPointer(pad, 'pointermove', [100, 350]);
    sendPointer(pad, 'lostpointercapture', [100, 350]);
    sendPointer(pad, 'pointermove', [100, 300]);
    expect(log).toEqual(['start', 'update -40', 'update -10', 'end']);
  },
);

describe('claiming only drags', () => {
  beforeEach(() => rebind({ claims: 'drag' }));

  // With `{}` the pad listens in the bubbling phase, which `stopPropagation` on the content cuts
  // off. With `drag` it listens in the capture phase and has handled each event before the content
  // stops it.
  it.each<[string, GestureBindingOptions, string[]]>([
    ['an element that claims every touch hears nothing', {}, []],
    ['an element that claims only drags hears its drag', { claims: 'drag' }, upwardsLog],
  ])('under content that stops every pointer event, %s', (_case, options, expected) => {
    rebind(options);
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      content.addEventListener(type, (event) => event.stopPropagation());
    }
    dragThrough(content, upwards);
    expect(log).toEqual(expected);
  });

  it.each<[string, GestureBindingOptions, number]>([
    ['claims every touch takes the pointer at the down', {}, 1],
    ['claims only drags takes it once the drag starts', { claims: 'drag' }, 0],
  ])('an element that %s', (_case, options, capturesAtDown) => {
    rebind(options);
    // The stub takes no real capture; it only counts the calls, so the test does not depend on the
    // browser accepting the pointer.
    const capture = vi.spyOn(pad, 'setPointerCapture').mockImplementation(() => {});
    sendPointer(content, 'pointerdown', [100, 400]);
    expect(capture).toHaveBeenCalledTimes(capturesAtDown);
    // A move of 30 px leaves the slop and starts the drag, which is when `claims: 'drag'` asks for
    // the capture.
    sendPointer(content, 'pointermove', [100, 370]);
    expect(capture).toHaveBeenLastCalledWith(1);
  });

  it('takes a real finger from content that captured it, once the drag starts', async () => {
    // The browser chooses a real finger's pointer id, so it has to be read from the event.
    const pointers: number[] = [];
    content.addEventListener('pointerdown', (event) => {
      pointers.push(event.pointerId);
      content.setPointerCapture(event.pointerId);
    });
    content.addEventListener('lostpointercapture', () => log.push('content lost the finger'));
    await realTouch('touchStart', [100, 400]);
    // Only 5 px from the down, still within the slop: the pad has no drag to claim yet, and the
    // content must keep its capture.
    await realTouch('touchMove', [100, 395]);
    await vi.waitFor(() => expect(content.hasPointerCapture(pointers[0]!)).toBe(true));
    await realTouch('touchMove', [100, 370]);
    // The browser hands the capture over before it dispatches the next pointer event, so this
    // second move is what brings the content's loss, logged between the two updates.
    await realTouch('touchMove', [100, 360]);
    await vi.waitFor(() => expect(pad.hasPointerCapture(pointers[0]!)).toBe(true));
    await realTouch('touchEnd');
    await vi.waitFor(() => expect(log.at(-1)).toBe('end'));
    // The frame's scale blurs the real finger's positions a little.
    const update = expect.stringMatching(/^update /);
    expect(log).toEqual(['start', update, 'content lost the finger', update, 'end']);
  });

  it('leaves the context menu to the content', () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    // Sent to the content, the event bubbles through the pad, so a listener there would have
    // prevented it.
    content.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
  });

  it('lets go of the element when unbound', () => {
    unbind();
    dragThrough(content, upwards);
    expect(log).toEqual([]);
    expect(getComputedStyle(pad).touchAction).toBe('auto');
  });
});
