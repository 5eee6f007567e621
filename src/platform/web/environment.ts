import type { Environment, OperatingSystem } from '../interfaces';

export interface LanguageSource {
  readonly languages?: readonly string[] | undefined;
  readonly language?: string | undefined;
}

/** The browser's languages, most preferred first; English where the browser names none. */
export function preferredLanguagesOf(source: LanguageSource): readonly string[] {
  const listed = (source.languages ?? []).filter((tag) => tag.trim() !== '');
  if (listed.length > 0) return listed;
  if (source.language && source.language.trim() !== '') return [source.language];
  return ['en'];
}

/** The operating system from the user agent; iPadOS presents itself as a Mac with touch. */
export function operatingSystemOf(userAgent: string, maxTouchPoints: number): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export interface EnvironmentHost {
  readonly navigator: LanguageSource & Pick<Navigator, 'userAgent' | 'maxTouchPoints'>;
  readonly document: Pick<Document, 'createElement' | 'documentElement' | 'body'>;
  readonly getComputedStyle: (element: Element) => Pick<CSSStyleDeclaration, 'paddingTop'>;
}

/** Facts about the device the app runs on. */
export class WebEnvironment implements Environment {
  readonly #host: EnvironmentHost;
  #probe: HTMLElement | undefined;

  constructor(
    host: EnvironmentHost = {
      navigator,
      document,
      getComputedStyle: (element) => window.getComputedStyle(element),
    },
  ) {
    this.#host = host;
  }

  preferredLanguages(): readonly string[] {
    return preferredLanguagesOf(this.#host.navigator);
  }

  /** The top safe-area inset in CSS pixels (the status bar or notch of a full-screen page). */
  topSafeAreaInset(): number {
    try {
      const inset = Number.parseFloat(
        this.#host.getComputedStyle(this.#safeAreaProbe()).paddingTop,
      );
      return Number.isFinite(inset) && inset > 0 ? inset : 0;
    } catch {
      return 0;
    }
  }

  operatingSystem(): OperatingSystem {
    const { userAgent, maxTouchPoints } = this.#host.navigator;
    return operatingSystemOf(userAgent, maxTouchPoints ?? 0);
  }

  // The inset exists only in CSS (`env()`), so an invisible element is given it as padding.
  #safeAreaProbe(): HTMLElement {
    if (this.#probe?.isConnected) return this.#probe;
    const probe = this.#probe ?? this.#host.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top, 0px);';
    (this.#host.document.body ?? this.#host.document.documentElement).append(probe);
    this.#probe = probe;
    return probe;
  }
}
