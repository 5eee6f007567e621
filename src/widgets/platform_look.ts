import { services } from '../platform/services';
import type { PlatformLook } from '../toolkit/platform_look';

/** The toolkit's look for the system the app runs on. */
export const platformLook = (): PlatformLook =>
  services.environment.operatingSystem() === 'ios' ? 'cupertino' : 'material';
