// The favorites' usage events, beside the favorites: their code loads with the row, not with the
// light's first script.
import { analytics } from '../../common/analytics';

export const trackFavoriteSave = () => analytics().logEvent('save_favorite');
export const trackFavoriteApply = ({ index }: { index: number }) =>
  analytics().logEvent('apply_favorite', { index });
export const trackFavoriteRemove = () => analytics().logEvent('remove_favorite');
