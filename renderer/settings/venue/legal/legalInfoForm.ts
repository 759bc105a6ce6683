// The venue's legal and tax identity form: its state from a stored record,
// what an edit keeps, the checks before a save, the body it sends and the
// verification state shown. The stored tax number is never shown again.
import {
  isValidLegalName,
  isValidOptionalEmail,
  isValidTaxNumber,
  type Tone,
  taxNumberLength,
} from '../../../ui/kit';
import type { PlaceLegalInfoRecord } from '../../../../contract/backend/settingsPlace';

/** The most characters of the registered legal name (a company's full title can run long) and of the tax office. */
export const LEGAL_NAME_MAX_LENGTH = 250;
export const TAX_OFFICE_MAX_LENGTH = 100;

export { LEGAL_INFO_UPDATED_EVENT } from '../../../devices/online-fiscal/onlineFiscalSettings';

export type TaxpayerType = 'Corporate' | 'Individual';

export interface LegalInfoForm {
  taxpayerType: TaxpayerType;
  legalName: string;
  taxNumber: string;
  taxOffice: string;
  mersisNo: string;
  kepAddress: string;
}

export type LegalInfoErrors = Partial<Record<'legalName' | 'taxNumber' | 'kepAddress', string>>;

const K = 'venueSettings.legalInfo.';

export const taxNumberErrorKey = (type: TaxpayerType) =>
  `${K}errors.${type === 'Corporate' ? 'vknLength' : 'tcknLength'}`;

export function legalFormFromRecord(record: PlaceLegalInfoRecord | null): LegalInfoForm {
  return {
    taxpayerType: record?.taxpayerType === 'Individual' ? 'Individual' : 'Corporate',
    legalName: record?.legalName ?? '',
    taxNumber: '',
    taxOffice: record?.taxOffice ?? '',
    mersisNo: record?.mersisNo ?? '',
    kepAddress: record?.kepAddress ?? '',
  };
}

export function taxNumberInput(typed: string, type: TaxpayerType): string {
  return typed.replace(/[^0-9]/g, '').slice(0, taxNumberLength(type));
}

export function validateLegalInfo(form: LegalInfoForm): LegalInfoErrors {
  const errors: LegalInfoErrors = {};
  if (!isValidLegalName(form.legalName)) errors.legalName = `${K}errors.legalNameRequired`;
  if (!isValidTaxNumber(form.taxNumber.trim(), form.taxpayerType))
    errors.taxNumber = taxNumberErrorKey(form.taxpayerType);
  if (!isValidOptionalEmail(form.kepAddress)) errors.kepAddress = `${K}errors.invalidKep`;
  return errors;
}

export type LegalInfoBody = {
  taxpayerType: TaxpayerType;
  legalName: string;
  taxNumber: string;
  taxOffice?: string;
  mersisNo?: string;
  kepAddress?: string;
};

export function legalInfoBody(form: LegalInfoForm): LegalInfoBody {
  const body: LegalInfoBody = {
    taxpayerType: form.taxpayerType,
    legalName: form.legalName.trim(),
    taxNumber: form.taxNumber.trim(),
  };
  for (const field of ['taxOffice', 'mersisNo', 'kepAddress'] as const) {
    const value = form[field].trim();
    if (value) body[field] = value;
  }
  return body;
}

export function legalInfoStatus(record: PlaceLegalInfoRecord): { tone: Tone; key: string; reason?: string } {
  if (record.isVerified) return { tone: 'positive', key: `${K}verified` };
  if (record.rejectionReason)
    return { tone: 'warning', key: `${K}rejectedWithReason`, reason: record.rejectionReason };
  return { tone: 'info', key: `${K}pendingVerification` };
}
