import { trackFavoriteApply, trackFavoriteRemove, trackFavoriteSave } from '../../common/analytics';
import { saveFavorites } from '../../repositories/favorites';
import type { MainBloc } from '../main_bloc/main_bloc';
import { ApplyLightEvent } from '../main_bloc/main_event';
import { LightingState } from '../main_bloc/main_state';
import { StateController } from '../state_controller';
import { Favorite, maxFavorites, nightLight, readFavorites } from './favorite';
import {
  ApplyFavoriteEvent,
  type FavoritesEvent,
  InitFavoritesEvent,
  RemoveFavoriteEvent,
  SaveFavoriteEvent,
} from './favorites_event';
import { type FavoritesState, InitialFavoritesState, ReadyFavoritesState } from './favorites_state';

/**
 * The favourites in the colour ring: keeps the saved lights and hands the one chosen to
 * `mainBloc`, which owns the light.
 */
export class FavoritesBloc extends StateController<FavoritesEvent, FavoritesState> {
  readonly #mainBloc: MainBloc;
  #favorites: readonly Favorite[] = [];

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
  }

  /** Runs `handler` unless the light's gestures are locked: the row follows them as the ring. */
  #unlessLocked<E>(handler: (event: E) => void): (event: E) => void {
    return (event) => {
      const lit = this.#mainBloc.state;
      if (!(lit instanceof LightingState && lit.isGesturesLocked)) handler(event);
    };
  }

  #save(): void {
    const lit = this.#mainBloc.state;
    if (!(lit instanceof LightingState) || this.#favorites.length >= maxFavorites) return;
    const { hue, lightness } = lit.hslColor;
    void trackFavoriteSave();
    this.#store([...this.#favorites, new Favorite(hue, lightness, lit.brightness)]);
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
    this.#favorites = favorites;
    // Not waited for, so the row changes at once; a failed save takes the uncaught-error path.
    void saveFavorites(favorites);
    this.emit(new ReadyFavoritesState(favorites));
  }
}
