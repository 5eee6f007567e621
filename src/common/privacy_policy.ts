/**
 * The privacy-policy page: the build's own address when it names one, else the page that
 * ships with the app, beside its index page.
 */
export function privacyPolicyUrl(): string {
  const configured = import.meta.env.VITE_PRIVACY_POLICY_URL?.trim();
  return configured || new URL(`${import.meta.env.BASE_URL}privacy.html`, document.baseURI).href;
}
