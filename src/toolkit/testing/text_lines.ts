/** The characters of `element`'s text as the browser laid them out, one string per line. */
export function renderedLines(element: Element): string[] {
  const lines: string[] = [];
  let lineTop: number | undefined;
  let lineHeight = 0;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = element.ownerDocument.createRange();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    for (let i = 0; i < node.data.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      // A space at a break, or a joiner, takes no room; it stays with the line it follows.
      const box = [...range.getClientRects()].find((rect) => rect.width > 0);
      if (box && (lineTop === undefined || box.top >= lineTop + lineHeight / 2)) {
        lines.push('');
        lineTop = box.top;
        lineHeight = box.height;
      }
      if (lines.length > 0) lines[lines.length - 1] += node.data[i];
    }
  }
  return lines.map((line) => line.replace(/^[\s\u2060]+|[\s\u2060]+$/g, ''));
}

/** A line that ends in a word of one or two letters ("в", "и", "to", "of"), punctuation aside. */
const endsInShortWord = /(?:^|\s)\p{P}*\p{L}{1,2}\p{P}*$/u;
/** A line of one short word, as "для" left between two longer lines. */
const oneShortWord = /^\p{P}*\p{L}{1,3}\p{P}*$/u;

/**
 * Everything wrong with where `element`'s text breaks into lines, as lines of text: a short word
 * left at the end of a line or alone on one, and a line that starts or ends at a slash.
 */
export function lineFaults(element: Element): string[] {
  const lines = renderedLines(element);
  const faults: string[] = [];
  for (const [index, line] of lines.entries()) {
    const shown = JSON.stringify(line);
    const last = index === lines.length - 1;
    if (!last && oneShortWord.test(line)) faults.push(`${shown} stands alone on its line`);
    else if (!last && endsInShortWord.test(line))
      faults.push(`${shown} ends with a word of one or two letters`);
    if (index > 0 && line.startsWith('/')) faults.push(`${shown} starts at a slash`);
    if (!last && line.endsWith('/')) faults.push(`${shown} ends at a slash`);
  }
  return faults;
}

/** A fault when what `element` holds is wider than the element, as words that cannot break. */
export function overflowFaults(element: Element): string[] {
  return element.scrollWidth > element.clientWidth
    ? [`${JSON.stringify(element.textContent)} is wider than its box`]
    : [];
}
