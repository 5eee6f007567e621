import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeServices,
  type RecordingAnalyticsClient,
} from '../platform/testing/fake_services';
import { PageRoute } from '../toolkit/page_route';
import { analytics } from './analytics';
import { createAnalyticsPageObserver } from './analytics_page_observer';

const route = (name?: string) => new PageRoute({ name, build: () => null });

describe('the analytics page observer', () => {
  let client: RecordingAnalyticsClient;
  beforeEach(() => {
    client = installFakeServices().analyticsClient;
  });

  it('reports the pushed page, and the page below when one is popped', () => {
    const observer = createAnalyticsPageObserver(analytics);
    const [main, settings, tutorial] = [route('/'), route('Settings'), route('Tutorial')];
    observer.didPush(main, undefined);
    observer.didPush(settings, main);
    observer.didPush(tutorial, settings);
    observer.didPop(tutorial, settings);
    observer.didPop(settings, main);
    expect(client.screens).toEqual(['/', 'Settings', 'Tutorial', 'Settings', '/']);
  });

  it('does not report unnamed pages', () => {
    const observer = createAnalyticsPageObserver(analytics);
    const main = route('/');
    observer.didPush(route(), main);
    observer.didPop(route('Settings'), route());
    expect(client.screens).toEqual([]);
  });

  it('only writes a failed report to the debug log', async () => {
    client.failure = new Error('offline');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    createAnalyticsPageObserver(analytics).didPush(route('/'), undefined);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledOnce());
    debug.mockRestore();
  });
});
