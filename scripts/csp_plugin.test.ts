import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './csp_plugin.ts';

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
    ['https://a.example/x', 'https://a.example'],
    ['http://localhost:8080/p', 'http://localhost:8080'],
    ['not a url', undefined],
    ['data:text/plain,hi', undefined],
    ['', undefined],
  ])('takes the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
