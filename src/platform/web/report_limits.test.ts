import { describe, expect, it } from 'vitest';
import type { CrashReport } from './crash_report';
import { boundedReport, capped, messageLimit, stackLimit, summarised } from './report_limits';

const corruptHue = `_hueKey holds ${'7'.repeat(300_000)}x, which is not JSON`;
const frames = '\n    at readStored (https://glowpane.example/assets/index.js:1:2)'.repeat(3);

const reportOf = (error: unknown, stack?: string): CrashReport =>
  stack === undefined
    ? { kind: 'error', error, time: 1 }
    : { kind: 'error', error, stack, time: 1 };

describe('capped', () => {
  it.each([
    ['an empty text', '', 10],
    ['a text shorter than the limit', 'short', 100],
    ['a text exactly at the limit', 'x'.repeat(100), 100],
  ])('leaves %s as it is', (_case, text, limit) => {
    expect(capped(text, limit)).toBe(text);
  });

  it.each([
    ['one character over', 101],
    ['a thousand times over', 100_000],
  ])(
    'cuts a text %s to the limit, keeping its beginning and end around a mark',
    (_case, length) => {
      const text = `BEGIN${'-'.repeat(length - 8)}END`;
      const cut = capped(text, 100);
      expect(cut.length).toBeLessThanOrEqual(100);
      expect(cut).toMatch(/^BEGIN-+ … \[\d+ characters cut\] … -+END$/);
      const shown = cut.replace(/ … \[\d+ characters cut\] … /, '');
      expect(Number(/\[(\d+) characters/.exec(cut)![1])).toBe(text.length - shown.length);
    },
  );
});

describe('summarised', () => {
  const cyclic: Record<string, unknown> = { name: 'light' };
  cyclic.self = cyclic;
  let getterCalls = 0;
  const withGetter = {
    code: 7,
    get boom() {
      getterCalls++;
      throw new Error('read');
    },
  };
  const unreadable = new Proxy(
    {},
    {
      ownKeys() {
        throw new Error('revoked');
      },
    },
  );
  class FetchFailure {
    status = 500;
  }
  const fields = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, i]));

  it.each<[string, unknown, string]>([
    [
      'a plain object',
      { code: 7, reason: 'timeout', cause: null },
      '{"code":7,"reason":"timeout","cause":null}',
    ],
    ['an array', [1, 'two', false], '[1,"two",false]'],
    ['an object that refers to itself', cyclic, '{"name":"light","self":{…}}'],
    [
      'what a field holds, only named',
      { list: [1], light: { hue: 38 } },
      '{"list":[…],"light":{…}}',
    ],
    ['a getter, without calling it', withGetter, '{"code":7,"boom":[getter]}'],
    ['an object that cannot be read', unreadable, '[unreadable]'],
    ['an object without a prototype', Object.assign(Object.create(null), { x: 1 }), '{"x":1}'],
    ['an object of a class', new FetchFailure(), 'FetchFailure {"status":500}'],
    [
      'many fields, the first ten',
      fields,
      `{${Array.from({ length: 10 }, (_, i) => `"k${i}":${i}`).join(',')},…}`,
    ],
    ['a number that is not one', Number.NaN, 'NaN'],
    ['a symbol', Symbol('tick'), 'Symbol(tick)'],
  ])('tells %s', (_case, value, expected) => {
    expect(summarised(value, messageLimit)).toBe(expected);
    expect(getterCalls).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a long text', corruptHue],
    [
      'an object holding long texts',
      {
        hue: corruptHue,
        lightness: corruptHue,
        name: corruptHue,
        more: corruptHue,
        last: corruptHue,
      },
    ],
    ['a long array', Array.from({ length: 1_000_000 }, (_, i) => `item ${i} `.repeat(10))],
    [
      'a wide object',
      Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`key${i}`, 'x'.repeat(50)])),
    ],
  ])('tells %s in at most the limit', (_case, value) => {
    const summary = summarised(value, messageLimit);
    expect(summary.length).toBeLessThanOrEqual(messageLimit);
    expect(summary.length).toBeGreaterThan(messageLimit / 2);
  });
});

