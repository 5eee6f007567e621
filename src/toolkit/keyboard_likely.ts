/**
 * Whether a keyboard is likely at hand: a fine pointer or hover means a mouse or a trackpad,
 * which come with one far more often than a touch screen does.
 */
export const keyboardLikely = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(any-pointer: fine), (any-hover: hover)').matches;
