import { services } from '../../platform/services';

/** Kept apart from the other keys: only the colour ring, which loads later, reads it. */
const favoritesKey = '_favoritesKey';

/** What a stored favourite holds. */
export interface StoredFavorite {
  hue: number;
  lightness: number;
  brightness: number;
}

/** The stored list of favourites, oldest first, as stored: its reader checks it. */
export const getFavorites = (): Promise<unknown> => services.preferenceStore.getJson(favoritesKey);
export const saveFavorites = (favorites: readonly StoredFavorite[]): Promise<boolean> =>
  services.preferenceStore.setJson(
    favoritesKey,
    favorites.map(({ hue, lightness, brightness }) => ({ hue, lightness, brightness })),
  );
