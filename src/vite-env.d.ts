/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_CRASH_DSN?: string;
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_AUTHOR_NAME_EN?: string;
  readonly VITE_AUTHOR_NAME_RU?: string;
}
