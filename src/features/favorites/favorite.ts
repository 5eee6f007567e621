import { clampLightness, maxLightness, normaliseHue } from '../../blocs/main_bloc/light_rules';
import { readOrReport } from '../../blocs/readings';
import { nightLight as night } from '../../common/preset_lights';
import { Equatable } from '../../toolkit/equatable';
import { getFavorites, type StoredFavorite } from './favorites';

/** A light to come back to in one touch: hue in degrees, lightness 0.5 to 1, brightness 0 to 1. */
export class Favorite extends Equatable implements StoredFavorite {
  override readonly typeName = 'Favorite';

  constructor(
    readonly hue: number,
    readonly lightness: number,
    readonly brightness: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.hue, this.lightness, this.brightness];
  }
}

/** Always first in the row. */
export const nightLight = new Favorite(night.hue, night.lightness, night.brightness);

/** The most favourites kept besides the night light. */
export const maxFavorites = 5;

/** Whether there is no room for another favourite until one is removed. */
export const isFull = (favorites: readonly Favorite[]) => favorites.length >= maxFavorites;

/** How far apart a light's numbers may be and still name the same light: rounding noise only. */
const sameLightTolerance = 1e-6;

const near = (a: number, b: number) => Math.abs(a - b) <= sameLightTolerance;

/** The shorter way round the ring from one hue to the other, in degrees: 359.9 is near 0. */
function hueDistance(a: number, b: number): number {
  const apart = Math.abs(normaliseHue(a) - normaliseHue(b));
  return Math.min(apart, 360 - apart);
}

/** Whether two lights show the same: the same hue, lightness and brightness; white at any hue. */
export function isSameLight(a: StoredFavorite, b: StoredFavorite): boolean {
  if (!near(a.lightness, b.lightness) || !near(a.brightness, b.brightness)) return false;
  return near(a.lightness, maxLightness) || near(hueDistance(a.hue, b.hue), 0);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function favoriteFrom(stored: unknown): Favorite {
  const { hue, lightness, brightness } = (stored ?? {}) as Partial<Record<string, unknown>>;
  if (!isFiniteNumber(hue) || !isFiniteNumber(lightness) || !isFiniteNumber(brightness)) {
    throw new TypeError(`A stored favourite holds ${JSON.stringify(stored)}`);
  }
  // Brought into the light's ranges by the rules the stored colour follows.
  return new Favorite(
    normaliseHue(hue),
    clampLightness(lightness),
    Math.min(1, Math.max(0, brightness)),
  );
}

/** The favourites in a stored value; throws for anything that is not a list of favourites. */
export function favoritesFrom(stored: unknown): Favorite[] {
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) throw new TypeError(`The stored favourites are ${String(stored)}`);
  return stored.slice(0, maxFavorites).map(favoriteFrom);
}

const getStoredFavorites = async () => favoritesFrom(await getFavorites());

/**
 * The stored favourites, oldest first. A list that cannot be read or is not one counts as
 * empty, reported once; the next save writes a sound list over it.
 */
export const readFavorites = (): Promise<Favorite[]> => readOrReport(getStoredFavorites, []);
