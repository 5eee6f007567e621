export interface LicenceParagraph {
  readonly text: string;
  /** Laid out by its authors (indented lists, tables, ASCII art): kept line for line. */
  readonly preformatted: boolean;
}

/**
 * A licence file's paragraphs, rewrapped to the screen. Files are broken at about 80
 * columns, which reads as ragged half-lines on a phone; a paragraph whose later lines are
 * indented carries its own layout and keeps it.
 */
export function licenceParagraphs(text: string): LicenceParagraph[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/^\n+|\s+$/g, ''))
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => {
      const [, ...rest] = paragraph.split('\n');
      const preformatted = rest.some((line) => /^\s/.test(line));
      return preformatted
        ? { text: paragraph, preformatted }
        : { text: paragraph.replace(/\s*\n\s*/g, ' ').trim(), preformatted };
    });
}
