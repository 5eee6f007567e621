import type { AppLanguage } from '../localizations/language';

/**
 * The privacy-policy page: the build's own address when it names one, else the page that
 * ships with the app, beside its index page, at the policy in the app's language: that page
 * holds both and shows only the one its address points at.
 */
export function privacyPolicyUrl(language: AppLanguage): string {
  const configured = import.meta.env.VITE_PRIVACY_POLICY_URL?.trim();
  if (configured) return configured;
  return new URL(`${import.meta.env.BASE_URL}privacy.html#${language}`, document.baseURI).href;
}
