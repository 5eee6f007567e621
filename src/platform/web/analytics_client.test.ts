import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleAnalyticsClient } from './analytics_client';
import {
  BeaconAnalyticsClient,
  type BeaconHost,
  createAnalyticsClient,
  type UsageRecord,
} from './beacon_analytics_client';
import { parseEndpoint } from './endpoint';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('without an endpoint', () => {
  it.each([
    ['first_launch', undefined, 'analytics: first_launch'],
    ['change_color', { hue: 315 }, 'analytics: change_color {"hue":315}'],
    [
      'change_brightness',
      { brightness: 0.25, extra: 2 },
      'analytics: change_brightness {"brightness":0.25,"extra":2}',
    ],
    ['timer_start', {}, 'analytics: timer_start'],
  ])('writes %s as one debug line', async (name, parameters, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await createAnalyticsClient().logEvent(name, parameters);
    expect(debug.mock.calls).toEqual([[line]]);
  });

  it('writes the current screen as one debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await createAnalyticsClient(undefined).setCurrentScreen('Settings');
    expect(debug.mock.calls).toEqual([['analytics: screen Settings']]);
  });

  it('keeps working when the console throws', async () => {
    const client = new ConsoleAnalyticsClient({
      debug: () => {
        throw new Error('console gone');
      },
    });
    await expect(client.logEvent('wake_up')).resolves.toBeUndefined();
  });
});

