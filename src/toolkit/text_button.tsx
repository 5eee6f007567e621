import type { ComponentChildren } from 'preact';
import { useInk } from './ink';
import './text_button.css';

export interface TextButtonProps {
  onClick: () => void;
  children: ComponentChildren;
}

/** Material's flat button: a label in the accent colour, as in a dialog's row of actions. */
export function TextButton({ onClick, children }: TextButtonProps) {
  const { splashes, handlers } = useInk();
  return (
    <button type="button" class="text-action" onClick={onClick} {...handlers}>
      {splashes}
      {children}
    </button>
  );
}
