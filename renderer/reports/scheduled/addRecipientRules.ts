// What the add-recipient dialog decides before it calls the back end: which
// address is refused and why, and which staff members it offers.
import type { DetailedEmployee, Employee } from '../../../contract/backend/staff';
import type { ScheduledReportRecipient } from '../../../contract/backend/reports/scheduled';

export const MAX_EMAIL_RECIPIENTS = 10;

export interface RecipientCandidate {
  id: string;
  name: string;
  surname: string | null;
  photo: string | null;
  /** Null when only the plain staff list could be read. */
  canReadReports: boolean | null;
}

export function toRecipientCandidate(
  employee: Employee | DetailedEmployee,
  detailed: boolean,
): RecipientCandidate {
  const permissions =
    detailed && Array.isArray((employee as DetailedEmployee).permissions)
      ? (employee as DetailedEmployee).permissions
      : [];
  return {
    id: employee.id,
    name: employee.name ?? '',
    surname: employee.surname ?? null,
    photo: employee.ProfilePhotoUrl ? employee.ProfilePhotoUrl : null,
    canReadReports: detailed
      ? permissions.some((p) => p?.permission === 'AnalyticsView' && p.IsGranted === true)
      : null,
  };
}

export const emailRecipientCount = (recipients: readonly ScheduledReportRecipient[]) =>
  recipients.filter((r) => r.kind === 'ExternalEmail').length;

export const emailLimitReached = (recipients: readonly ScheduledReportRecipient[]) =>
  emailRecipientCount(recipients) >= MAX_EMAIL_RECIPIENTS;

/** Staff already on the list are not offered again. */
export function offeredCandidates(
  candidates: readonly RecipientCandidate[],
  recipients: readonly ScheduledReportRecipient[],
): RecipientCandidate[] {
  const listed = new Set(recipients.map((r) => r.authId).filter((id): id is string => !!id));
  return candidates.filter((c) => !listed.has(c.id));
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type EmailRefusal = 'emailRequired' | 'emailInvalid' | 'emailExists' | 'emailIsVenue' | 'limitReached';

/** Why an address cannot be added, checked in this order; null when it may be sent. */
export function emailRefusal(
  typed: string,
  recipients: readonly ScheduledReportRecipient[],
  venueEmail: string | null,
): EmailRefusal | null {
  const email = typed.trim();
  if (!email) return 'emailRequired';
  if (!EMAIL_SHAPE.test(email)) return 'emailInvalid';
  const same = (other: string | null | undefined) => !!other && other.toLowerCase() === email.toLowerCase();
  if (recipients.some((r) => r.kind === 'ExternalEmail' && same(r.email))) return 'emailExists';
  if (same(venueEmail)) return 'emailIsVenue';
  if (emailLimitReached(recipients)) return 'limitReached';
  return null;
}

export const EMAIL_REFUSAL_KEYS: Record<EmailRefusal, string> = {
  emailRequired: 'reports.scheduled.add.emailRequired',
  emailInvalid: 'reports.scheduled.add.emailInvalid',
  emailExists: 'reports.scheduled.add.emailExists',
  emailIsVenue: 'reports.scheduled.errors.SCHEDULED_REPORT_EMAIL_IS_VENUE',
  limitReached: 'reports.scheduled.add.limitReached',
};
