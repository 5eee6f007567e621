import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { MainBloc } from '../main_bloc/main_bloc';
import {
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
} from '../main_bloc/main_event';
import type { LightingState } from '../main_bloc/main_state';
import { TimerBloc } from '../timer_bloc/timer_bloc';
import { Favorite } from './favorite';
import { FavoritesBloc } from './favorites_bloc';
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

  it('keeps five and refuses a sixth', async () => {
    await opened([1, 2, 3, 4, 5].map((hue) => ({ hue, lightness: 0.5, brightness: 1 })));
    await send(new SaveFavoriteEvent());
    expect(shown().map((favorite) => favorite.hue)).toEqual([1, 2, 3, 4, 5]);
    expect(fakes.analyticsClient.events).toEqual([]);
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

  it('brings stored values into the light ranges', async () => {
    await opened([{ hue: -90, lightness: 2, brightness: -1 }]);
    expect(shown()).toStrictEqual([new Favorite(270, 1, 0)]);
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
