import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import * as usage from './wake_light_analytics';

describe('the wake-up light’s usage events', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  const reports: [string, () => Promise<void>, string, Record<string, number>?][] = [
    [
      'trackWakeLightSet',
      () => usage.trackWakeLightSet({ minutes: 45 }),
      'set_wake_light',
      { minutes: 45 },
    ],
    ['trackWakeLightCancel', () => usage.trackWakeLightCancel(), 'cancel_wake_light'],
    ['trackWakeLightDone', () => usage.trackWakeLightDone(), 'wake_light_done'],
  ];

  it('covers every operation of the module', () => {
    expect(reports.map(([operation]) => operation).sort()).toEqual(Object.keys(usage).sort());
  });

  it.each(reports)('%s reports "%s"', async (_operation, track, name, parameters) => {
    await track();
    expect(fakes.analyticsClient.events).toEqual([parameters ? { name, parameters } : { name }]);
  });
});
