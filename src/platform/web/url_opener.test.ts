import { describe, expect, it } from 'vitest';
import { WebUrlOpener } from './url_opener';

const page = 'https://glowpane.example/app/index.html';

function setUp({ canOpenPages = true } = {}) {
  const opened: [string, string, string][] = [];
  const opener = new WebUrlOpener({
    baseUrl: () => page,
    canOpenPages: () => canOpenPages,
    open: (url, target, features) => {
      opened.push([url, target, features]);
      // With noopener the browser answers null even though the page opened.
      return null;
    },
  });
  return { opener, opened };
}

describe('WebUrlOpener', () => {
  it.each([
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['http://example.org/', 'http://example.org/'],
    ['HTTPS://Example.org/a?b=c#d', 'https://example.org/a?b=c#d'],
    ['privacy.html', 'https://glowpane.example/app/privacy.html'],
    ['/privacy.html', 'https://glowpane.example/privacy.html'],
    ['//example.org/x', 'https://example.org/x'],
  ])('opens %s as %s in a new page without a reference back', async (url, resolved) => {
    const { opener, opened } = setUp();
    expect(await opener.canOpen(url)).toBe(true);
    await expect(opener.open(url)).resolves.toBeUndefined();
    expect(opened).toEqual([[resolved, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@example.org',
    'file:///etc/passwd',
    'blob:https://glowpane.example/1234',
    'http://[not-an-address',
    '',
    '   ',
  ])('refuses %j', async (url) => {
    const { opener, opened } = setUp();
    expect(await opener.canOpen(url)).toBe(false);
    await expect(opener.open(url)).rejects.toThrow('Only http(s)');
    expect(opened).toEqual([]);
  });

  it('can open nothing where the browser cannot open pages', async () => {
    const { opener } = setUp({ canOpenPages: false });
    expect(await opener.canOpen('https://example.org/privacy')).toBe(false);
  });
});
