import { readOrReport } from '../../blocs/readings';
import { services } from '../../platform/services';

/** Kept apart from the other keys: only the signal, whose code loads when chosen, reads it. */
const signalWarningKey = '_signalWarningKey';

const isWarningAccepted = () => services.preferenceStore.getBool(signalWarningKey);

// When the choice cannot be read, the warning shows again rather than never.
export const readWarningAccepted = (): Promise<boolean> => readOrReport(isWarningAccepted, false);
export const saveWarningAccepted = (): Promise<boolean> =>
  services.preferenceStore.setBool(signalWarningKey, true);
