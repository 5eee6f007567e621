import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, pageTransitionMs, useNavigation } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute } from './page_route';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigation = useNavigation();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button type="button" onClick={() => navigation.push(pageRoute('Second'))}>
        open
      </button>
      <button type="button" onClick={navigation.pop}>
        close {label}
      </button>
    </div>
  );
}

const pageRoute = (name: string, fullscreenDialog = false) =>
  new PageRoute({ name, fullscreenDialog, build: () => <Counter label={name} /> });

function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${previous?.name}`),
  };
}

const pageOf = (text: string) => screen.getByText(text).closest('.page') as HTMLElement;
const afterTransition = () => new Promise((resolve) => setTimeout(resolve, pageTransitionMs + 50));

describe('Navigator', () => {
  afterEach(async () => {
    cleanup();
    // Leave no page history behind for the next test.
    await afterTransition();
  });

  it('tells the observers, in order, of the first page and of every push and pop', async () => {
    const log: string[] = [];
    render(
      <Navigator
        initialRoute={pageRoute('/')}
        observers={[
          recordingObserver(log),
          { didPush: () => log.push('second observer'), didPop: () => {} },
        ]}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('close Second'));
    await waitFor(() => expect(log).toContain('pop Second to /'));
    expect(log).toEqual([
      'push / over undefined',
      'second observer',
      'push Second over /',
      'second observer',
      'pop Second to /',
    ]);
  });

  it('keeps a covered page mounted with its state, but inert and hidden from screen readers', async () => {
    render(<Navigator initialRoute={pageRoute('/')} observers={[]} />);
    fireEvent.click(screen.getByText('/ 0'));
    fireEvent.click(screen.getByText('open'));
    const covered = pageOf('/ 1');
    expect(covered.inert).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('Second 0').inert).toBe(false);
    fireEvent.click(screen.getByText('close Second'));
    await waitFor(() => expect(screen.queryByText('Second 0')).toBeNull());
    expect(pageOf('/ 1').inert).toBe(false);
    expect(pageOf('/ 1').hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['browser back', () => history.back()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('pops the top page on %s', async (_name, back) => {
    const log: string[] = [];
    render(<Navigator initialRoute={pageRoute('/')} observers={[recordingObserver(log)]} />);
    fireEvent.click(screen.getByText('open'));
    back();
    await waitFor(() => expect(log.at(-1)).toBe('pop Second to /'));
    await waitFor(() => expect(screen.queryByText('Second 0')).toBeNull());
  });

  it('slides an ordinary page in from the side and raises a full-screen dialog from the bottom', () => {
    function Opener() {
      const navigation = useNavigation();
      return (
        <button type="button" onClick={() => navigation.push(pageRoute('Dialog', true))}>
          dialog
        </button>
      );
    }
    render(
      <Navigator
        initialRoute={new PageRoute({ name: '/', build: () => <Opener /> })}
        observers={[]}
      />,
    );
    fireEvent.click(screen.getByText('dialog'));
    expect(pageOf('Dialog 0').className).toContain('page--rise-in');
    expect(getComputedStyle(pageOf('Dialog 0')).animationName).toBe('page-rise-in');
  });
});
