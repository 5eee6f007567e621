import { mdiPlus, mdiWeatherNight } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { type Favorite, maxFavorites, nightLight } from '../blocs/favorites_bloc/favorite';
import { FavoritesBloc } from '../blocs/favorites_bloc/favorites_bloc';
import {
  ApplyFavoriteEvent,
  InitFavoritesEvent,
  RemoveFavoriteEvent,
  SaveFavoriteEvent,
} from '../blocs/favorites_bloc/favorites_event';
import { ReadyFavoritesState } from '../blocs/favorites_bloc/favorites_state';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { HslColour } from '../common/hsl_colour';
import { AppLocalizations } from '../localizations/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '../toolkit/bloc_provider';
import { useGestures } from '../toolkit/gestures/use_gestures';
import { Icon } from '../toolkit/icon';
import { confirmFavoriteRemoval } from './remove_favorite_dialog';
import './favorites_row.css';

const px = (value: number) => `${value}px`;
const swatchGap = 12;
/** The row keeps this far from the screen's sides. */
const sideMargin = 16;
/** The most room between the ring and the row, and the least. */
const largestSpacing = 24;
const smallestSpacing = 6;

export interface FavoritesRowLayout {
  /** From the screen's top to the row's top. */
  top: number;
  /** The side of a swatch. */
  size: number;
}

/**
 * Where a row of `count` swatches sits under an open ring of side `ringSide` in the middle of a
 * `width` × `height` screen: within the room below the ring and across the screen, the
 * swatches as large as both allow, up to a size that suits the screen.
 */
export function favoritesRowLayout(
  width: number,
  height: number,
  ringSide: number,
  count: number,
): FavoritesRowLayout {
  const below = (height - ringSide) / 2;
  const suited = Math.min(56, Math.max(44, 0.12 * Math.min(width, height)));
  const across = (width - 2 * sideMargin - (count - 1) * swatchGap) / count;
  const size = Math.floor(Math.min(suited, across, below - 2 * smallestSpacing));
  const spacing = Math.min(largestSpacing, (below - size) / 2);
  return { top: (height + ringSide) / 2 + spacing, size };
}

interface SwatchProps {
  label: string;
  size: number;
  /** The swatch's colour; the save button's dark disc when absent. */
  colour?: string;
  icon?: string;
  onPress: () => void;
  /** Asks to remove the favourite: a long press, or Delete on the keyboard. */
  onRemove?: () => void;
}

function Swatch({ label, size, colour, icon, onPress, onRemove }: SwatchProps) {
  const button = useRef<HTMLButtonElement>(null);
  useGestures(button, { onTap: onPress, onLongPress: onRemove });
  return (
    <button
      ref={button}
      type="button"
      class={colour ? 'favorite-swatch' : 'favorite-swatch is-save'}
      aria-label={label}
      style={{ width: px(size), height: px(size), backgroundColor: colour }}
      // Pointer presses were taken by the recogniser; detail 0 is a key or a screen reader.
      onClick={(event) => {
        if (event.detail === 0) onPress();
      }}
      onKeyDown={(event) => {
        if (onRemove && (event.key === 'Delete' || event.key === 'Backspace')) onRemove();
      }}
    >
      {icon && <Icon path={icon} size={Math.round(size * 0.55)} />}
    </button>
  );
}

const swatchColour = (favorite: Favorite) =>
  new HslColour(favorite.hue, 1, favorite.lightness, 1).toCssRgb();

export interface FavoritesRowProps {
  /** Whether the ring is open: the row shows, and takes touches and focus, only then. */
  open: boolean;
  width: number;
  height: number;
  /** The side of the open ring's square. */
  ringSide: number;
}

/** The night light, the saved favourites and, while there is room, the save button. */
function FavoritesRow({ open, width, height, ringSide }: FavoritesRowProps) {
  const texts = AppLocalizations.of();
  const bloc = useBloc(FavoritesBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof ReadyFavoritesState)) return null;
  const { favorites } = state;
  const canSave = favorites.length < maxFavorites;
  const count = 1 + favorites.length + (canSave ? 1 : 0);
  const { top, size } = favoritesRowLayout(width, height, ringSide, count);
  const apply = (index: number) => () => bloc.add(new ApplyFavoriteEvent(index));
  return (
    <div
      class={open ? 'favorites-row is-shown' : 'favorites-row'}
      style={{ top: px(top), gap: px(swatchGap) }}
      data-testid="favorites-row"
      inert={!open}
    >
      <Swatch
        label={texts.favoriteNightLight}
        size={size}
        colour={swatchColour(nightLight)}
        icon={mdiWeatherNight}
        onPress={apply(0)}
      />
      {favorites.map((favorite, i) => (
        <Swatch
          // By position: a removal renumbers the favourites after it, as their names do.
          key={i}
          label={`${texts.favorite} ${i + 1}`}
          size={size}
          colour={swatchColour(favorite)}
          onPress={apply(i + 1)}
          onRemove={() =>
            void confirmFavoriteRemoval(swatchColour(favorite)).then((confirmed) => {
              if (confirmed) bloc.add(new RemoveFavoriteEvent(i + 1));
            })
          }
        />
      ))}
      {canSave && (
        <Swatch
          label={texts.favoriteSave}
          size={size}
          icon={mdiPlus}
          onPress={() => bloc.add(new SaveFavoriteEvent())}
        />
      )}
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
