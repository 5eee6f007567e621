import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { readWarningAccepted, saveWarningAccepted } from './signal_warning';

describe('the flashing warning’s stored answer', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  it('is not given until saved, and kept once saved', async () => {
    expect(await readWarningAccepted()).toBe(false);
    expect(await saveWarningAccepted()).toBe(true);
    expect(fakes.preferenceStore.values.get('_signalWarningKey')).toBe(true);
    expect(await readWarningAccepted()).toBe(true);
  });

  it.each([['yes'], [1]])(
    'reads a stored %j as not given, so the warning shows, and reports it',
    async (stored) => {
      fakes.preferenceStore.values.set('_signalWarningKey', stored);
      expect(await readWarningAccepted()).toBe(false);
      expect(fakes.crashReporter.errors).toHaveLength(1);
    },
  );
});
