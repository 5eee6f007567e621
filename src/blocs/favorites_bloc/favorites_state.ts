import { Equatable } from '../../toolkit/equatable';
import type { Favorite } from './favorite';

export abstract class FavoritesState extends Equatable {}

/** Before the stored favourites are read: the row shows nothing. */
export class InitialFavoritesState extends FavoritesState {
  readonly typeName = 'InitialFavoritesState';
}

/** `favorites`: the saved favourites, oldest first, the night light not among them. */
export class ReadyFavoritesState extends FavoritesState {
  readonly typeName = 'ReadyFavoritesState';

  constructor(readonly favorites: readonly Favorite[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.favorites.length, ...this.favorites];
  }
}
