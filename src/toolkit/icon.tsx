interface IconProps {
  /** An SVG path on the 24 × 24 grid of the icon set. */
  path: string;
  size?: number;
  color?: string;
  /** Read by screen readers; icons without one are decoration. */
  label?: string;
  class?: string;
}

/** One glyph of the icon set, drawn at `size` CSS pixels. */
export function Icon({
  path,
  size = 24,
  color = 'currentColor',
  label,
  class: className,
}: IconProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
