import type { SwatchRowLayout } from '../toolkit/swatch_row';

/** Between swatches, across and down: a quarter of a swatch. */
const gapShare = 0.25;
/** Between two rows on one line: three gaps, so that they read as two rows. */
const rowGapShare = 3 * gapShare;
/** The rows keep this far from the screen's sides. */
const sideMargin = 16;
/** The most room between the ring and the rows, and the least. */
const largestSpacing = 24;
const smallestSpacing = 6;
/** Below this a swatch is hard to hit: an arrangement that needs smaller ones gives way. */
const smallestSwatch = 42;

/** One line under the ring: the swatch counts of the rows that lie side by side on it. */
type Line = readonly number[];

/** The favourites row's swatches on lines, then the whites row's, from the top down. */
interface Arrangement {
  favoriteLines: 1 | 2;
  /** The whites row on the favourites' line, after them, rather than on a line of its own. */
  sideBySide: boolean;
}

/**
 * In order of preference: the whites under the favourites; both on one line, where the room
 * below the ring is low and wide (a phone on its side); the favourites on two lines, where it is
 * narrow (a small phone).
 */
const arrangements: readonly Arrangement[] = [
  { favoriteLines: 1, sideBySide: false },
  { favoriteLines: 1, sideBySide: true },
  { favoriteLines: 2, sideBySide: false },
];

function linesOf({ favoriteLines, sideBySide }: Arrangement, favorites: number, whites: number) {
  if (sideBySide) return [[favorites, whites]];
  const across = Math.ceil(favorites / favoriteLines);
  const folded = favoriteLines === 2 ? [[across], [favorites - across]] : [[favorites]];
  return [...folded, [whites]];
}

/** A line's length in swatches: its swatches, the gaps between them and between its rows. */
const lineSpan = (line: Line) =>
  line.reduce((sum, count) => sum + count + (count - 1) * gapShare, 0) +
  (line.length - 1) * rowGapShare;

export interface RingRowsLayout {
  favorites: SwatchRowLayout;
  whites: SwatchRowLayout;
}

/**
 * Where the favourites row and the whites row sit under an open ring of side `ringSide` in the
 * middle of a `width` × `height` screen, with `favorites` and `whites` swatches: within the
 * room below the ring and across the screen, the swatches as large as both allow, up to a size
 * that suits the screen. Laid out full from the start, so that saving a favourite moves no
 * swatch.
 */
export function ringRowsLayout(
  width: number,
  height: number,
  ringSide: number,
  favorites: number,
  whites: number,
): RingRowsLayout {
  const below = (height - ringSide) / 2;
  const suited = Math.min(56, Math.max(44, 0.12 * Math.min(width, height)));
  const sizeIn = (lines: readonly Line[]) => {
    const across = (width - 2 * sideMargin) / Math.max(...lines.map(lineSpan));
    const down = (below - 2 * smallestSpacing) / (lines.length + (lines.length - 1) * gapShare);
    return Math.floor(Math.min(suited, across, down));
  };
  const sizes = arrangements.map((arrangement) => sizeIn(linesOf(arrangement, favorites, whites)));
  const fitting = sizes.findIndex((size) => size >= smallestSwatch);
  const chosen = fitting >= 0 ? fitting : sizes.indexOf(Math.max(...sizes));
  const arrangement = arrangements[chosen]!;
  const size = sizes[chosen]!;
  const gap = Math.floor(size * gapShare);
  const lines = linesOf(arrangement, favorites, whites).length;
  const block = lines * size + (lines - 1) * gap;
  const top = (height + ringSide) / 2 + Math.min(largestSpacing, (below - block) / 2);
  const favoriteColumns = Math.ceil(favorites / arrangement.favoriteLines);
  const rowWidth = (columns: number) => columns * size + (columns - 1) * gap;
  if (!arrangement.sideBySide) {
    const whitesTop = top + arrangement.favoriteLines * (size + gap);
    return {
      favorites: { top, centre: width / 2, size, columns: favoriteColumns, gap },
      whites: { top: whitesTop, centre: width / 2, size, columns: whites, gap },
    };
  }
  const rowGap = Math.floor(size * rowGapShare);
  const left = (width - rowWidth(favorites) - rowGap - rowWidth(whites)) / 2;
  return {
    favorites: { top, centre: left + rowWidth(favorites) / 2, size, columns: favorites, gap },
    whites: {
      top,
      centre: left + rowWidth(favorites) + rowGap + rowWidth(whites) / 2,
      size,
      columns: whites,
      gap,
    },
  };
}
