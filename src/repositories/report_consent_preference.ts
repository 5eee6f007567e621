// The user's permission to send each kind of report this build can send. Nothing is sent
// before the user turns it on, so nothing stored means no.
import type { ReportKind } from '../platform/interfaces';
import { reportConsentKeys } from '../platform/report_consent_keys';
import { services } from '../platform/services';

export const isReportAllowed = async (kind: ReportKind): Promise<boolean> =>
  (await services.preferenceStore.getBool(reportConsentKeys[kind])) ?? false;
export const saveReportAllowed = (kind: ReportKind, allowed: boolean): Promise<boolean> =>
  services.preferenceStore.setBool(reportConsentKeys[kind], allowed);