describe('parseEndpoint', () => {
  it.each([
    ['https://stats.example.org/usage', 'https://stats.example.org/usage'],
    [' http://localhost:8080/e ', 'http://localhost:8080/e'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['/relative/path', undefined],
    ['ftp://stats.example.org/', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('takes %j as %j', (endpoint, url) => {
    expect(parseEndpoint(endpoint)).toBe(url);
  });

  it('falls back to the console for an endpoint that is not http(s)', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = createAnalyticsClient('data:text/plain,x');
    expect(client).toBeInstanceOf(ConsoleAnalyticsClient);
    await client.logEvent('open_settings');
    expect(debug).toHaveBeenCalledWith('analytics: open_settings');
  });
});

class FakePage {
  readonly document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  readonly window = new EventTarget();
  readonly beacons: { url: string; records: UsageRecord[] }[] = [];
  accepts: boolean | ((records: UsageRecord[]) => boolean) = true;
  /** Whether the user has turned on usage statistics. */
  allowed = true;

  readonly host: BeaconHost = {
    document: this.document,
    window: this.window,
    sendBeacon: (url, body) => {
      const { records } = JSON.parse(body) as { records: UsageRecord[] };
      const accepted = typeof this.accepts === 'boolean' ? this.accepts : this.accepts(records);
      if (accepted) this.beacons.push({ url, records });
      return accepted;
    },
    now: () => 1000,
    allowed: () => this.allowed,
  };

  hide(): void {
    this.document.visibilityState = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  show(): void {
    this.document.visibilityState = 'visible';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }
}

const endpoint = 'https://stats.example.org/usage';

describe('with an endpoint', () => {
  it('sends nothing while the page is visible', async () => {
    const page = new FakePage();
    const client = createAnalyticsClient(endpoint, page.host);
    await client.logEvent('change_color', { hue: 10 });
    page.show();
    expect(page.beacons).toEqual([]);
  });

  it('sends events and screens in order in one beacon when the page is hidden', async () => {
    const page = new FakePage();
    const client = createAnalyticsClient(endpoint, page.host);
    await client.setCurrentScreen('Main');
    await client.logEvent('change_color', { hue: 10 });
    await client.logEvent('wake_up');
    page.hide();
    expect(page.beacons).toEqual([
      {
        url: endpoint,
        records: [
          { type: 'screen', name: 'Main', time: 1000 },
          { type: 'event', name: 'change_color', parameters: { hue: 10 }, time: 1000 },
          { type: 'event', name: 'wake_up', time: 1000 },
        ],
      },
    ]);
  });

  it('keeps nothing until the user allows it, and drops what is queued when the user stops it', async () => {
    const page = new FakePage();
    page.allowed = false;
    const client = createAnalyticsClient(endpoint, page.host);
    await client.setCurrentScreen('Main');
    await client.logEvent('change_color', { hue: 10 });
    page.hide();
    expect(page.beacons).toEqual([]);

    page.show();
    page.allowed = true;
    await client.logEvent('wake_up');
    page.allowed = false;
    page.hide();
    expect(page.beacons).toEqual([]);
    page.show();
    page.allowed = true;
    page.hide();
    expect(page.beacons).toEqual([]);
  });

  it('sends on pagehide too, and never sends a record twice', async () => {
    const page = new FakePage();
    const client = createAnalyticsClient(endpoint, page.host);
    await client.logEvent('timer_start');
    page.hide();
    page.window.dispatchEvent(new Event('pagehide'));
    await client.logEvent('timer_finish');
    page.window.dispatchEvent(new Event('pagehide'));
    expect(page.beacons.map((beacon) => beacon.records.map((record) => record.name))).toEqual([
      ['timer_start'],
      ['timer_finish'],
    ]);
  });

  it('splits a long queue into batches of at most 100', async () => {
    const page = new FakePage();
    const client = createAnalyticsClient(endpoint, page.host);
    for (let index = 0; index < 250; index++) await client.logEvent(`event_${index}`);
    page.hide();
    expect(page.beacons.map((beacon) => beacon.records.length)).toEqual([100, 100, 50]);
    expect(page.beacons.flatMap((beacon) => beacon.records).map((record) => record.name)).toEqual(
      Array.from({ length: 250 }, (_, index) => `event_${index}`),
    );
  });

  it('keeps what the browser did not accept for the next time', async () => {
    const page = new FakePage();
    const client = new BeaconAnalyticsClient(endpoint, page.host);
    for (let index = 0; index < 150; index++) await client.logEvent(`event_${index}`);
    let answers = 0;
    page.accepts = () => ++answers === 1;
    page.hide();
    expect(page.beacons).toHaveLength(1);
    expect(client.pending.map((record) => record.name)).toEqual(
      Array.from({ length: 50 }, (_, index) => `event_${index + 100}`),
    );
    page.accepts = true;
    page.show();
    page.hide();
    expect(page.beacons.map((beacon) => beacon.records.length)).toEqual([100, 50]);
    expect(client.pending).toEqual([]);
  });

  it.each([
    ['has no Beacon API', undefined],
    [
      'throws from sendBeacon',
      () => {
        throw new TypeError('Beacons are not allowed');
      },
    ],
  ])('keeps everything when the browser %s', async (_case, sendBeacon) => {
    const page = new FakePage();
    const client = new BeaconAnalyticsClient(endpoint, { ...page.host, sendBeacon });
    await client.logEvent('wake_up');
    page.hide();
    expect(client.pending.map((record) => record.name)).toEqual(['wake_up']);
  });

  it('keeps only the newest 1000 records while nothing can be sent', async () => {
    const page = new FakePage();
    page.accepts = false;
    const client = new BeaconAnalyticsClient(endpoint, page.host);
    for (let index = 0; index < 1005; index++) await client.logEvent(`event_${index}`);
    expect(client.pending).toHaveLength(1000);
    expect(client.pending[0]!.name).toBe('event_5');
  });

  it('does not share the caller’s parameter map', async () => {
    const page = new FakePage();
    const client = new BeaconAnalyticsClient(endpoint, page.host);
    const parameters = { brightness: 0.5 };
    await client.logEvent('change_brightness', parameters);
    parameters.brightness = 0.9;
    page.hide();
    expect(page.beacons[0]!.records[0]).toMatchObject({ parameters: { brightness: 0.5 } });
  });
});
