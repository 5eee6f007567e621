import { mdiPlus, mdiWeatherNight } from '@mdi/js';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { AppLocalizations } from '../../localizations/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '../../toolkit/bloc_provider';
import { Swatch } from '../../toolkit/swatch';
import { SwatchRow, type SwatchRowLayout } from '../../toolkit/swatch_row';
import { maxFavorites, nightLight } from './favorite';
import { shownColour } from './favorite_colour';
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

/** The night light, every favourite and the save button, which stays when there is no room. */
export const favoritesRowLength = maxFavorites + 2;

export interface FavoritesRowProps {
  /** Whether the ring is open: the row shows, and takes touches and focus, only then. */
  open: boolean;
  /** Laid out for a full row, so that saving a favourite moves none of the others. */
  layout: SwatchRowLayout;
}

/** The night light, the saved favourites and the save button, which says when there is no room. */
function FavoritesRow({ open, layout }: FavoritesRowProps) {
  const texts = AppLocalizations.of();
  const bloc = useBloc(FavoritesBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof ReadyFavoritesState)) return null;
  const { favorites, alreadySaved, isFull } = state;
  const { size } = layout;
  const apply = (index: number) => () => bloc.add(new ApplyFavoriteEvent(index));
  const names = [
    texts.favoriteNightLight,
    ...favorites.map((_, i) => `${texts.favorite} ${i + 1}`),
  ];
  return (
    <SwatchRow layout={layout} shown={open} testId="favorites-row">
      <Swatch
        label={names[0]!}
        size={size}
        colour={shownColour(nightLight)}
        icon={mdiWeatherNight}
        marked={alreadySaved === 0}
        onPress={apply(0)}
      />
      {favorites.map((favorite, i) => (
        <Swatch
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
      <Swatch
        label={isFull ? texts.favoriteSaveFull : texts.favoriteSave}
        size={size}
        icon={mdiPlus}
        disabled={isFull}
        onPress={() => bloc.add(new SaveFavoriteEvent())}
      />
      <div role="status" class="visually-hidden">
        {alreadySaved !== undefined && `${texts.favoriteAlreadySaved}: ${names[alreadySaved]}`}
      </div>
    </SwatchRow>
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
