import { describe, expect, it } from 'vitest';
import { entryScriptLast } from './entry_script_last_plugin.ts';

describe('entryScriptLast', () => {
  it('moves the module script from the head to the end of the body, after the start-up paint', () => {
    const html = [
      '<head>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '</head>',
      '<body><script>paint()</script><div id="app"></div></body>',
    ].join('\n');
    expect(entryScriptLast(html)).toBe(
      [
        '<head>',
        '</head>',
        '<body><script>paint()</script><div id="app"></div>  <script type="module" crossorigin src="/assets/index-1.js"></script>',
        '  </body>',
      ].join('\n'),
    );
  });

  it.each([
    ['no module script', '<head></head><body><script>paint()</script></body>'],
    ['no body end', '<script type="module" src="/a.js"></script><div>'],
  ])('leaves a page with %s as it is', (_case, html) => {
    expect(entryScriptLast(html)).toBe(html);
  });
});
