// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useBlocEffect } from './use_bloc_effect';
import { type Listenable, useBlocSelect } from './use_bloc_select';

interface Reading {
  level: number;
  label: string;
}

/** A controller's surface as views see it: a current state, and listeners told of each new one. */
class Readings implements Listenable<Reading> {
  readonly listeners = new Set<(state: Reading) => void>();

  constructor(public state: Reading) {}

  listen(onState: (state: Reading) => void): () => void {
    this.listeners.add(onState);
    onState(this.state);
    return () => this.listeners.delete(onState);
  }

  publish(changes: Partial<Reading>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

let root: HTMLDivElement;
let renders: string[];

function Label({ readings }: { readings: Readings }) {
  const label = useBlocSelect(readings, (state) => state.label);
  renders.push(`label ${label}`);
  return <span>{label}</span>;
}

function Rounded({ readings }: { readings: Readings }) {
  // Equal when they round alike: a change in the decimals is not shown.
  const level = useBlocSelect(
    readings,
    (state) => state.level,
    (a, b) => Math.round(a) === Math.round(b),
  );
  renders.push(`level ${level}`);
  return <b>{Math.round(level)}</b>;
}

function show(readings: Readings) {
  act(() =>
    render(
      <>
        <Label readings={readings} />
        <Rounded readings={readings} />
      </>,
      root,
    ),
  );
}

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  renders = [];
});
afterEach(() => {
  render(null, root);
  root.remove();
});

describe('useBlocSelect', () => {
  it('re-renders a view only when its own slice changes', () => {
    const readings = new Readings({ level: 1, label: 'low' });
    show(readings);
    expect(renders).toEqual(['label low', 'level 1']);
    renders.length = 0;
    act(() => readings.publish({ level: 1.2 }));
    act(() => readings.publish({ level: 2 }));
    act(() => readings.publish({ label: 'high' }));
    expect(renders).toEqual(['level 2', 'label high']);
    expect(root.textContent).toBe('high2');
  });

  it('shows a state published between the render and the commit before the next frame', async () => {
    const readings = new Readings({ level: 0, label: 'before' });
    const listen = readings.listen.bind(readings);
    // The state changes after the views have read it, before they subscribe.
    readings.listen = (onState) => {
      readings.state = { level: 0, label: 'after' };
      return listen(onState);
    };
    // Rendered as the app renders, outside act: effects that wait for a paint do not run.
    render(<Label readings={readings} />, root);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(root.textContent).toBe('after');
  });

  it('stops listening when the view goes', () => {
    const readings = new Readings({ level: 0, label: 'x' });
    show(readings);
    expect(readings.listeners.size).toBe(2);
    act(() => render(null, root));
    expect(readings.listeners.size).toBe(0);
  });
});

describe('useBlocEffect', () => {
  function Level({ readings, seen }: { readings: Readings; seen: number[] }) {
    useBlocEffect(
      readings,
      (state) => state.level,
      (level) => seen.push(level),
    );
    renders.push('level view');
    return null;
  }

  it('runs with the slice at commit and on each change of it, rebuilding nothing', () => {
    const readings = new Readings({ level: 1, label: 'a' });
    const seen: number[] = [];
    act(() => render(<Level readings={readings} seen={seen} />, root));
    act(() => readings.publish({ level: 2 }));
    act(() => readings.publish({ label: 'b' }));
    act(() => readings.publish({ level: 3 }));
    expect(seen).toEqual([1, 2, 3]);
    expect(renders).toEqual(['level view']);
    act(() => render(null, root));
    readings.publish({ level: 4 });
    expect(seen).toEqual([1, 2, 3]);
  });
});
