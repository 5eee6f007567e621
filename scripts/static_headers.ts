// Reads the `_headers` file of Netlify and Cloudflare Pages, so that the preview server sends
// what the static host sends and the two never drift apart.

/**
 * The headers of the file's single rule, the one for every path. The preview server can only
 * send the same headers to every path, so a rule for some paths is an error; otherwise the host
 * would send headers that the tests never see.
 */
export function headersForEveryPath(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let path: string | undefined;
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    const where = `_headers line ${index + 1}`;
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      path = line.trim();
      if (path !== '/*') throw new Error(`${where}: only a rule for /* is supported, not ${path}`);
      continue;
    }
    const header = /^\s+([\w-]+):\s*(.+?)\s*$/.exec(line);
    if (!path || !header) throw new Error(`${where}: expected "  Name: value" under a path`);
    const [, name, value] = header;
    // A header given twice is sent as one, its values in order, as HTTP joins repeated fields.
    headers[name!] = headers[name!] ? `${headers[name!]}, ${value}` : value!;
  }
  return headers;
}
