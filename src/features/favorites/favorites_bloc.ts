import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { ApplyLightEvent } from '../../blocs/main_bloc/main_event';
import { LightingState } from '../../blocs/main_bloc/main_state';
import { StateController } from '../../blocs/state_controller';
import { Favorite, isFull, isSameLight, nightLight, readFavorites } from './favorite';
import { saveFavorites } from './favorites';
import { trackFavoriteApply, trackFavoriteRemove, trackFavoriteSave } from './favorites_analytics';
import {
  ApplyFavoriteEvent,
  EndAlreadySavedEvent,
  type FavoritesEvent,
  InitFavoritesEvent,
  RemoveFavoriteEvent,
  SaveFavoriteEvent,
} from './favorites_event';
import { type FavoritesState, InitialFavoritesState, ReadyFavoritesState } from './favorites_state';

/** How long the swatch that already holds a light saved again stays marked. */
export const alreadySavedMarkMs = 1000;

/**
 * The favourites in the colour ring: keeps the saved lights and hands the one chosen to
 * `mainBloc`, which owns the light.
 */
export class FavoritesBloc extends StateController<FavoritesEvent, FavoritesState> {
  readonly #mainBloc: MainBloc;
  #favorites: readonly Favorite[] = [];
  #markTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(mainBloc: MainBloc) {
    super(new InitialFavoritesState());
    this.#mainBloc = mainBloc;
    this.on(InitFavoritesEvent, async () => {
      this.#favorites = await readFavorites();
      this.emit(new ReadyFavoritesState(this.#favorites));
    });
    this.on(
      SaveFavoriteEvent,
      this.#unlessLocked(() => this.#save()),
    );
    this.on(
      ApplyFavoriteEvent,
      this.#unlessLocked(({ index }) => this.#apply(index)),
    );
    this.on(
      RemoveFavoriteEvent,
      this.#unlessLocked(({ index }) => this.#remove(index)),
    );
    this.on(EndAlreadySavedEvent, () => this.emit(new ReadyFavoritesState(this.#favorites)));
  }

  /** Runs `handler` unless the light's gestures are locked: the row follows them as the ring. */
  #unlessLocked<E>(handler: (event: E) => void): (event: E) => void {
    return (event) => {
      const lit = this.#mainBloc.state;
      if (!(lit instanceof LightingState && lit.isGesturesLocked)) handler(event);
    };
  }

  override async close(): Promise<void> {
    clearTimeout(this.#markTimer);
    await super.close();
  }

  #save(): void {
    const lit = this.#mainBloc.state;
    if (!(lit instanceof LightingState)) return;
    const { hue, lightness } = lit.hslColor;
    const light = new Favorite(hue, lightness, lit.brightness);
    const holder = [nightLight, ...this.#favorites].findIndex((held) => isSameLight(held, light));
    if (holder >= 0) this.#markAlreadySaved(holder);
    else if (!isFull(this.#favorites)) {
      void trackFavoriteSave();
      this.#store([...this.#favorites, light]);
    }
  }

  /** A copy would look the same as the swatch there is, so that swatch is pointed out instead. */
  #markAlreadySaved(index: number): void {
    clearTimeout(this.#markTimer);
    this.emit(new ReadyFavoritesState(this.#favorites, index));
    this.#markTimer = setTimeout(() => this.add(new EndAlreadySavedEvent()), alreadySavedMarkMs);
  }

  #apply(index: number): void {
    const favorite = index === 0 ? nightLight : this.#favorites[index - 1];
    if (!favorite) return;
    void trackFavoriteApply({ index });
    this.#mainBloc.add(new ApplyLightEvent(favorite));
  }

  #remove(index: number): void {
    if (!this.#favorites[index - 1]) return;
    void trackFavoriteRemove();
    this.#store(this.#favorites.filter((_, i) => i !== index - 1));
  }

  #store(favorites: readonly Favorite[]): void {
    clearTimeout(this.#markTimer);
    this.#favorites = favorites;
    // Not waited for, so the row changes at once; a failed save takes the uncaught-error path.
    void saveFavorites(favorites);
    this.emit(new ReadyFavoritesState(favorites));
  }
}
