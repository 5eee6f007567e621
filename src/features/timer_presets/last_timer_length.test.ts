import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { readLastTimerLength, saveLastTimerLength } from './last_timer_length';

describe('the last timer length', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  const plant = (value: unknown) => fakes.preferenceStore.values.set('_lastTimerLengthKey', value);

  it('opens the wheels at 0:00:00 while no length was ever started', async () => {
    expect(await readLastTimerLength()).toBe(0);
  });

  it('reads back the length saved, stored under "_lastTimerLengthKey"', async () => {
    expect(await saveLastTimerLength(900)).toBe(true);
    expect([...fakes.preferenceStore.values]).toEqual([['_lastTimerLengthKey', 900]]);
    expect(await readLastTimerLength()).toBe(900);
  });

  it.each([
    ['the shortest', 5],
    ['the longest', 86_395],
    ['an hour and a half', 5400],
  ])('reads %s length the wheels show (%i s) as it is', async (_what, stored) => {
    plant(stored);
    expect(await readLastTimerLength()).toBe(stored);
  });

  it.each([
    ['a length off the 5-second steps', 7],
    ['a fraction of a second', 12.5],
    ['a negative length', -300],
    ['a whole day', 86_400],
    ['not a number', Number.NaN],
    ['no end', Number.POSITIVE_INFINITY],
  ])('opens at 0:00:00 instead of on %s (%d)', async (_what, stored) => {
    plant(stored);
    expect(await readLastTimerLength()).toBe(0);
    expect(fakes.crashReporter.errors).toEqual([]);
  });

  it.each([
    ['a text', '900'],
    ['a boolean', true],
    ['an object', { seconds: 900 }],
  ])('opens at 0:00:00 on %s and reports the broken value', async (_what, stored) => {
    plant(stored);
    expect(await readLastTimerLength()).toBe(0);
    expect(fakes.crashReporter.errors).toHaveLength(1);
  });

  it('opens at 0:00:00 when the store cannot be read', async () => {
    fakes.preferenceStore.failure = new Error('storage disabled');
    expect(await readLastTimerLength()).toBe(0);
  });
});
