import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { DoubleTapEvent, InitEvent } from '../blocs/main_bloc/main_event';
import { LightingState, SleepState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { LocalizationsScope } from '../localizations/language';
import { installFakeServices } from '../platform/testing/fake_services';
import { BlocProvider } from '../toolkit/bloc_provider';
import { PageRoute } from '../toolkit/page_route';
import { flushMicrotasks } from '../utils/testing/event_loop';
import { AccessPart, type AccessPartProps } from './light_access';

const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

/** A light controller, started and lit, or switched off. */
async function lightThat(part: AccessPartProps['part']): Promise<MainBloc> {
  const bloc = new MainBloc(new TimerBloc(), { tutorial: blankPage, settings: blankPage });
  bloc.add(new InitEvent({ push: () => undefined }));
  if (part === 'sleep') bloc.add(new DoubleTapEvent());
  await flushMicrotasks();
  expect(bloc.state).toBeInstanceOf(part === 'light' ? LightingState : SleepState);
  return bloc;
}

interface Bound {
  name: string;
  type: string;
  listener: unknown;
}

/**
 * Watches the listeners added to and removed from each of `targets`: those ever added, and those
 * still on, as "name type".
 */
function watchListeners(targets: Record<string, EventTarget>) {
  const added: Bound[] = [];
  const live: Bound[] = [];
  for (const [name, target] of Object.entries(targets)) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      added.push({ name, type, listener });
      live.push({ name, type, listener });
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      const index = live.findIndex(
        (bound) => bound.name === name && bound.type === type && bound.listener === listener,
      );
      if (index >= 0) live.splice(index, 1);
      remove(type, listener, options);
    });
  }
  const named = (bounds: Bound[]) => bounds.map(({ name, type }) => `${name} ${type}`).sort();
  return { added: () => named(added), live: () => named(live) };
}

describe('AccessPart', () => {
  let screen: HTMLDivElement;
  beforeEach(() => {
    installFakeServices().preferenceStore.values.set('_firstLaunchKey', false);
    screen = document.createElement('div');
    document.body.append(screen);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    screen.remove();
  });

  // The light's keys are the document's, its wheel and touches its own. A handler left behind by
  // a screen gone would act again on the keys of the next one, and keep the old one alive.
  it.each<[string, AccessPartProps['part'], string[]]>([
    ['lit light', 'light', ['document keydown', 'screen pointerdown', 'screen wheel']],
    ['switched-off screen', 'sleep', ['document keydown']],
  ])(
    'on the %s, takes the keys while shown and lets every one go when it goes',
    async (_, part, takes) => {
      const bloc = await lightThat(part);
      const listeners = watchListeners({ document, screen });
      const { unmount } = render(
        <LocalizationsScope value="en">
          <BlocProvider type={TimerBloc} create={() => new TimerBloc()}>
            <BlocProvider type={MainBloc} create={() => bloc}>
              <AccessPart part={part} element={{ current: screen }} />
            </BlocProvider>
          </BlocProvider>
        </LocalizationsScope>,
      );
      expect(listeners.added()).toEqual(takes);
      unmount();
      expect(listeners.live()).toEqual([]);
    },
  );
});