describe('boundedReport', () => {
  it.each<[string, unknown]>([
    ['a short error', new TypeError('_hueKey holds "abc", which is not JSON')],
    ['a short string', 'timeout'],
  ])('hands on a report of %s untouched', (_case, error) => {
    const report = reportOf(error, error instanceof Error ? error.stack : 'at tick (app.js:1:1)');
    expect(boundedReport(report)).toBe(report);
  });

  it('cuts a long message, and the same message where the stack starts with it', () => {
    const error = new TypeError(corruptHue);
    error.stack = `TypeError: ${corruptHue}${frames}`;
    const bounded = boundedReport(reportOf(error, error.stack));
    const sent = bounded.error as Error;
    expect(sent).toBeInstanceOf(Error);
    expect(sent.name).toBe('TypeError');
    expect(sent.message.length).toBeLessThanOrEqual(messageLimit);
    expect(sent.message).toMatch(
      /^_hueKey holds 7+ … \[\d+ characters cut\] … 7+x, which is not JSON$/,
    );
    expect(sent.stack).toBe(`TypeError: ${sent.message}${frames}`);
    // The stack passed beside the error is the error's own, and stays equal to it.
    expect(bounded.stack).toBe(sent.stack);
    expect(bounded).toMatchObject({ kind: 'error', time: 1 });
  });

  it.each<[unknown, string]>([
    [7, '7'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('tells a thrown %s as its text', (thrown, text) => {
    expect(boundedReport(reportOf(thrown))).toEqual(reportOf(text));
  });

  it('tells a thrown object in a short text, and its cycle follows nowhere', () => {
    const thrown: Record<string, unknown> = { stored: corruptHue };
    thrown.self = thrown;
    const bounded = boundedReport(reportOf(thrown, 'at tick (app.js:1:1)'));
    expect(bounded.error).toMatch(
      /^\{"stored":"_hueKey holds 7+ … \[\d+ characters cut\] … [^"]+JSON","self":\{…\}\}$/,
    );
    expect((bounded.error as string).length).toBeLessThanOrEqual(messageLimit);
    expect(bounded).toMatchObject({ kind: 'error', stack: 'at tick (app.js:1:1)', time: 1 });
  });

  it('cuts a long thrown string and its stack', () => {
    const bounded = boundedReport(reportOf(corruptHue, `at x (app.js:1:1)\n`.repeat(10_000)));
    expect((bounded.error as string).length).toBeLessThanOrEqual(messageLimit);
    expect(bounded.stack!.length).toBeLessThanOrEqual(stackLimit);
    expect(bounded.stack).toMatch(/^at x \(app\.js:1:1\)\n/);
  });

  it('cuts a stack of endless frames, keeping the top frames whole', () => {
    const error = new RangeError('Maximum call stack size exceeded');
    error.stack = `RangeError: ${error.message}${frames.repeat(10_000)}`;
    const sent = boundedReport(reportOf(error)).error as Error;
    expect(sent.message).toBe(error.message);
    expect(sent.stack!.length).toBeLessThanOrEqual(stackLimit);
    expect(sent.stack!.startsWith(`RangeError: ${error.message}${frames.repeat(10)}`)).toBe(true);
    expect(sent.stack).toContain('characters cut');
  });

  it('cuts the causes that the service links to an error', () => {
    const cause = new Error(corruptHue);
    const error = new Error('the light could not start', { cause });
    const sent = boundedReport(reportOf(error)).error as Error;
    expect(sent.message).toBe('the light could not start');
    expect((sent.cause as Error).message.length).toBeLessThanOrEqual(messageLimit);
    expect(cause.message).toBe(corruptHue);
  });

  it('ends on an error that is its own cause', () => {
    const error = new Error(corruptHue);
    error.cause = error;
    let sent = boundedReport(reportOf(error)).error as Error;
    for (let depth = 0; depth < 5; depth++) {
      expect(sent.message.length).toBeLessThanOrEqual(messageLimit);
      sent = sent.cause as Error;
    }
  });

  it('copies a DOMException into an error of the same name', () => {
    const error = new DOMException(corruptHue, 'SecurityError');
    const sent = boundedReport(reportOf(error)).error as Error;
    expect(sent.name).toBe('SecurityError');
    expect(sent.message.length).toBeLessThanOrEqual(messageLimit);
  });

  it('hands on a report whose error cannot be read', () => {
    const unreadable = new Error('x');
    Object.defineProperty(unreadable, 'message', {
      get() {
        throw new Error('no message');
      },
    });
    const report = reportOf(unreadable);
    expect(boundedReport(report)).toBe(report);
  });
});
