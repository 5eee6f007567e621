import {
  mdiCogOutline,
  mdiFlashAlertOutline,
  mdiFlashlight,
  mdiFlashlightOff,
  mdiFormatListBulleted,
  mdiLockOpenVariantOutline,
  mdiLockOutline,
  mdiTimerOffOutline,
  mdiTimerOutline,
  mdiWeatherSunsetUp,
} from '@mdi/js';
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import { MenuButton, MenuButtonTapEvent } from '../blocs/main_bloc/main_event';
import { routeObserver } from '../common/observer';
import type { Torch } from '../features/torch/torch';
import { AppLocalizations } from '../localizations/app_localizations';
import { useBloc } from '../toolkit/bloc_provider';
import { Icon } from '../toolkit/icon';
import { useNavigation } from '../toolkit/navigator';
import type { MenuItem } from '../toolkit/popup_menu_layer';
import type { RouteAware } from '../toolkit/route_observer';
import { reportToolkitError } from '../toolkit/toolkit_errors';
import { useToolkitTexts } from '../toolkit/toolkit_texts';
import './popup_menu.css';

const loadMenuLayer = () => import('../toolkit/popup_menu_layer');
// Fetched when a signal is first chosen: most visits never flash one.
const loadSignalMenu = () => import('../features/signal/signal_menu');

// Fetched when the wake-up light is first chosen: most visits never set one.
const loadWakeLightDialog = () => import('../features/wake_light/wake_light_dialog');

/**
 * What the menu offers: the light controller's commands, the torch, the signals' own menu and
 * the wake-up light's dialog.
 */
type MenuChoice = MenuButton | 'torch' | 'signal' | 'wakeLight';

export interface PopupMenuProps {
  isGesturesLocked: boolean;
  isTimerRunning: boolean;
  /** The torch beside the light, offered in the menu where the device has one. */
  torch?: Torch;
  /**
   * Says why the menu did not open when its code could not be fetched, on a page over this one.
   * `retry` fetches it again, rejecting when it fails again; once it has come, the menu opens
   * as soon as that page has left.
   */
  unavailable?: (retry: () => Promise<void>) => void;
  /** A round button in the light's row of buttons, rather than a tab on the screen's edge. */
  inBar?: boolean;
}

function torchEntry(texts: AppLocalizations, torch: Torch | undefined): MenuItem<MenuChoice>[] {
  const state = torch?.state ?? 'absent';
  if (state === 'absent') return [];
  return state === 'on'
    ? [{ value: 'torch', icon: mdiFlashlightOff, label: texts.menuTorchOff }]
    : [{ value: 'torch', icon: mdiFlashlight, label: texts.menuTorchOn }];
}

/**
 * The light's commands, the torch where there is one, the signals and the wake-up light, worded
 * for the state at the moment the menu opens.
 */
function menuEntries(
  texts: AppLocalizations,
  { isGesturesLocked, isTimerRunning, torch }: PopupMenuProps,
): MenuItem<MenuChoice>[] {
  return [
    isGesturesLocked
      ? {
          value: MenuButton.block,
          icon: mdiLockOpenVariantOutline,
          label: texts.menuUnblockGestures,
        }
      : { value: MenuButton.block, icon: mdiLockOutline, label: texts.menuBlockGestures },
    isTimerRunning
      ? { value: MenuButton.timer, icon: mdiTimerOffOutline, label: texts.menuCancelTimer }
      : { value: MenuButton.timer, icon: mdiTimerOutline, label: texts.menuSetTimer },
    ...torchEntry(texts, torch),
    { value: 'signal', icon: mdiFlashAlertOutline, label: texts.menuSignal },
    { value: 'wakeLight', icon: mdiWeatherSunsetUp, label: texts.menuWakeLight },
    { value: MenuButton.settings, icon: mdiCogOutline, label: texts.menuSettings },
  ];
}

/** The tab lies over the light's touch layer: its touches must not start gestures there. */
function useTouchesKeptTo(tab: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const element = tab.current!;
    const keep = (event: Event) => {
      event.stopPropagation();
      // A held finger on the button is not a request for the browser's context menu.
      if (event.type === 'contextmenu') event.preventDefault();
    };
    const types = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'contextmenu'];
    for (const type of types) element.addEventListener(type, keep);
    return () => {
      for (const type of types) element.removeEventListener(type, keep);
    };
  }, [tab]);
}

/**
 * Opens the menu, worded as the latest render words it, once the page over this one has left.
 * Opened any earlier, while that page's history entry is still going, the menu would be closed
 * by the same back.
 */
function useOpenOnReturn(open: () => Promise<void>): RouteAware {
  const latest = useRef(open);
  latest.current = open;
  const [aware] = useState<RouteAware>(() => ({
    didPopNext: () => {
      routeObserver.unsubscribe(aware);
      latest.current().catch(reportToolkitError);
    },
  }));
  useEffect(() => () => routeObserver.unsubscribe(aware), [aware]);
  return aware;
}

/**
 * The menu button at the light's right edge and the pop-up menu it opens; a choice becomes a
 * `MenuButtonTapEvent` for the light controller, carrying this page's navigation handle.
 */
export function PopupMenu(props: PopupMenuProps) {
  const bloc = useBloc(MainBloc);
  const navigation = useNavigation();
  const texts = AppLocalizations.of();
  const toolkitTexts = useToolkitTexts();
  const tab = useRef<HTMLDivElement>(null);
  useTouchesKeptTo(tab);

  const show = async ({ showMenu }: Awaited<ReturnType<typeof loadMenuLayer>>) => {
    const anchor = tab.current!.getBoundingClientRect();
    const choice = await showMenu({
      anchor,
      items: menuEntries(texts, props),
      label: toolkitTexts.menuLabel,
    });
    if (choice === 'torch') props.torch?.toggle();
    else if (choice === 'signal') await (await loadSignalMenu()).chooseSignal(bloc, anchor, texts);
    else if (choice === 'wakeLight') await (await loadWakeLightDialog()).chooseWakeLight(bloc);
    else if (choice) bloc.add(new MenuButtonTapEvent(choice, navigation));
  };
  // Loaded with the first opening; idle time after start-up has usually fetched it already.
  const open = () =>
    loadMenuLayer().then((layer) => {
      show(layer).catch(reportToolkitError);
    });
  const reopen = useOpenOnReturn(open);
  // A menu whose code could not be fetched is reported and said so; each try fetches it again.
  const press = () =>
    open().catch((error: unknown) => {
      reportToolkitError(error);
      props.unavailable?.(() =>
        loadMenuLayer().then(() => routeObserver.subscribe(reopen, navigation.route)),
      );
    });

  return (
    <div ref={tab} class={props.inBar ? 'popup-menu popup-menu--in-bar' : 'popup-menu'}>
      <button
        type="button"
        class="popup-menu__button"
        aria-label={toolkitTexts.menuLabel}
        aria-haspopup="menu"
        data-testid={props.inBar ? 'bar-menu-button' : 'menu-button'}
        onClick={() => void press()}
      >
        <Icon path={mdiFormatListBulleted} size={30} />
      </button>
    </div>
  );
}
