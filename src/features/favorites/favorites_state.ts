import { Equatable } from '../../toolkit/equatable';
import { type Favorite, isFull } from './favorite';

export abstract class FavoritesState extends Equatable {}

/** Before the stored favourites are read: the row shows nothing. */
export class InitialFavoritesState extends FavoritesState {
  override readonly typeName = 'InitialFavoritesState';
}

/**
 * `favorites`: the saved favourites, oldest first, the night light not among them.
 * `alreadySaved`: for a moment after the light was saved again, the swatch that already holds
 * it, numbered as `ApplyFavoriteEvent` numbers them.
 */
export class ReadyFavoritesState extends FavoritesState {
  override readonly typeName = 'ReadyFavoritesState';

  constructor(
    readonly favorites: readonly Favorite[],
    readonly alreadySaved?: number,
  ) {
    super();
  }

  /** No room for another favourite until one is removed. */
  get isFull(): boolean {
    return isFull(this.favorites);
  }

  override props(): readonly unknown[] {
    return [this.favorites.length, ...this.favorites, this.alreadySaved];
  }
}
