import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { whenWriteKept, writeStoredValue } from './preference_store';
import type { StoredText } from './remembering_storage';
import { keepStorageAfterFirstChoice, persistenceAskedKey } from './storage_persistence';

function memoryStorage(
  values: Record<string, string> = {},
): StoredText & { values: Map<string, string> } {
  const map = new Map(Object.entries(values));
  return {
    values: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  };
}

function fakeManager({ persisted = false, persist = async () => true } = {}) {
  return {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(persist),
  } as unknown as StorageManager & {
    persisted: ReturnType<typeof vi.fn>;
    persist: ReturnType<typeof vi.fn>;
  };
}

const notChoices = ['_firstLaunchKey'];

describe('keepStorageAfterFirstChoice', () => {
  afterEach(() => whenWriteKept(() => {}));

  it('asks once, after the first choice and not after the first-launch mark, and remembers it asked', async () => {
    const storage = memoryStorage();
    const manager = fakeManager();
    keepStorageAfterFirstChoice(notChoices, storage, manager);
    writeStoredValue(storage, '_firstLaunchKey', false);
    await flushMicrotasks();
    expect(manager.persist).not.toHaveBeenCalled();

    writeStoredValue(storage, '_hueKey', 120);
    writeStoredValue(storage, '_lightnessKey', 0.8);
    await flushMicrotasks();
    expect(manager.persist).toHaveBeenCalledTimes(1);
    expect(storage.values.get(persistenceAskedKey)).toBe('true');

    // The next visit does not ask again.
    const nextManager = fakeManager();
    keepStorageAfterFirstChoice(notChoices, storage, nextManager);
    writeStoredValue(storage, '_hueKey', 200);
    await flushMicrotasks();
    expect(nextManager.persisted).not.toHaveBeenCalled();
    expect(nextManager.persist).not.toHaveBeenCalled();
  });

  it('does not ask a browser that keeps the storage already', async () => {
    const manager = fakeManager({ persisted: true });
    const storage = memoryStorage();
    keepStorageAfterFirstChoice(notChoices, storage, manager);
    writeStoredValue(storage, '_hueKey', 120);
    await flushMicrotasks();
    expect(manager.persist).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new Error('not allowed'))],
  ])('changes nothing when the browser %s', async (_case, persist) => {
    const storage = memoryStorage();
    keepStorageAfterFirstChoice(notChoices, storage, fakeManager({ persist }));
    expect(writeStoredValue(storage, '_hueKey', 120)).toBe(true);
    await flushMicrotasks();
    expect(storage.values.get('_hueKey')).toBe('120');
  });

  it('does nothing where the browser cannot be asked or the storage cannot be read', async () => {
    const storage = memoryStorage();
    keepStorageAfterFirstChoice(notChoices, storage, undefined);
    expect(writeStoredValue(storage, '_hueKey', 120)).toBe(true);
    const manager = fakeManager();
    const unreadable: StoredText = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {},
    };
    keepStorageAfterFirstChoice(notChoices, unreadable, manager);
    writeStoredValue(storage, '_hueKey', 130);
    await flushMicrotasks();
    expect(manager.persist).not.toHaveBeenCalled();
  });
});
