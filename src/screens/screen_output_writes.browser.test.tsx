import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  ApplyLightEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  InitEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../blocs/main_bloc/main_event';
import type { LightingState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { StartTimerEvent } from '../blocs/timer_bloc/timer_event';
import { LocalizationsScope } from '../localizations/language';
import { setServices } from '../platform/services';
import { installFakeServices } from '../platform/testing/fake_services';
import { WebScreenControl } from '../platform/web/screen_control';
import type { ScreenKeepers } from '../platform/web/screen_keepers';
import { BlocProvider, useBloc } from '../toolkit/bloc_provider';
import { dimmingLayer, dimmingRole, lightDimmingRole } from '../toolkit/dimming';
import { Navigator, useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { MainScreen } from './main_screen';

const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

interface StyleWrite {
  element: string;
  stack: string;
}

/**
 * Records every style write to `elements` with its stack, and counts the style changes the
 * browser saw, so that a write by a way not watched here still shows as a change unaccounted for.
 */
function watchStyleWrites(elements: Record<string, HTMLElement>) {
  const writes: StyleWrite[] = [];
  let changes = 0;
  const observer = new MutationObserver((records) => {
    changes += records.length;
  });
  const restore: (() => void)[] = [];
  for (const [name, element] of Object.entries(elements)) {
    observer.observe(element, { attributes: true, attributeFilter: ['style'] });
    const record = () => writes.push({ element: name, stack: new Error().stack ?? '' });
    const style = element.style;
    // Every style write goes through the element's `style`: its properties, `cssText` and
    // `setProperty` alike.
    const watchedStyle = new Proxy(style, {
      get: (target, property) => {
        const value = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (property === 'setProperty' || property === 'removeProperty') record();
          return value.apply(target, args);
        };
      },
      set: (target, property, value) => {
        record();
        return Reflect.set(target, property, value, target);
      },
    });
    Object.defineProperty(element, 'style', { configurable: true, get: () => watchedStyle });
    const setAttribute = element.setAttribute;
    element.setAttribute = (...args) => {
      if (args[0] === 'style') record();
      setAttribute.apply(element, args);
    };
    restore.push(() => {
      delete (element as unknown as Record<string, unknown>).style;
      element.setAttribute = setAttribute;
    });
  }
  return {
    writes,
    /** Style changes the browser saw, once the observer has been told of them. */
    changes: async () => {
      changes += observer.takeRecords().length;
      return changes;
    },
    stop: () => {
      observer.disconnect();
      for (const undo of restore) undo();
    },
  };
}

const byOutput = (write: StyleWrite) => /screen_output\.ts/.test(write.stack);

let light: MainBloc | undefined;
let timer: TimerBloc | undefined;

function Holder() {
  const navigation = useNavigation();
  timer = useBloc(TimerBloc);
  return (
    <BlocProvider
      type={MainBloc}
      create={(lookup) => {
        light = new MainBloc(lookup(TimerBloc), { tutorial: blankPage, settings: blankPage });
        light.add(new InitEvent(navigation));
        return light;
      }}
    >
      <MainScreen />
    </BlocProvider>
  );
}

function showLight() {
  return render(
    <LocalizationsScope value="en">
      <BlocProvider type={TimerBloc} create={() => new TimerBloc()}>
        <Navigator
          initialRoute={new PageRoute({ name: '/', build: () => <Holder /> })}
          observers={[]}
        />
      </BlocProvider>
    </LocalizationsScope>,
  );
}

const lit = () => light?.state as LightingState;

describe('what the screen shows', () => {
  beforeEach(async () => {
    const fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    const kept = new Map<string, string>();
    // Keeping the brightness and the screen awake write nothing on the screen.
    const keepers = {
      brightness: { keep: () => {} },
      wakeLock: { hold: async () => {}, letGo: async () => {} },
    } as unknown as ScreenKeepers;
    setServices({
      screenControl: new WebScreenControl(
        {
          document,
          storage: { getItem: (key) => kept.get(key) ?? null, setItem: (k, v) => kept.set(k, v) },
        },
        async () => keepers,
      ),
    });
    showLight();
    // The overlays, which bring the timer's fade, follow the light's first frame: the first time,
    // the test server compiles their modules on request, which a busy machine can take seconds over.
    await waitFor(() => expect(document.querySelector('.brightness-layer')).not.toBeNull(), {
      timeout: 10_000,
    });
  });

  afterEach(async () => {
    cleanup();
    light = undefined;
    timer = undefined;
  });

  function watched() {
    return watchStyleWrites({
      colour: document.querySelector<HTMLElement>('.light')!,
      dimming: dimmingLayer(document, dimmingRole),
      lightDimming: dimmingLayer(document, lightDimmingRole),
    });
  }

  it('is written by the screen output alone, through drags, a favourite and the timer’s fade', async () => {
    const watch = watched();
    try {
      for (const event of [
        new VerticalDragStartEvent(),
        new VerticalDragUpdateEvent(0.3),
        new VerticalDragUpdateEvent(0.5),
        new VerticalDragEndEvent(),
        new HorizontalDragStartEvent(),
        new HorizontalDragUpdateEvent(-0.1),
        new HorizontalDragEndEvent(),
        new ApplyLightEvent({ hue: 200, lightness: 0.6, brightness: 0.8 }),
      ])
        light?.add(event);
      await waitFor(() => expect(lit().brightness).toBe(0.8));
      // A countdown of 30 seconds fades over all of them, the fade's length while none is chosen.
      // The fade is timed by the clock, which runs twenty times as fast here: the fade is done in
      // a second and a half, and however slowly its frames come, the countdown cannot end first.
      const [clockStart, realStart] = [Date.now(), performance.now()];
      vi.spyOn(Date, 'now').mockImplementation(
        () => clockStart + (performance.now() - realStart) * 20,
      );
      timer?.add(new StartTimerEvent(30));
      // The fade dims the screen below the chosen light, past the controls' floor.
      await waitFor(
        () =>
          expect(Number(dimmingLayer(document, lightDimmingRole).style.opacity)).toBeGreaterThan(
            0.3,
          ),
        { timeout: 5000 },
      );
      const { writes } = watch;
      expect(new Set(writes.map((write) => write.element))).toEqual(
        new Set(['colour', 'dimming', 'lightDimming']),
      );
      expect(writes.filter((write) => !byOutput(write))).toEqual([]);
      expect(await watch.changes()).toBeLessThanOrEqual(writes.length);
    } finally {
      watch.stop();
      vi.restoreAllMocks();
    }
  });

  it('tells a write by anything else apart', async () => {
    const watch = watched();
    try {
      document.querySelector<HTMLElement>('.light')!.style.backgroundColor = 'red';
      dimmingLayer(document, dimmingRole).style.setProperty('opacity', '0.5');
      expect(watch.writes.filter((write) => !byOutput(write))).toHaveLength(2);
    } finally {
      watch.stop();
    }
  });
});
