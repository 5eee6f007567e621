import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useGestures } from './gestures/use_gestures';
import { Icon } from './icon';
import './swatch.css';

export interface SwatchProps {
  label: string;
  size: number;
  /** The swatch's colour; the save button's dark disc when absent. */
  colour?: string;
  icon?: string;
  /** Drawn on the swatch after its icon, such as a short caption. */
  children?: ComponentChildren;
  /** Shown, named and reached by the keys, but it does nothing. */
  disabled?: boolean;
  /** Points the swatch out, for a moment. */
  marked?: boolean;
  onPress: () => void;
  /** Asks to remove what the swatch holds: a long press, or Delete on the keyboard. */
  onRemove?: () => void;
}

function swatchClass({ colour, disabled, marked }: SwatchProps): string {
  const classes = ['swatch', 'swatch-outline'];
  if (!colour) classes.push('is-save');
  if (disabled) classes.push('is-disabled');
  if (marked) classes.push('is-marked');
  return classes.join(' ');
}

/** A round touch target of one colour, such as a saved light in a row under the colour ring. */
export function Swatch(props: SwatchProps) {
  const { label, size, colour, icon, children, disabled, onRemove } = props;
  const onPress = disabled ? undefined : props.onPress;
  const button = useRef<HTMLButtonElement>(null);
  useGestures(button, { onTap: onPress, onLongPress: onRemove });
  const px = `${size}px`;
  return (
    <button
      ref={button}
      type="button"
      class={swatchClass(props)}
      aria-label={label}
      // Still focusable, so that a screen reader finds it and reads why it does nothing.
      aria-disabled={disabled ? 'true' : undefined}
      // The name as a pointer's tooltip where it says why the button does nothing.
      title={disabled ? label : undefined}
      style={{ width: px, height: px, backgroundColor: colour }}
      // Pointer presses were taken by the recogniser; detail 0 is a key or a screen reader.
      onClick={(event) => {
        if (event.detail === 0) onPress?.();
      }}
      onKeyDown={(event) => {
        if (onRemove && (event.key === 'Delete' || event.key === 'Backspace')) onRemove();
      }}
    >
      {icon && <Icon path={icon} size={Math.round(size * 0.55)} />}
      {children}
    </button>
  );
}
