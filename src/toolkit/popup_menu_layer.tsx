import { easeOut } from './curves';
import { showDialogHost } from './dialog_host';
import { Icon } from './icon';
import { useInk } from './ink';
import { type AnchorPoint, placeMenu } from './menu_placement';
import { openModal } from './modal_registry';
import { useToolkitTexts } from './toolkit_texts';
import './popup_menu_layer.css';

export interface MenuItem<T> {
  readonly value: T;
  readonly label: string;
  /** An SVG path of the icon set, drawn before the label. */
  readonly icon?: string;
}

export interface MenuOptions<T> {
  /** The menu's top-left corner goes here (a button's bounding rectangle, for example). */
  readonly anchor: AnchorPoint;
  readonly items: readonly MenuItem<T>[];
  /** Screen-reader name of the menu; the toolkit's "Menu" unless given. */
  readonly label?: string;
}

const menuTransitionMs = 200;

/**
 * Opens a modal pop-up menu over `anchor`, kept inside the screen. Resolves with the chosen
 * item's value, or undefined when a touch outside the menu or system back closes it.
 * Drawn by the `DialogHost`.
 */
export function showMenu<T>({ anchor, items, label }: MenuOptions<T>): Promise<T | undefined> {
  showDialogHost();
  return openModal<T>((close) => <MenuList items={items} label={label} onChoose={close} />, {
    barrierColor: 'transparent',
    transitionMs: menuTransitionMs,
    curve: easeOut,
    label,
    class: 'popup-menu-layer',
    barrierLabel: (texts) => texts.menuDismissLabel,
    place: (natural, viewport) => placeMenu(anchor, natural, viewport),
  });
}

interface MenuListProps<T> {
  items: readonly MenuItem<T>[];
  label: string | undefined;
  onChoose: (value: T) => void;
}

function MenuList<T>({ items, label, onChoose }: MenuListProps<T>) {
  const texts = useToolkitTexts();
  return (
    <div
      role="menu"
      class="popup-menu-layer__list"
      aria-label={label ?? texts.menuLabel}
      onKeyDown={moveFocus}
    >
      {items.map((item) => (
        <MenuEntry key={item.label} item={item} onChoose={onChoose} />
      ))}
    </div>
  );
}

function MenuEntry<T>({ item, onChoose }: { item: MenuItem<T>; onChoose: (value: T) => void }) {
  const { splashes, handlers } = useInk();
  return (
    <button
      type="button"
      role="menuitem"
      class="popup-menu-layer__item"
      onClick={() => onChoose(item.value)}
      {...handlers}
    >
      {splashes}
      {item.icon && <Icon path={item.icon} class="popup-menu-layer__icon" />}
      <span class="popup-menu-layer__label">{item.label}</span>
    </button>
  );
}

/** Arrow keys, Home and End move between the entries, as in any menu; Tab works as well. */
function moveFocus(event: KeyboardEvent) {
  const list = event.currentTarget as HTMLElement;
  const entries = [...list.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const current = entries.indexOf(document.activeElement as HTMLElement);
  const last = entries.length - 1;
  const next: Record<string, number> = {
    ArrowDown: current < last ? current + 1 : 0,
    ArrowUp: current > 0 ? current - 1 : last,
    Home: 0,
    End: last,
  };
  const target = next[event.key];
  if (target === undefined) return;
  event.preventDefault();
  entries[target]?.focus();
}
