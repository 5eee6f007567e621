import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf, withoutIndentation, withPolicy } from './csp_plugin.ts';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy', () => {
  it('allows connections only to the origin and the origins of the configured endpoints', () => {
    const policy = contentSecurityPolicy('', [
      'https://events.example.org/v1/batch?key=1',
      'https://abc@o1.reports.example.net/42',
      undefined,
      'javascript:alert(1)',
      'https://events.example.org/other',
    ]);
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://events.example.org https://o1.reports.example.net",
    );
  });

  it('allows each inline style and script by its hash, and no other inline code', () => {
    const css = 'html,body{background:#000}';
    const script = 'document.body.dataset.lit="1"';
    const hash = (source: string) => createHash('sha256').update(source).digest('base64');
    const policy = contentSecurityPolicy(
      `<style>${css}</style><script type="module" src="/a.js"></script><script>${script}</script>`,
      [],
    );
    expect(directive(policy, 'style-src')).toBe(`'self' 'sha256-${hash(css)}'`);
    expect(directive(policy, 'script-src')).toBe(`'self' 'sha256-${hash(script)}'`);
    expect(directive(policy, 'script-src')).not.toContain(hash(''));
    expect(policy).not.toContain('unsafe');
  });

  it('allows no inline script in a page that has none', () => {
    expect(directive(contentSecurityPolicy('<style>p{}</style>', []), 'script-src')).toBe("'self'");
  });

  it.each([
    ['a page with an inline style', '<style>p{color:red}</style>'],
    ['a page that only links its files', '<link rel="stylesheet" href="a.css" />'],
  ])('puts the policy of %s first after its charset', (_, body) => {
    const head = '<html><head><meta charset="utf-8" /><title>t</title>';
    const page = withPolicy(`${head}${body}</head></html>`, ['https://e.example/x']);
    const meta =
      /^<html><head><meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/><title>/.exec(
        page,
      );
    expect(meta?.[1]).toBe(contentSecurityPolicy(body, ['https://e.example/x']));
  });

  it('fails a page it cannot place the policy in, rather than leave it without one', () => {
    expect(() => withPolicy('<meta charset="UTF-8"><p>hi</p>', [], 'about.html')).toThrow(
      'about.html',
    );
  });

  it.each([
    ['https://a.example/x', 'https://a.example'],
    ['http://localhost:8080/p', 'http://localhost:8080'],
    ['not a url', undefined],
    ['data:text/plain,hi', undefined],
    ['', undefined],
  ])('takes the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('withoutIndentation', () => {
  it('joins the lines of a page with single spaces, keeping the spaces within a line', () => {
    const page = '<ul>\n  <li>a  <strong>b</strong>\n    c</li>\n</ul>\n';
    expect(withoutIndentation(page)).toBe('<ul> <li>a  <strong>b</strong> c</li> </ul> ');
  });
});
