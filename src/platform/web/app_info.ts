import type { AppInfoSource } from '../interfaces';

/** The app's version as written in package.json, fixed when the app is built. */
export class WebAppInfoSource implements AppInfoSource {
  readonly #version: string;

  constructor(version: string = __APP_VERSION__) {
    this.#version = version;
  }

  async version(): Promise<string> {
    return this.#version;
  }
}
