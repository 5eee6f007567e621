import type { PreferenceStore } from '../interfaces';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isAnything = (_value: unknown): _value is unknown => true;
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Preferences in `localStorage`, each value stored as JSON (`true`, `0.75`) under its key as
 * given. A missing value reads as undefined; anything else that is not a value of the asked
 * type fails the read. A write that storage refuses resolves false.
 */
export class LocalPreferenceStore implements PreferenceStore {
  readonly #storage: Storage | undefined;

  /** `storage` defaults to the page's `localStorage`, looked up on each use. */
  constructor(storage?: Storage) {
    this.#storage = storage;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'boolean', isBoolean);
  }

  async getNumber(key: string): Promise<number | undefined> {
    return readStoredNumber(this.#resolveStorage(), key);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  async setNumber(key: string, value: number): Promise<boolean> {
    // JSON has no Infinity or NaN: it would store `null` and fail every later read.
    return Number.isFinite(value) && this.#write(key, value);
  }

  async getJson(key: string): Promise<unknown> {
    return this.#read(key, 'JSON value', isAnything);
  }

  async setJson(key: string, value: unknown): Promise<boolean> {
    return this.#write(key, value);
  }

  #read<T>(key: string, kind: string, accepts: (value: unknown) => value is T): T | undefined {
    return readStored(this.#resolveStorage(), key, kind, accepts);
  }

  #write(key: string, value: unknown): boolean {
    try {
      return writeStoredValue(this.#resolveStorage(), key, value);
    } catch {
      // Quota exceeded, or storage disabled (private browsing, blocked site data).
      return false;
    }
  }

  #resolveStorage(): Storage {
    // Merely reading `localStorage` throws where site data is blocked.
    return this.#storage ?? globalThis.localStorage;
  }
}

function readStored<T>(
  storage: Storage,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const raw = storage.getItem(key);
  if (raw === null) return undefined;
  const value = parse(key, raw);
  if (accepts(value)) return value;
  throw new TypeError(`${key} holds ${raw}, not a ${kind}`);
}

/**
 * The number stored under `key` as the store reads it, synchronously, for code that runs
 * before the app (the start-up paint); throws as a read of the store fails.
 */
export const readStoredNumber = (storage: Storage, key: string): number | undefined =>
  readStored(storage, key, 'number', isFiniteNumber);

/**
 * Stores `value` under `key` as the store writes it, synchronously, for code that runs before
 * the app (the start-up paint); throws where storage refuses.
 */
export function writeStoredValue(storage: Storage, key: string, value: unknown): true {
  storage.setItem(key, JSON.stringify(value));
  return true;
}

function parse(key: string, raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new TypeError(`${key} holds ${raw}, which is not JSON`);
  }
}
