import type { ComponentChild } from 'preact';

export interface PageRouteOptions {
  /** The name the page observers report; unnamed pages are not reported. */
  name?: string;
  /** A full-screen dialog rises from the bottom; an ordinary page slides in from the side. */
  fullscreenDialog?: boolean;
  /** Builds the page's view tree, once, when the page is first shown. */
  build: () => ComponentChild;
}

/** One page on the navigator's stack. */
export class PageRoute {
  readonly name: string | undefined;
  readonly fullscreenDialog: boolean;
  readonly build: () => ComponentChild;

  constructor({ name, fullscreenDialog = false, build }: PageRouteOptions) {
    this.name = name;
    this.fullscreenDialog = fullscreenDialog;
    this.build = build;
  }
}

/** A view's handle on the navigator that shows it. */
export interface NavigationContext {
  /** Opens a page above the page that shows this view. */
  push(route: PageRoute): void;
}

/** The handle a page's views get: they can also close their own page. */
export interface PageHandle extends NavigationContext {
  readonly route: PageRoute;
  /** Closes the page that shows this view, as system back would. */
  pop(): void;
}
