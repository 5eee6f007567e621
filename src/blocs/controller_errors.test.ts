import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { PageRoute } from '../toolkit/page_route';
import { flushMicrotasks, nextTask } from '../utils/testing/event_loop';
import { MainBloc } from './main_bloc/main_bloc';
import { InitEvent, MenuButton, MenuButtonTapEvent, ScreenTapEvent } from './main_bloc/main_event';
import type { LightingState } from './main_bloc/main_state';
import { StateController } from './state_controller';
import { Count } from './testing/controller_testing';
import { TimerBloc } from './timer_bloc/timer_bloc';

type Step = (emit: (value: number) => void) => void | Promise<void>;

class Steps extends StateController<Step, Count> {
  constructor() {
    super(new Count(0));
  }

  protected override handle(step: Step): void | Promise<void> {
    return step((value) => this.emit(new Count(value)));
  }
}

const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

/**
 * Errors inside a controller's handling end that event quietly; only errors that escape
 * everything reach the crash reporter, routed here as the app routes the page's uncaught errors.
 */
describe('errors inside controllers', () => {
  let fakes: FakeServices;
  const route = (error: unknown) =>
    fakes.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);

  beforeEach(() => {
    fakes = installFakeServices();
    process.on('uncaughtException', route);
    process.on('unhandledRejection', route);
  });

  afterEach(() => {
    process.off('uncaughtException', route);
    process.off('unhandledRejection', route);
  });

  /** Lets queued events, their waits and any escaped error run their course. */
  const aftermath = async () => {
    await flushMicrotasks();
    await nextTask();
  };

  it.each<[string, Step]>([
    [
      'a handler that throws',
      () => {
        throw new Error('handler failed');
      },
    ],
    [
      'a handler that fails after a wait',
      async (emit) => {
        await Promise.resolve();
        emit(1);
        throw new Error('handler failed later');
      },
    ],
    ['a handler whose wait is rejected', () => Promise.reject(new TypeError('read failed'))],
  ])('do not reach the crash reporter: %s', async (_case, failing) => {
    const controller = new Steps();
    controller.add(failing);
    controller.add((emit) => emit(2));
    await aftermath();
    expect(controller.state.value).toBe(2);
    expect(fakes.crashReporter.errors).toEqual([]);
    expect(fakes.crashReporter.toolkitErrors).toEqual([]);
  });

  it.each<[string, (f: FakeServices) => void, (bloc: MainBloc) => void]>([
    [
      'hiding the system bars throws at start-up',
      (f) => {
        f.systemUi.hideSystemBars = () => {
          throw new Error('no system bars');
        };
      },
      () => {},
    ],
    [
      'opening the settings page throws',
      () => {},
      (bloc) =>
        bloc.add(
          new MenuButtonTapEvent(MenuButton.settings, {
            push: () => {
              throw new Error('no page');
            },
          }),
        ),
    ],
  ])(
    'do not reach the crash reporter when %s in the light controller',
    async (_case, arrange, act) => {
      fakes.preferenceStore.values.set('_firstLaunchKey', false);
      arrange(fakes);
      const timerBloc = new TimerBloc();
      const light = new MainBloc(timerBloc, { tutorial: blankPage, settings: blankPage });
      light.add(new InitEvent({ push: () => {} }));
      await aftermath();
      act(light);
      light.add(new ScreenTapEvent());
      await aftermath();

      expect((light.state as LightingState).isMenuButtonVisible).toBe(true);
      expect(fakes.crashReporter.errors).toEqual([]);
      await light.close();
      await timerBloc.close();
    },
  );

  it('while a listener that throws does reach it, as an uncaught error', async () => {
    const controller = new Steps();
    controller.listen((state) => {
      if (state.value === 1) throw new Error('view failed');
    });
    controller.add((emit) => emit(1));
    await aftermath();
    expect(fakes.crashReporter.errors.map(({ error }) => String(error))).toEqual([
      'Error: view failed',
    ]);
  });
});
