export interface LicenceParagraph {
  readonly text: string;
  /**
   * Whether the paragraph's authors laid it out (indented lists, tables, ASCII art), so that it is
   * kept line for line.
   */
  readonly preformatted: boolean;
  /** A Markdown heading, present only on headings. */
  readonly heading?: true;
}

const atxHeading = /^#{1,6}[ \t]+(.*?)[ \t#]*$/;
const setextUnderline = /^(-{3,}|={3,})[ \t]*$/;

/**
 * Turns Markdown into plain text as it reads: links become their text and address, emphasis
 * marks are dropped, and each heading becomes a paragraph of its own, preceded by a line that
 * holds only NUL.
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
