// What diners see of the venue's e-mail and phone, and the phone forms the
// public-contact dialog accepts.
import type { TFunction } from 'i18next';

/** Digits "90" and ten more, in any writing, become "+90…"; anything else stays as trimmed. */
export function normalizeTrPhone(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  const digits = text.replace(/\D/g, '');
  return /^90\d{10}$/.test(digits) ? `+${digits}` : text;
}

export function canonicalizePublicPhone(value: string): string {
  const text = value.trim().replace(/[\s\-().]/g, '');
  if (!text) return '';
  if (/^0\d{10}$/.test(text)) return `+9${text}`;
  if (/^[1-9]\d{9}$/.test(text)) return `+90${text}`;
  if (/^90\d{10}$/.test(text)) return `+${text}`;
  return text;
}

export const isValidPublicPhone = (phone: string): boolean => /^\+90\d{10}$/.test(phone);
/** Something, "@", then a domain holding a dot with a character either side; no blanks, one "@". */
export const isValidPublicEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export interface DinerContactView {
  email: string | null;
  phone: string | null;
  phoneIsRegistration: boolean;
}

export function publicContactPreview(
  email: string,
  phone: string,
  showEmail: boolean,
  showPhone: boolean,
  registrationPhone: string,
): DinerContactView {
  const shownEmail = showEmail && email ? email : null;
  if (!showPhone) return { email: shownEmail, phone: null, phoneIsRegistration: false };
  const given = normalizeTrPhone(phone);
  if (given) return { email: shownEmail, phone: given, phoneIsRegistration: false };
  const registration = normalizeTrPhone(registrationPhone);
  return registration
    ? { email: shownEmail, phone: registration, phoneIsRegistration: true }
    : { email: shownEmail, phone: null, phoneIsRegistration: false };
}

export type OccupancyPreview =
  { kind: 'hidden' } | { kind: 'nothingToShow' } | { kind: 'level'; level: string };

export function occupancyPreviewText(preview: OccupancyPreview, t: TFunction): string {
  const base = 'venueSettings.publicContact.occupancy';
  if (preview.kind === 'hidden') return t(`${base}.previewHidden`);
  if (preview.kind === 'nothingToShow') return t(`${base}.previewNothing`);
  return t(`${base}.previewLevel`, {
    level: t(`${base}.levels.${preview.level}`, { defaultValue: preview.level }),
  });
}
