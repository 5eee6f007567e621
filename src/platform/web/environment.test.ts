// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { operatingSystemOf, preferredLanguagesOf, WebEnvironment } from './environment';

describe('operatingSystemOf', () => {
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      5,
      'android',
    ],
    [
      'Firefox on an Android tablet',
      'Mozilla/5.0 (Android 13; Tablet; rv:128.0) Gecko/128.0 Firefox/128.0',
      5,
      'android',
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'Chrome on iPad',
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'Safari on iPadOS, which says Macintosh',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      0,
      'other',
    ],
    [
      'Chrome on Windows with a touch screen',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      10,
      'other',
    ],
    [
      'Chrome on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      0,
      'other',
    ],
  ])('tells %s', (_case, userAgent, touchPoints, system) => {
    expect(operatingSystemOf(userAgent, touchPoints)).toBe(system);
  });
});

describe('preferredLanguagesOf', () => {
  it.each([
    [{ languages: ['ru-RU', 'en-US'], language: 'ru-RU' }, ['ru-RU', 'en-US']],
    [{ languages: ['', 'de'], language: 'de' }, ['de']],
    [{ languages: [], language: 'fr-CA' }, ['fr-CA']],
    [{ languages: undefined, language: 'uk' }, ['uk']],
    [{ languages: [''], language: '' }, ['en']],
    [{}, ['en']],
  ])('takes %j as %j', (source, languages) => {
    expect(preferredLanguagesOf(source)).toEqual(languages);
  });
});

describe('topSafeAreaInset', () => {
  function withPadding(paddingTop: string) {
    const probes: Element[] = [];
    const environment = new WebEnvironment({
      navigator,
      document,
      getComputedStyle: (element) => {
        probes.push(element);
        return { paddingTop };
      },
    });
    return { environment, probes };
  }

  it.each([
    ['47px', 47],
    ['24.5px', 24.5],
    ['0px', 0],
    ['', 0],
    ['env(safe-area-inset-top, 0px)', 0],
    ['-3px', 0],
  ])('reads padding %j as %s', (padding, inset) => {
    expect(withPadding(padding).environment.topSafeAreaInset()).toBe(inset);
  });

  it('measures with one hidden probe, made on first use', () => {
    document.body.replaceChildren();
    const { environment, probes } = withPadding('20px');
    environment.topSafeAreaInset();
    environment.topSafeAreaInset();
    const [probe] = probes as HTMLElement[];
    expect(probes).toEqual([probe, probe]);
    expect(document.body.children).toHaveLength(1);
    expect(probe!.isConnected).toBe(true);
    expect(probe!.style.visibility).toBe('hidden');
    expect(probe!.getAttribute('aria-hidden')).toBe('true');
  });

  it('is 0 where the browser does not know the inset', () => {
    expect(new WebEnvironment().topSafeAreaInset()).toBe(0);
  });
});
