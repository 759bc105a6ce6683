// The service-fee form: its state filled from a stored fee, the checks before a
// save, and the request it sends.
import type { ServiceFee, ServiceFeeRequest, ServiceFeeType } from '../../../../contract/backend/serviceFee';

export interface ServiceFeeForm {
  kind: ServiceFeeType;
  rate: string;
  fixed: string;
  minimum: string;
  maximum: string;
  description: string;
  /** Days as YYYY-MM-DD in local time, or empty. */
  startDay: string;
  endDay: string;
  applyToCampaigns: boolean;
  applyToComplimentary: boolean;
}

/** The most characters of a fee's description; it is shown on the fee's card. */
export const SERVICE_FEE_DESCRIPTION_MAX_LENGTH = 500;

export type ServiceFeeField = 'rate' | 'fixed' | 'maximum' | 'endDay';
export type ServiceFeeErrors = Partial<
  Record<ServiceFeeField, 'invalidPercentage' | 'invalidAmount' | 'minMaxMismatch' | 'invalidDateRange'>
>;

export const EMPTY_SERVICE_FEE_FORM: ServiceFeeForm = {
  kind: 'Percentage',
  rate: '',
  fixed: '',
  minimum: '',
  maximum: '',
  description: '',
  startDay: '',
  endDay: '',
  applyToCampaigns: false,
  applyToComplimentary: false,
};

const numberText = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

function localDay(stamp: string | null | undefined): string {
  if (!stamp) return '';
  const at = new Date(stamp);
  if (Number.isNaN(at.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The moment a chosen day starts here, as the back end takes it (UTC with milliseconds). */
export function dayToIso(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toISOString();
}

export function formFromFee(fee: ServiceFee | null): ServiceFeeForm {
  if (!fee) return { ...EMPTY_SERVICE_FEE_FORM };
  return {
    kind: fee.serviceFeeType === 'FixedAmount' ? 'FixedAmount' : 'Percentage',
    rate: numberText(fee.percentageRate),
    fixed: numberText(fee.fixedAmount),
    minimum: numberText(fee.minimumAmount),
    maximum: numberText(fee.maximumAmount),
    description: fee.description ?? '',
    startDay: localDay(fee.startDate),
    endDay: localDay(fee.endDate),
    applyToCampaigns: fee.applyToCampaigns === true,
    applyToComplimentary: fee.applyToComplimentary === true,
  };
}

/** A typed number, or null when the text is empty or is not wholly a number. */
function numberOf(textValue: string): number | null {
  const text = textValue.trim().replace(',', '.');
  if (!text || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export function validateServiceFee(form: ServiceFeeForm): ServiceFeeErrors {
  const errors: ServiceFeeErrors = {};
  if (form.kind === 'Percentage') {
    const rate = numberOf(form.rate);
    if (rate === null || rate < 0 || rate > 100) errors.rate = 'invalidPercentage';
  } else {
    const fixed = numberOf(form.fixed);
    if (fixed === null || fixed <= 0) errors.fixed = 'invalidAmount';
  }
  const min = numberOf(form.minimum);
  const max = numberOf(form.maximum);
  if (min !== null && max !== null && min > max) errors.maximum = 'minMaxMismatch';
  if (form.startDay && form.endDay && form.startDay >= form.endDay) errors.endDay = 'invalidDateRange';
  return errors;
}

export function requestFromForm(form: ServiceFeeForm): ServiceFeeRequest {
  const request: ServiceFeeRequest = {
    serviceFeeType: form.kind,
    applyToCampaigns: form.applyToCampaigns,
    applyToComplimentary: form.applyToComplimentary,
  };
  if (form.kind === 'Percentage') request.percentageRate = numberOf(form.rate) ?? 0;
  else request.fixedAmount = numberOf(form.fixed) ?? 0;
  // Kept whatever the kind, as typed: the back end decides what a fixed fee does with them.
  const min = numberOf(form.minimum);
  const max = numberOf(form.maximum);
  if (form.minimum.trim() && min !== null) request.minimumAmount = min;
  if (form.maximum.trim() && max !== null) request.maximumAmount = max;
  if (form.startDay) request.startDate = dayToIso(form.startDay);
  if (form.endDay) request.endDate = dayToIso(form.endDay);
  const description = form.description.trim();
  if (description) request.description = description;
  return request;
}

/** Two-digit day, short month name and year in Turkish ("05 Oca 2026"), "—" for none. */
export function feeDateText(stamp: string | null | undefined): string {
  if (!stamp) return '—';
  const at = new Date(stamp);
  if (Number.isNaN(at.getTime())) return '—';
  return new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short', year: 'numeric' }).format(at);
}
