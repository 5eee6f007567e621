import { Equatable } from '../../toolkit/equatable';

export abstract class FavoritesEvent extends Equatable {}

export class InitFavoritesEvent extends FavoritesEvent {}

/**
 * Saves the light as it is now, after the favourites there are; a light the row already holds
 * is not saved twice, its swatch is marked instead.
 */
export class SaveFavoriteEvent extends FavoritesEvent {}

/** Ends the mark on the swatch that already held the light saved again. */
export class EndAlreadySavedEvent extends FavoritesEvent {}

/** `index`: 0 for the night light, then 1 for the oldest favourite and so on. */
export class ApplyFavoriteEvent extends FavoritesEvent {
  constructor(readonly index: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.index];
  }
}

/** `index`: 1 for the oldest favourite and so on; the night light stays. */
export class RemoveFavoriteEvent extends FavoritesEvent {
  constructor(readonly index: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.index];
  }
}
