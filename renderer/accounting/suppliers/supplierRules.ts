// The pure rules of the supplier screens: the list query of the filters,
// the form's checks and the body it sends.
import type { SupplierListQuery } from './types';
import type { Supplier, SupplierBody } from '../../../contract/backend/suppliers';

/**
 * The empty string stands for no status filter.
 */
export type SupplierStatusFilter = 'active' | 'inactive' | '';

/**
 * Leaves out what is not filtered: ('', '', 4) gives just { page: 4 }, while inactive sends
 * isActive false, which is a filter and not an absence. The search is taken as it comes, so the
 * caller trims.
 */
export function supplierListQuery(
  search: string,
  status: SupplierStatusFilter,
  page: number,
): SupplierListQuery {
  const query: SupplierListQuery = { page };
  if (search) query.search = search;
  if (status === 'active') query.isActive = true;
  if (status === 'inactive') query.isActive = false;
  return query;
}

export interface SupplierFormValues {
  name: string;
  contactName: string;
  phoneNumber: string;
  email: string;
  taxNumber: string;
  taxOffice: string;
  iban: string;
  defaultDueDays: string;
  address: string;
  notes: string;
}

export type SupplierFormErrors = Partial<Record<'name' | 'email' | 'defaultDueDays', string>>;

/**
 * Also serves a new supplier: null gives blank fields. The type check on the due days keeps a
 * stored 0 as '0', where a truthiness test would lose it.
 */
export function supplierFormValues(supplier: Supplier | null | undefined): SupplierFormValues {
  const text = (value: string | null | undefined) => value ?? '';
  return {
    name: text(supplier?.name),
    contactName: text(supplier?.contactName),
    phoneNumber: text(supplier?.phoneNumber),
    email: text(supplier?.email),
    taxNumber: text(supplier?.taxNumber),
    taxOffice: text(supplier?.taxOffice),
    // the stored IBAN never comes back; the field always starts empty
    iban: '',
    defaultDueDays: typeof supplier?.defaultDueDays === 'number' ? String(supplier.defaultDueDays) : '',
    address: text(supplier?.address),
    notes: text(supplier?.notes),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WHOLE = /^\d+$/;

/** Translation keys of the fields that are wrong; empty when the form may be sent. */
export function supplierFormErrors(values: SupplierFormValues): SupplierFormErrors {
  const errors: SupplierFormErrors = {};
  if (!values.name.trim()) errors.name = 'preAccounting.suppliers.form.nameRequired';
  const email = values.email.trim();
  if (email && !EMAIL.test(email)) errors.email = 'preAccounting.suppliers.form.emailInvalid';
  const days = values.defaultDueDays.trim();
  // Digits are tested first, which turns down '-1' and '2.5'; then the limit: '365' passes, '366'
  // does not. An empty field skips both, as the days are optional.
  if (days && !(WHOLE.test(days) && Number(days) <= 365))
    errors.defaultDueDays = 'preAccounting.suppliers.form.dueDaysInvalid';
  return errors;
}

/** The IBAN as sent: every blank removed, null when nothing remains. */
export const ibanForSending = (typed: string): string | null => typed.replace(/\s+/g, '') || null;

/**
 * Expects values that supplierFormErrors has passed; it does not check them again, so due days of
 * 'a' would become NaN.
 */
export function supplierBody(
  values: SupplierFormValues,
  { creating, ibanChanged }: { creating: boolean; ibanChanged: boolean },
): SupplierBody {
  const orNull = (value: string) => value.trim() || null;
  const days = values.defaultDueDays.trim();
  const body: SupplierBody = {
    name: values.name.trim(),
    contactName: orNull(values.contactName),
    phoneNumber: orNull(values.phoneNumber),
    email: orNull(values.email),
    taxNumber: orNull(values.taxNumber),
    taxOffice: orNull(values.taxOffice),
    address: orNull(values.address),
    notes: orNull(values.notes),
    defaultDueDays: days ? Number(days) : null,
  };
  // An update without a change must leave the key out: the field starts empty even when an IBAN is
  // stored, so sending it would send null.
  if (creating || ibanChanged) body.iban = ibanForSending(values.iban);
  return body;
}
