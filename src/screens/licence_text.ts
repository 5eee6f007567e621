export interface LicenceParagraph {
  readonly text: string;
  /** Laid out by its authors (indented lists, tables, ASCII art): kept line for line. */
  readonly preformatted: boolean;
  /** A Markdown heading, present only on headings. */
  readonly heading?: true;
}

const atxHeading = /^#{1,6}[ \t]+(.*?)[ \t#]*$/;
const setextUnderline = /^(-{3,}|={3,})[ \t]*$/;

/**
 * Markdown as it reads: links as their text and address, no emphasis marks, and each
 * heading a paragraph of its own, marked by a line that holds only NUL before it.
 */
function plainMarkdown(text: string): string {
  const lines = text
    .replace(/\[([^\]\n]+)\]\((\S+?)\)/g, (_match, label: string, url: string) =>
      label === url ? url : `${label} (${url})`,
    )
    .replace(/<(https?:\/\/[^>\s]+)>/g, '$1')
    .replace(/(\*\*|__)(\S(?:.*?\S)?)\1/g, '$2')
    .replace(/`([^`\n]+)`/g, '$1')
    .split('\n');
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const atx = atxHeading.exec(line);
    const setext =
      line.trim() !== '' && !/^\s/.test(line) && setextUnderline.test(lines[i + 1] ?? '');
    if (setext) i++;
    if (atx || setext) out.push('', '\0', atx ? atx[1]! : line.trim(), '');
    else out.push(line);
  }
  return out.join('\n');
}

/**
 * A licence file's paragraphs, rewrapped to the screen. Files are broken at about 80
 * columns, which reads as ragged half-lines on a phone; a paragraph whose later lines are
 * indented carries its own layout and keeps it.
 */
export function licenceParagraphs(text: string): LicenceParagraph[] {
  return plainMarkdown(text)
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/^\n+|\s+$/g, ''))
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph): LicenceParagraph => {
      if (paragraph.startsWith('\0\n')) {
        return { text: paragraph.slice(2).trim(), preformatted: false, heading: true };
      }
      const [, ...rest] = paragraph.split('\n');
      const preformatted = rest.some((line) => /^\s/.test(line));
      return preformatted
        ? { text: paragraph, preformatted }
        : { text: paragraph.replace(/\s*\n\s*/g, ' ').trim(), preformatted };
    });
}
