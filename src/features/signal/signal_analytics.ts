// The signal's usage events, beside the signal: their code loads when a signal is chosen, not
// with the light's first script.
import { analytics } from '../../common/analytics';
import { type SignalKind, signalKinds } from './signal_pattern';

export const trackSignalStart = (kind: SignalKind) =>
  analytics().logEvent('start_signal', { kind: signalKinds.indexOf(kind) });
export const trackSignalStop = () => analytics().logEvent('stop_signal');
