import type { PlatformLook } from './platform_look';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  /** Called with the new position. */
  onChange: (checked: boolean) => void;
  id?: string;
  /** The id of the element whose text names the switch. */
  labelledBy?: string;
  look?: PlatformLook;
}

/** An on/off switch in the platform's style; the active track and thumb take the accent colour. */
export function Switch({ checked, onChange, id, labelledBy, look = 'material' }: SwitchProps) {
  return (
    <button
      type="button"
      id={id}
      role="switch"
      aria-checked={checked ? 'true' : 'false'}
      aria-labelledby={labelledBy}
      class={`switch switch--${look}${checked ? ' switch--on' : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span class="switch__track" />
      <span class="switch__thumb" />
    </button>
  );
}
