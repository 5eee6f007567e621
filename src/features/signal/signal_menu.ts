import { mdiAlarmLightOutline, mdiLighthouseOn } from '@mdi/js';
import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import type { AppLocalizations } from '../../localizations/app_localizations';
import type { AnchorPoint } from '../../toolkit/menu_placement';
import { showMenu } from '../../toolkit/popup_menu_layer';
import type { SignalKind } from './signal_pattern';
import { runSignal } from './signal_run';
import { readWarningAccepted, saveWarningAccepted } from './signal_warning';
import { confirmFlashing } from './signal_warning_dialog';

/** Whether the user goes on to a flashing screen: asked once, and the answer to go on kept. */
async function flashingAccepted(): Promise<boolean> {
  if (await readWarningAccepted()) return true;
  if (!(await confirmFlashing())) return false;
  void saveWarningAccepted();
  return true;
}

/**
 * Offers the signals in a menu where the pop-up menu was, at `anchor`, and flashes the one
 * chosen on `light`, after the warning on the first use.
 */
export async function chooseSignal(
  light: MainBloc,
  anchor: AnchorPoint,
  texts: AppLocalizations,
): Promise<void> {
  const kind = await showMenu<SignalKind>({
    anchor,
    label: texts.menuSignal,
    items: [
      { value: 'sos', icon: mdiAlarmLightOutline, label: texts.signalSos },
      { value: 'beacon', icon: mdiLighthouseOn, label: texts.signalBeacon },
    ],
  });
  if (kind && (await flashingAccepted())) runSignal(light, kind);
}
