// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStore, whenWriteRefused, writeStoredValue } from './preference_store';
import { rememberingWrites } from './remembering_storage';

/** Storage that refuses everything, as in some private modes. */
class RefusingStorage implements Storage {
  [name: string]: unknown;
  readonly length = 0;
  clear(): void {}
  key(): string | null {
    return null;
  }
  removeItem(): void {}
  getItem(): string | null {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  setItem(): void {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

beforeEach(() => localStorage.clear());

describe('reading', () => {
  const store = new LocalPreferenceStore(localStorage);

  it.each([
    ['true', true],
    ['false', false],
  ])('reads the boolean stored as %s', async (raw, value) => {
    localStorage.setItem('_doubleTapKey', raw);
    expect(await store.getBool('_doubleTapKey')).toBe(value);
  });

  it.each([
    ['0.75', 0.75],
    ['0', 0],
    ['-12.5', -12.5],
    ['315', 315],
  ])('reads the number stored as %s', async (raw, value) => {
    localStorage.setItem('_hueKey', raw);
    expect(await store.getNumber('_hueKey')).toBe(value);
  });

  it('reads an absent value as undefined', async () => {
    expect(await store.getBool('_firstLaunchKey')).toBeUndefined();
    expect(await store.getNumber('_hueKey')).toBeUndefined();
  });

  it.each([
    ['a string holding a number', '"0"'],
    ['an object', '{}'],
    ['null', 'null'],
    ['text that is not JSON', 'abc'],
    ['an overflowing number', '1e999'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a boolean', 'true'],
    ['an empty string', ''],
  ])('fails to read a number from %s', async (_case, raw) => {
    localStorage.setItem('_lightnessKey', raw);
    await expect(store.getNumber('_lightnessKey')).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['a number', '1'],
    ['a string', '"true"'],
    ['null', 'null'],
    ['text that is not JSON', 'yes'],
  ])('fails to read a boolean from %s', async (_case, raw) => {
    localStorage.setItem('_firstLaunchKey', raw);
    await expect(store.getBool('_firstLaunchKey')).rejects.toBeInstanceOf(Error);
  });
});

describe('writing', () => {
  const store = new LocalPreferenceStore(localStorage);

  it('stores values as JSON under the key as given', async () => {
    expect(await store.setBool('_firstLaunchKey', false)).toBe(true);
    expect(await store.setNumber('_lightnessKey', 0.75)).toBe(true);
    expect(localStorage.getItem('_firstLaunchKey')).toBe('false');
    expect(localStorage.getItem('_lightnessKey')).toBe('0.75');
  });

  it('reads back what it wrote', async () => {
    await store.setNumber('_hueKey', 38.5);
    await store.setBool('_doubleTapKey', true);
    expect(await store.getNumber('_hueKey')).toBe(38.5);
    expect(await store.getBool('_doubleTapKey')).toBe(true);
  });

  it('stores a list as JSON and reads it back as it was', async () => {
    const list = [{ hue: 0, lightness: 0.5, brightness: 0.15 }];
    expect(await store.setJson('_favoritesKey', list)).toBe(true);
    expect(localStorage.getItem('_favoritesKey')).toBe(
      '[{"hue":0,"lightness":0.5,"brightness":0.15}]',
    );
    expect(await store.getJson('_favoritesKey')).toEqual(list);
  });

  it('reads absent JSON as undefined and fails on text that is not JSON', async () => {
    expect(await store.getJson('_favoritesKey')).toBeUndefined();
    localStorage.setItem('_favoritesKey', '[{"hue":');
    await expect(store.getJson('_favoritesKey')).rejects.toBeInstanceOf(TypeError);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s, which would not read back',
    async (value) => {
      await store.setNumber('_hueKey', 10);
      expect(await store.setNumber('_hueKey', value)).toBe(false);
      expect(await store.getNumber('_hueKey')).toBe(10);
    },
  );
});

describe('storage that refuses', () => {
  const store = new LocalPreferenceStore(new RefusingStorage());

  it('fails the read', async () => {
    await expect(store.getBool('_doubleTapKey')).rejects.toThrow('insecure');
    await expect(store.getNumber('_hueKey')).rejects.toThrow('insecure');
  });

  it('resolves the write with false', async () => {
    expect(await store.setBool('_doubleTapKey', true)).toBe(false);
    expect(await store.setNumber('_hueKey', 1)).toBe(false);
    expect(await store.setJson('_favoritesKey', [])).toBe(false);
    await expect(store.getJson('_favoritesKey')).rejects.toThrow('insecure');
  });
});

describe('a page where merely touching localStorage throws', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  beforeEach(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('can still create the store, and its operations fail without throwing', async () => {
    const store = new LocalPreferenceStore(rememberingWrites(() => localStorage));
    const read = store.getNumber('_hueKey');
    const write = store.setNumber('_hueKey', 1);
    await expect(read).rejects.toThrow('denied');
    expect(await write).toBe(false);
  });
});

describe('a visit whose writes storage refuses', () => {
  /** A page's storage on a new visit, over storage that took what it holds and takes no more. */
  function visit(held: Record<string, string> = {}) {
    const full = new Map(Object.entries(held));
    const storage = {
      getItem: (key: string) => full.get(key) ?? null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    return new LocalPreferenceStore(rememberingWrites(() => storage));
  }

  afterEach(() => whenWriteRefused(() => {}));

  it('reads each refused value back until the visit ends, and what storage held after it', async () => {
    const store = visit({ _hueKey: '200', _doubleTapKey: 'true' });
    expect(await store.setNumber('_hueKey', 10)).toBe(false);
    expect(await store.setBool('_firstLaunchKey', false)).toBe(false);
    expect(await store.setJson('_favoritesKey', [{ hue: 1 }])).toBe(false);
    expect(await store.getNumber('_hueKey')).toBe(10);
    expect(await store.getBool('_firstLaunchKey')).toBe(false);
    expect(await store.getJson('_favoritesKey')).toEqual([{ hue: 1 }]);
    expect(await store.getBool('_doubleTapKey')).toBe(true);

    const next = visit({ _hueKey: '200', _doubleTapKey: 'true' });
    expect(await next.getNumber('_hueKey')).toBe(200);
    expect(await next.getBool('_firstLaunchKey')).toBeUndefined();
  });

  it('holds the values of the visit where merely reaching storage throws', async () => {
    const store = new LocalPreferenceStore(
      rememberingWrites(() => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      }),
    );
    expect(await store.setNumber('_lightnessKey', 0.6)).toBe(false);
    expect(await store.getNumber('_lightnessKey')).toBe(0.6);
    await expect(store.getNumber('_hueKey')).rejects.toThrow('denied');
  });

  it('reads back the last value written, refused or stored', async () => {
    let roomy = false;
    const map = new Map<string, string>();
    const storage = {
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (!roomy) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        map.set(key, value);
      },
    } as unknown as Storage;
    const store = new LocalPreferenceStore(rememberingWrites(() => storage));
    await store.setNumber('_hueKey', 10);
    roomy = true;
    expect(await store.setNumber('_hueKey', 20)).toBe(true);
    expect(await store.getNumber('_hueKey')).toBe(20);
    roomy = false;
    await store.setNumber('_hueKey', 30);
    expect(await store.getNumber('_hueKey')).toBe(30);
    expect(map.get('_hueKey')).toBe('20');
  });

  it('tells of each refused write, with its key and what storage threw', async () => {
    const heard = vi.fn();
    whenWriteRefused(heard);
    const store = visit();
    await store.setNumber('_hueKey', 10);
    await store.setNumber('_hueKey', 11);
    expect(
      writeStoredValue(
        rememberingWrites(() => localStorage),
        '_lightnessKey',
        1,
      ),
    ).toBe(true);
    expect(heard.mock.calls).toEqual([
      ['_hueKey', expect.objectContaining({ name: 'QuotaExceededError' })],
      ['_hueKey', expect.objectContaining({ name: 'QuotaExceededError' })],
    ]);
  });
});
