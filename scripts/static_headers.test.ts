import { describe, expect, it } from 'vitest';
import { headersForEveryPath } from './static_headers.ts';

describe("the static host's headers file", () => {
  it.each([
    [
      'one rule, comments and blank lines between',
      '# for every page\n/*\n  X-A: 1\n\n  # why\n  X-B: two words ; more\n',
      { 'X-A': '1', 'X-B': 'two words ; more' },
    ],
    ['Windows line ends and tabs', '/*\r\n\tX-A:  1 \r\n', { 'X-A': '1' }],
    ['a header given twice', '/*\n  X-A: 1\n  X-A: 2\n', { 'X-A': '1, 2' }],
    ['no rule', '# nothing yet\n', {}],
  ])('reads %s', (_, text, headers) => {
    expect(headersForEveryPath(text)).toEqual(headers);
  });

  it.each([
    ['a rule for some paths only', '/*\n  X-A: 1\n/privacy.html\n  X-B: 2\n', 'line 3'],
    ['a header before any path', '  X-A: 1\n/*\n', 'line 1'],
    ['a header without a value', '/*\n  X-A:\n', 'line 2'],
    ['a line that is no header', '/*\n  X-A 1\n', 'line 2'],
  ])('refuses %s', (_, text, where) => {
    expect(() => headersForEveryPath(text)).toThrow(where);
  });
});
