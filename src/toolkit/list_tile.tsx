import { useId } from 'preact/hooks';
import { useInk } from './ink';
import type { PlatformLook } from './platform_look';
import { Switch } from './switch';
import './list_tile.css';

export interface ListTileProps {
  title: string;
  onClick: () => void;
}

/** One row of a Material list: a single line of text that acts on a tap. */
export function ListTile({ title, onClick }: ListTileProps) {
  const { splashes, handlers } = useInk();
  return (
    <button type="button" class="list-tile" onClick={onClick} {...handlers}>
      {splashes}
      <span class="list-tile__title">{title}</span>
    </button>
  );
}

export interface SwitchListTileProps {
  title: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  look?: PlatformLook;
}

/** A row with a switch at its end; a tap anywhere on the row toggles the switch. */
export function SwitchListTile({ title, checked, onChange, look }: SwitchListTileProps) {
  const { splashes, handlers } = useInk();
  const switchId = useId();
  const titleId = useId();
  // The label hands a tap on the title to the switch, so the row toggles it once from anywhere.
  return (
    <label class="list-tile" for={switchId} {...handlers}>
      {splashes}
      <span id={titleId} class="list-tile__title">
        {title}
      </span>
      <Switch
        id={switchId}
        labelledBy={titleId}
        checked={checked}
        onChange={onChange}
        look={look}
      />
    </label>
  );
}
