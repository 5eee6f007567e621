import type { ComponentChild } from 'preact';
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import type { NavigatorObserver } from './navigator_observer';
import type { PageHandle, PageRoute } from './page_route';
import { type BackRegistration, goBack, onSystemBack } from './system_back';
import './navigator.css';

/** How long a page takes to slide or rise in and out; matches navigator.css. */
export const pageTransitionMs = 300;

interface Entry {
  readonly key: number;
  readonly route: PageRoute;
  readonly handle: PageHandle;
  view?: ComponentChild;
  back?: BackRegistration;
  leaving: boolean;
}

const PageContext = createContext<PageHandle | undefined>(undefined);

/** The handle of the page that shows the calling view. */
export function useNavigation(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('useNavigation() called outside a navigator page');
  return handle;
}

export interface NavigatorProps {
  initialRoute: PageRoute;
  /** Told of every push and pop, in this order. */
  observers: readonly NavigatorObserver[];
}

/** A stack of pages; covered pages stay mounted, keep their state and are inert. */
export function Navigator({ initialRoute, observers }: NavigatorProps) {
  const [, rerender] = useState(0);
  // The stack lives as long as the navigator; later props do not replace it.
  const [stack] = useState(
    () => new PageStack(initialRoute, observers, () => rerender((n) => n + 1)),
  );
  const entries = stack.rendered;
  const topIndex = entries.findLastIndex((entry) => !entry.leaving);
  return (
    <div class="navigator">
      {entries.map((entry, index) => {
        const covered = index < topIndex;
        entry.view ??= entry.route.build();
        return (
          <div
            key={entry.key}
            class={pageClass(entry, index)}
            data-route={entry.route.name}
            inert={covered || entry.leaving}
            aria-hidden={covered ? 'true' : undefined}
          >
            <PageContext.Provider value={entry.handle}>{entry.view}</PageContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

function pageClass(entry: Entry, index: number): string {
  const motion = entry.route.fullscreenDialog ? 'rise' : 'slide';
  if (entry.leaving) return `page page--${motion}-out`;
  return index === 0 ? 'page' : `page page--${motion}-in`;
}

class PageStack {
  readonly rendered: Entry[] = [];
  #nextKey = 0;
  readonly #observers: readonly NavigatorObserver[];
  readonly #changed: () => void;

  constructor(
    initialRoute: PageRoute,
    observers: readonly NavigatorObserver[],
    changed: () => void,
  ) {
    this.#observers = observers;
    this.#changed = changed;
    const first = this.#entry(initialRoute);
    this.rendered.push(first);
    // Told now, during the first build, so the first page is reported before its views are.
    for (const observer of observers) observer.didPush(initialRoute, undefined);
  }

  get #live(): Entry[] {
    return this.rendered.filter((entry) => !entry.leaving);
  }

  push(route: PageRoute): void {
    const previous = this.#live.at(-1);
    const entry = this.#entry(route);
    this.rendered.push(entry);
    entry.back = onSystemBack(() => this.#pop(entry));
    this.#changed();
    for (const observer of this.#observers) observer.didPush(route, previous?.route);
  }

  close(entry: Entry): void {
    if (entry.leaving || this.#live.at(-1) !== entry || !entry.back) return;
    goBack();
  }

  #pop(entry: Entry): void {
    if (entry.leaving) return;
    entry.leaving = true;
    const below = this.#live.at(-1);
    this.#changed();
    setTimeout(() => {
      this.rendered.splice(this.rendered.indexOf(entry), 1);
      this.#changed();
    }, pageTransitionMs);
    for (const observer of this.#observers) observer.didPop(entry.route, below?.route);
  }

  #entry(route: PageRoute): Entry {
    const entry: Entry = {
      key: this.#nextKey++,
      route,
      leaving: false,
      handle: {
        route,
        push: (next) => this.push(next),
        pop: () => this.close(entry),
      },
    };
    return entry;
  }
}
