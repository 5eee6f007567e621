import type { Services } from './interfaces';

export type * from './interfaces';

function unset(name: keyof Services): never {
  return new Proxy(
    {},
    {
      get(_target, member) {
        throw new Error(`services.${name}.${String(member)} used before setServices`);
      },
    },
  ) as never;
}

/** The platform services the app uses; `main()` installs the web ones, tests install fakes. */
export const services: Services = {
  screenControl: unset('screenControl'),
  preferenceStore: unset('preferenceStore'),
  analyticsClient: unset('analyticsClient'),
  crashReporter: unset('crashReporter'),
  urlOpener: unset('urlOpener'),
  appInfoSource: unset('appInfoSource'),
  systemUi: unset('systemUi'),
  appLifecycle: unset('appLifecycle'),
  environment: unset('environment'),
};

export function setServices(replacements: Partial<Services>): void {
  Object.assign(services, replacements);
}
