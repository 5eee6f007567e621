import { mdiPlus, mdiWeatherNight } from '@mdi/js';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { AppLocalizations } from '../../localizations/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '../../toolkit/bloc_provider';
import { maxFavorites, nightLight } from './favorite';
import { shownColour } from './favorite_colour';
import { FavoriteSwatch } from './favorite_swatch';
import { FavoritesBloc } from './favorites_bloc';
import {
  ApplyFavoriteEvent,
  InitFavoritesEvent,
  RemoveFavoriteEvent,
  SaveFavoriteEvent,
} from './favorites_event';
import { ReadyFavoritesState } from './favorites_state';
import { confirmFavoriteRemoval } from './remove_favorite_dialog';
import '../../toolkit/visually_hidden.css';
import './favorites_row.css';

const px = (value: number) => `${value}px`;
/** Between swatches, across and down: a quarter of a swatch. */
const gapShare = 0.25;
/** The row keeps this far from the screen's sides. */
const sideMargin = 16;
/** The most room between the ring and the row, and the least. */
const largestSpacing = 24;
const smallestSpacing = 6;
/** The night light, every favourite and the save button, which stays when there is no room. */
const fullRow = maxFavorites + 2;
/** Below this a swatch is hard to hit: a row that would need smaller ones takes two lines. */
const smallestOnOneLine = 42;

export interface FavoritesRowLayout {
  /** From the screen's top to the row's top. */
  top: number;
  /** The side of a swatch. */
  size: number;
  /** How many swatches a line holds. */
  columns: number;
  /** Between swatches, across and down. */
  gap: number;
}

/**
 * Where a full row sits under an open ring of side `ringSide` in the middle of a `width` ×
 * `height` screen: within the room below the ring and across the screen, the swatches as large
 * as both allow, up to a size that suits the screen. Laid out full from the start, so that
 * saving a favourite moves none of the others.
 */
export function favoritesRowLayout(
  width: number,
  height: number,
  ringSide: number,
): FavoritesRowLayout {
  const below = (height - ringSide) / 2;
  const suited = Math.min(56, Math.max(44, 0.12 * Math.min(width, height)));
  // A line of n swatches and their gaps is n + (n − 1) × gapShare swatches long.
  const span = (count: number) => count + (count - 1) * gapShare;
  const sizeIn = (lines: number) => {
    const across = (width - 2 * sideMargin) / span(Math.ceil(fullRow / lines));
    const down = (below - 2 * smallestSpacing) / span(lines);
    return Math.floor(Math.min(suited, across, down));
  };
  const lines = sizeIn(1) < smallestOnOneLine && sizeIn(2) > sizeIn(1) ? 2 : 1;
  const size = sizeIn(lines);
  const gap = Math.floor(size * gapShare);
  const spacing = Math.min(largestSpacing, (below - lines * size - (lines - 1) * gap) / 2);
  return { top: (height + ringSide) / 2 + spacing, size, columns: Math.ceil(fullRow / lines), gap };
}

export interface FavoritesRowProps {
  /** Whether the ring is open: the row shows, and takes touches and focus, only then. */
  open: boolean;
  width: number;
  height: number;
  /** The side of the open ring's square. */
  ringSide: number;
}

/** The night light, the saved favourites and the save button, which says when there is no room. */
function FavoritesRow({ open, width, height, ringSide }: FavoritesRowProps) {
  const texts = AppLocalizations.of();
  const bloc = useBloc(FavoritesBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof ReadyFavoritesState)) return null;
  const { favorites, alreadySaved, isFull } = state;
  const { top, size, columns, gap } = favoritesRowLayout(width, height, ringSide);
  const apply = (index: number) => () => bloc.add(new ApplyFavoriteEvent(index));
  const names = [
    texts.favoriteNightLight,
    ...favorites.map((_, i) => `${texts.favorite} ${i + 1}`),
  ];
  return (
    <div
      class={open ? 'favorites-row is-shown' : 'favorites-row'}
      style={{ top: px(top), gap: px(gap), width: px(columns * size + (columns - 1) * gap) }}
      data-testid="favorites-row"
      inert={!open}
    >
      <FavoriteSwatch
        label={names[0]!}
        size={size}
        colour={shownColour(nightLight)}
        icon={mdiWeatherNight}
        marked={alreadySaved === 0}
        onPress={apply(0)}
      />
      {favorites.map((favorite, i) => (
        <FavoriteSwatch
          // By position: a removal renumbers the favourites after it, as their names do.
          key={i}
          label={names[i + 1]!}
          size={size}
          colour={shownColour(favorite)}
          marked={alreadySaved === i + 1}
          onPress={apply(i + 1)}
          onRemove={() =>
            void confirmFavoriteRemoval(shownColour(favorite)).then((confirmed) => {
              if (confirmed) bloc.add(new RemoveFavoriteEvent(i + 1));
            })
          }
        />
      ))}
      <FavoriteSwatch
        label={isFull ? texts.favoriteSaveFull : texts.favoriteSave}
        size={size}
        icon={mdiPlus}
        disabled={isFull}
        onPress={() => bloc.add(new SaveFavoriteEvent())}
      />
      <div role="status" class="visually-hidden">
        {alreadySaved !== undefined && `${texts.favoriteAlreadySaved}: ${names[alreadySaved]}`}
      </div>
    </div>
  );
}

/** The favourites row with its own controller, which reads the stored favourites as it is built. */
export function Favorites(props: FavoritesRowProps) {
  return (
    <BlocProvider
      type={FavoritesBloc}
      create={(lookup) => {
        const bloc = new FavoritesBloc(lookup(MainBloc));
        bloc.add(new InitFavoritesEvent());
        return bloc;
      }}
    >
      <FavoritesRow {...props} />
    </BlocProvider>
  );
}
