import type { JSX, PointerEventHandler } from 'preact';
import { useRef, useState } from 'preact/hooks';
import './ink.css';

interface Ripple {
  readonly key: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

type PointerHandler = PointerEventHandler<HTMLElement>;

export interface Ink {
  /** Put it as the first child of the pressable element, which must be positioned. */
  readonly splashes: JSX.Element;
  readonly handlers: {
    onPointerDown: PointerHandler;
    onPointerUp: PointerHandler;
    onPointerCancel: PointerHandler;
    onPointerLeave: PointerHandler;
  };
}

const released = (ripple: Ripple): Ripple => ({ ...ripple, released: true });

/** Material's press feedback: ink that spreads from the finger and fades once it lifts. */
export function useInk(): Ink {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextKey = useRef(0);

  const press: PointerHandler = (event) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Reaches the farthest corner, so the ink covers the whole element.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const key = nextKey.current++;
    setRipples((current) => [...current.map(released), { key, x, y, radius, released: false }]);
  };
  const lift: PointerHandler = () => setRipples((current) => current.map(released));
  const remove = (key: number) =>
    setRipples((current) => current.filter((ripple) => ripple.key !== key));

  const splashes = (
    <span class="ink" aria-hidden="true">
      {ripples.map((ripple) => (
        <span
          key={ripple.key}
          class={ripple.released ? 'ink__ripple ink__ripple--released' : 'ink__ripple'}
          style={{
            left: `${ripple.x - ripple.radius}px`,
            top: `${ripple.y - ripple.radius}px`,
            width: `${2 * ripple.radius}px`,
            height: `${2 * ripple.radius}px`,
          }}
          onAnimationEnd={(event) => {
            if (event.animationName === 'ink-fade') remove(ripple.key);
          }}
        />
      ))}
    </span>
  );
  return {
    splashes,
    handlers: {
      onPointerDown: press,
      onPointerUp: lift,
      onPointerCancel: lift,
      onPointerLeave: lift,
    },
  };
}
