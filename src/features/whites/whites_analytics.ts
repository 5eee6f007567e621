// The whites' usage event, beside the whites: its code loads with the row, not with the light's
// first script.
import { analytics } from '../../common/analytics';

export const trackWhiteApply = ({ kelvin }: { kelvin: number }) =>
  analytics().logEvent('apply_white', { kelvin });
