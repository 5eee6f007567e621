import { describe, expect, it } from 'vitest';
import { PageRoute } from './page_route';
import { RouteObserver } from './route_observer';

const route = (name: string) => new PageRoute({ name, build: () => null });

describe('RouteObserver', () => {
  it('tells a page of pages pushed directly above it and popped back to it, and nothing else', () => {
    const observer = new RouteObserver();
    const [main, settings, tutorial] = [route('/'), route('Settings'), route('Tutorial')];
    const log: string[] = [];
    const aware = { didPushNext: () => log.push('covered'), didPopNext: () => log.push('on top') };
    observer.subscribe(aware, main);
    observer.subscribe(aware, main);
    observer.didPush(main, undefined);
    observer.didPush(settings, main);
    observer.didPush(tutorial, settings);
    observer.didPop(tutorial, settings);
    observer.didPop(settings, main);
    expect(log).toEqual(['covered', 'on top']);
  });

  it('forgets an unsubscribed view', () => {
    const observer = new RouteObserver();
    const main = route('/');
    const log: string[] = [];
    const aware = { didPushNext: () => log.push('covered') };
    observer.subscribe(aware, main);
    observer.unsubscribe(aware);
    observer.didPush(route('Settings'), main);
    expect(log).toEqual([]);
  });
});
