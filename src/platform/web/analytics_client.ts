import type { AnalyticsClient } from '../interfaces';

/** Keeps usage on the device: each event and screen becomes one debug line of the console. */
export class ConsoleAnalyticsClient implements AnalyticsClient {
  readonly #console: Pick<Console, 'debug'>;

  constructor(output: Pick<Console, 'debug'> = console) {
    this.#console = output;
  }

  async logEvent(name: string, parameters?: Record<string, number>): Promise<void> {
    const hasParameters = parameters !== undefined && Object.keys(parameters).length > 0;
    this.#write(
      hasParameters ? `analytics: ${name} ${JSON.stringify(parameters)}` : `analytics: ${name}`,
    );
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.#write(`analytics: screen ${name}`);
  }

  #write(line: string): void {
    try {
      this.#console.debug(line);
    } catch {
      // A replaced console must not break the app.
    }
  }
}
