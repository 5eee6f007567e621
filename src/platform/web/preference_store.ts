import type { PreferenceStore } from '../interfaces';
import { pageStorage, type StoredText } from './remembering_storage';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
// `parse` gives undefined for text that is not JSON; no JSON text parses to undefined itself.
const isJson = (value: unknown): value is unknown => value !== undefined;
// Number.isFinite is false for anything that is not a number, so strings and booleans fail.
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);

/**
 * Preferences in `localStorage`, each value stored as JSON (`true`, `0.75`) under its key as
 * given. A missing value reads as undefined; anything else that is not a value of the asked
 * type fails the read. A write that storage refuses resolves false.
 */
export class LocalPreferenceStore implements PreferenceStore {
  readonly #storage: StoredText;

  /** `storage` defaults to the page's, which keeps a refused write in memory for the visit. */
  constructor(storage: StoredText = pageStorage) {
    this.#storage = storage;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return readStored(this.#storage, key, 'boolean', isBoolean);
  }

  async getNumber(key: string): Promise<number | undefined> {
    return readStoredNumber(this.#storage, key);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return writeStoredValue(this.#storage, key, value);
  }

  async setNumber(key: string, value: number): Promise<boolean> {
    // JSON has no Infinity or NaN: it would store `null` and fail every later read.
    return Number.isFinite(value) && writeStoredValue(this.#storage, key, value);
  }

  async getJson(key: string): Promise<unknown> {
    return readStored(this.#storage, key, 'JSON value', isJson);
  }

  async setJson(key: string, value: unknown): Promise<boolean> {
    return writeStoredValue(this.#storage, key, value);
  }
}

function readStored<T>(
  storage: Pick<StoredText, 'getItem'>,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const raw = storage.getItem(key);
  if (raw === null) return undefined;
  const value = parse(raw);
  if (accepts(value)) return value;
  throw new TypeError(`${key} holds ${raw}, not a ${kind}`);
}

/**
 * The number stored under `key`, read as the store reads it but synchronously, for code that
 * runs before the app (the start-up paint); throws where a read of the store would fail.
 */
export const readStoredNumber = (
  storage: Pick<StoredText, 'getItem'>,
  key: string,
): number | undefined => readStored(storage, key, 'number', isFiniteNumber);

let onRefused: (key: string, error: unknown) => void = () => {};
let onKept: (key: string) => void = () => {};

/**
 * Hears of each write that storage refuses, full or blocked, with what it threw: the choice
 * then holds for the visit only, which the user may want to know.
 */
export function whenWriteRefused(listener: (key: string, error: unknown) => unknown): void {
  onRefused = listener;
}

/** Hears of each value that storage took, with its key. */
export function whenWriteKept(listener: (key: string) => void): void {
  onKept = listener;
}

/**
 * Stores `value` under `key` as the store writes it but synchronously, for code that runs
 * before the app too (a shortcut's start); false where storage refuses.
 */
export function writeStoredValue(storage: StoredText, key: string, value: unknown): boolean {
  try {
    storage.setItem(key, JSON.stringify(value));
  } catch (error) {
    onRefused(key, error);
    return false;
  }
  onKept(key);
  return true;
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
