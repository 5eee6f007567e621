// The torch's usage events, beside the torch: their code loads with it, not with the light's
// first script.
import { analytics } from '../../common/analytics';

export const trackTorchOn = () => analytics().logEvent('torch_on');
export const trackTorchOff = () => analytics().logEvent('torch_off');
