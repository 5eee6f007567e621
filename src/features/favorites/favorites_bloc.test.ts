import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import {
  ApplyLightEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  HueChangeCompleteEvent,
  HueChangeEvent,
  InitEvent,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  ShowColorPickerEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../../blocs/main_bloc/main_event';
import type { LightingState } from '../../blocs/main_bloc/main_state';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { HslColour } from '../../common/hsl_colour';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { Favorite } from './favorite';
import { alreadySavedMarkMs, FavoritesBloc } from './favorites_bloc';
import {
  ApplyFavoriteEvent,
  FavoritesEvent,
  InitFavoritesEvent,
  RemoveFavoriteEvent,
  SaveFavoriteEvent,
} from './favorites_event';
import { InitialFavoritesState, type ReadyFavoritesState } from './favorites_state';

const page = new PageRoute({ name: 'Page', build: () => null });
const navigation = { push: () => {} };

describe('FavoritesBloc', () => {
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let mainBloc: MainBloc;
  let bloc: FavoritesBloc;

  beforeEach(async () => {
    fakes = installFakeServices();
    fakes.screenControl.brightness = 0.5;
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timerBloc = new TimerBloc();
    mainBloc = new MainBloc(timerBloc, { tutorial: () => page, settings: () => page });
    screenOutputOf(mainBloc);
    mainBloc.add(new InitEvent(navigation));
    mainBloc.add(new ShowColorPickerEvent());
    await flushMicrotasks();
  });

  afterEach(async () => {
    await bloc.close();
    await mainBloc.close();
    await timerBloc.close();
  });

  async function opened(stored?: unknown): Promise<FavoritesBloc> {
    if (stored !== undefined) fakes.preferenceStore.values.set('_favoritesKey', stored);
    bloc = new FavoritesBloc(mainBloc);
    bloc.add(new InitFavoritesEvent());
    await flushMicrotasks();
    fakes.analyticsClient.events.length = 0;
    return bloc;
  }

  async function send(...events: (FavoritesEvent | MainEvent)[]): Promise<void> {
    for (const event of events) {
      if (event instanceof FavoritesEvent) bloc.add(event);
      else mainBloc.add(event);
      await flushMicrotasks();
    }
  }

  const shown = () => (bloc.state as ReadyFavoritesState).favorites;
  const stored = () => fakes.preferenceStore.values.get('_favoritesKey');
  const light = () => mainBloc.state as LightingState;

  /** Turns the light to `hue` on the ring and to `lightness` by a drag. */
  const lightTo = (hue: number, lightness: number) =>
    send(
      new HueChangeEvent(hue),
      new HueChangeCompleteEvent(),
      new HorizontalDragStartEvent(),
      new HorizontalDragUpdateEvent(lightness - light().hslColor.lightness),
      new HorizontalDragEndEvent(),
    );

  it('shows nothing until the stored list is read, then none on a fresh installation', async () => {
    expect(new FavoritesBloc(mainBloc).state).toBeInstanceOf(InitialFavoritesState);
    await opened();
    expect(shown()).toEqual([]);
  });

  it('saves the light as it is, oldest first, storing the list as JSON values', async () => {
    await opened();
    await lightTo(200, 0.625);
    await send(new SaveFavoriteEvent(), new VerticalDragStartEvent());
    await send(new VerticalDragUpdateEvent(0.25));
    await lightTo(120, 1);
    await send(new SaveFavoriteEvent());

    expect(shown()).toStrictEqual([new Favorite(200, 0.625, 0.5), new Favorite(120, 1, 0.25)]);
    expect(stored()).toEqual([
      { hue: 200, lightness: 0.625, brightness: 0.5 },
      { hue: 120, lightness: 1, brightness: 0.25 },
    ]);
    expect(fakes.analyticsClient.names.filter((name) => name.endsWith('favorite'))).toEqual([
      'save_favorite',
      'save_favorite',
    ]);
  });

  it('keeps five and refuses a sixth, full until one is removed', async () => {
    await opened([1, 2, 3, 4, 5].map((hue) => ({ hue, lightness: 0.5, brightness: 1 })));
    expect((bloc.state as ReadyFavoritesState).isFull).toBe(true);
    await send(new SaveFavoriteEvent());
    expect(shown().map((favorite) => favorite.hue)).toEqual([1, 2, 3, 4, 5]);
    expect(fakes.analyticsClient.events).toEqual([]);

    await send(new RemoveFavoriteEvent(1));
    expect((bloc.state as ReadyFavoritesState).isFull).toBe(false);
    await send(new SaveFavoriteEvent());
    expect(shown().map((favorite) => favorite.hue)).toEqual([2, 3, 4, 5, 38]);
    expect((bloc.state as ReadyFavoritesState).isFull).toBe(true);
  });

  describe('saving a light the row already holds', () => {
    const held = [
      { hue: 200, lightness: 0.625, brightness: 0.5 },
      { hue: 120, lightness: 1, brightness: 0.25 },
      { hue: 0, lightness: 0.75, brightness: 1 },
    ];
    const marked = () => (bloc.state as ReadyFavoritesState).alreadySaved;

    it.each([
      ['the same light', { hue: 200, lightness: 0.625, brightness: 0.5 }, 1],
      ['rounding noise away', { hue: 200 + 1e-9, lightness: 0.625 - 1e-12, brightness: 0.5 }, 1],
      ['white at another hue', { hue: 300, lightness: 1, brightness: 0.25 }, 2],
      ['white short of 1 by noise', { hue: 10, lightness: 1 - 1e-12, brightness: 0.25 }, 2],
      ['red just below a full turn', { hue: 360 - 1e-9, lightness: 0.75, brightness: 1 }, 3],
      ['the night light', { hue: 0, lightness: 0.5, brightness: 0.15 }, 0],
    ])('adds no copy of %s and marks the swatch that holds it', async (_case, light, index) => {
      await opened(held);
      await send(new ApplyLightEvent(light), new SaveFavoriteEvent());
      expect(shown()).toStrictEqual(
        held.map((f) => new Favorite(f.hue, f.lightness, f.brightness)),
      );
      expect(marked()).toBe(index);
      expect(fakes.analyticsClient.names).not.toContain('save_favorite');
    });

    it.each([
      ['another brightness', { hue: 200, lightness: 0.625, brightness: 0.51 }],
      ['another hue', { hue: 200.5, lightness: 0.625, brightness: 0.5 }],
      ['a near-white at another hue', { hue: 300, lightness: 0.99, brightness: 0.25 }],
      ['the night light brighter', { hue: 0, lightness: 0.5, brightness: 0.2 }],
    ])('saves %s as a new favourite', async (_case, light) => {
      await opened(held);
      await send(new ApplyLightEvent(light), new SaveFavoriteEvent());
      expect(shown()).toHaveLength(4);
      expect(shown().at(-1)).toStrictEqual(
        new Favorite(light.hue, light.lightness, light.brightness),
      );
      expect(marked()).toBeUndefined();
    });

    it('marks a held light in a full row too', async () => {
      await opened([1, 2, 3, 4, 5].map((hue) => ({ hue, lightness: 0.5, brightness: 1 })));
      await send(
        new ApplyLightEvent({ hue: 4, lightness: 0.5, brightness: 1 }),
        new SaveFavoriteEvent(),
      );
      expect(marked()).toBe(4);
    });

    describe('the mark', () => {
      beforeEach(() => {
        vi.useFakeTimers();
      });

      afterEach(() => {
        vi.useRealTimers();
      });

      it('lasts a moment after the last save of that light', async () => {
        await opened(held);
        await send(new ApplyLightEvent(held[0]!), new SaveFavoriteEvent());
        await vi.advanceTimersByTimeAsync(alreadySavedMarkMs - 200);
        await send(new SaveFavoriteEvent());
        await vi.advanceTimersByTimeAsync(alreadySavedMarkMs - 100);
        expect(marked()).toBe(1);
        await vi.advanceTimersByTimeAsync(100);
        expect(marked()).toBeUndefined();
        expect(shown()).toHaveLength(3);
      });

      it('ends when the row changes, so it never points at a swatch that moved', async () => {
        await opened(held);
        await send(new ApplyLightEvent(held[2]!), new SaveFavoriteEvent());
        await send(new RemoveFavoriteEvent(1));
        expect(marked()).toBeUndefined();
      });
    });
  });

  it.each([
    [0, new Favorite(0, 0.5, 0.15)],
    [2, new Favorite(120, 1, 0.25)],
  ])(
    'applies favourite %i to the light at once, stores its colour and reports it',
    async (index, favorite) => {
      await opened([
        { hue: 200, lightness: 0.6, brightness: 0.5 },
        { hue: 120, lightness: 1, brightness: 0.25 },
      ]);
      await send(new ApplyFavoriteEvent(index));

      expect(light().hslColor).toStrictEqual(new HslColour(favorite.hue, 1, favorite.lightness, 1));
      expect(light().brightness).toBe(favorite.brightness);
      expect(light().isHueChanging).toBe(true);
      expect(fakes.screenControl.applied.at(-1)).toBe(favorite.brightness);
      expect(fakes.preferenceStore.values.get('_hueKey')).toBe(favorite.hue);
      expect(fakes.preferenceStore.values.get('_lightnessKey')).toBe(favorite.lightness);
      expect(fakes.analyticsClient.events).toEqual([
        { name: 'apply_favorite', parameters: { index } },
      ]);
    },
  );

  it('removes a favourite, keeping the others in order, and ignores one that is not there', async () => {
    await opened([10, 20, 30].map((hue) => ({ hue, lightness: 0.5, brightness: 1 })));
    await send(new RemoveFavoriteEvent(2), new RemoveFavoriteEvent(3), new RemoveFavoriteEvent(0));
    expect(shown().map((favorite) => favorite.hue)).toEqual([10, 30]);
    expect((stored() as { hue: number }[]).map((favorite) => favorite.hue)).toEqual([10, 30]);
    expect(fakes.analyticsClient.names).toEqual(['remove_favorite']);

    await send(new ApplyFavoriteEvent(3));
    expect(fakes.analyticsClient.names).toEqual(['remove_favorite']);
  });

  // Blocked gestures block the ring, and the row under it with it.
  it.each<[string, FavoritesEvent]>([
    ['saves', new SaveFavoriteEvent()],
    ['applies the night light', new ApplyFavoriteEvent(0)],
    ['applies a favourite', new ApplyFavoriteEvent(1)],
    ['removes a favourite', new RemoveFavoriteEvent(1)],
  ])('neither %s nor reports anything while gestures are blocked', async (_case, event) => {
    const favorites = [{ hue: 120, lightness: 1, brightness: 0.25 }];
    await opened(favorites);
    await send(new MenuButtonTapEvent(MenuButton.block, navigation));
    fakes.analyticsClient.events.length = 0;
    const before = light();
    await send(event);

    expect(shown()).toStrictEqual([new Favorite(120, 1, 0.25)]);
    expect(stored()).toEqual(favorites);
    expect(light()).toBe(before);
    expect(fakes.screenControl.applied).not.toContain(0.25);
    expect(fakes.analyticsClient.events).toEqual([]);
  });

  it.each([
    [{ hue: -90, lightness: 2, brightness: -1 }, new Favorite(270, 1, 0)],
    [{ hue: 720, lightness: 0.2, brightness: 1.5 }, new Favorite(0, 0.5, 1)],
  ])('brings stored values into the light ranges: %o', async (stored, favorite) => {
    await opened([stored]);
    expect(shown()).toStrictEqual([favorite]);
  });

  it('keeps the first five of a longer stored list', async () => {
    const hues = [10, 20, 30, 40, 50, 60, 70];
    await opened(hues.map((hue) => ({ hue, lightness: 0.5, brightness: 1 })));
    expect(shown().map((favorite) => favorite.hue)).toEqual([10, 20, 30, 40, 50]);
  });

  describe('a stored list that is not one', () => {
    it.each([
      ['an object', { hue: 1 }],
      ['a list with a broken entry', [{ hue: 1, lightness: 0.5, brightness: 1 }, { hue: 'red' }]],
      ['a list with no favourites in it', [null]],
      ['a number', 3],
    ])(
      'counts %s as empty, reports it once and is repaired by the next save',
      async (_case, value) => {
        await opened(value);
        expect(shown()).toEqual([]);
        await bloc.close();
        await opened(value);
        expect(fakes.crashReporter.errors).toHaveLength(1);

        await send(new SaveFavoriteEvent());
        expect(stored()).toEqual([{ hue: 38, lightness: 0.75, brightness: 0.5 }]);
        await bloc.close();
        await opened();
        expect(shown()).toStrictEqual([new Favorite(38, 0.75, 0.5)]);
      },
    );

    it('counts an unreadable store as empty', async () => {
      vi.spyOn(fakes.preferenceStore, 'getJson').mockRejectedValue(new Error('storage disabled'));
      await opened();
      expect(shown()).toEqual([]);
      expect(fakes.crashReporter.errors).toHaveLength(1);
    });
  });
});
