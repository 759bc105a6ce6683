// Pure rules of the employees page: what the list shows, what the header
// counts, and how the create form is checked and turned into a request.
import { isValidEmail, isValidEmployeePassword } from './CredentialRules';
import { isPassiveStatus } from './TodayStatusRules';
import type { CreateEmployeeRequest, Employee } from '../../../contract/backend/staff';

export const ALL_ROLES = 'all';

/** Employees not passive today; search and filter do not change it. */
export function activeEmployeeCount(employees: readonly Employee[]): number {
  return employees.filter((e) => !isPassiveStatus(e.TodayStatus)).length;
}

/** Search and role filter; the back end's order is kept. */
export function filterEmployees(
  employees: readonly Employee[],
  search: string,
  roleFilter: string,
): Employee[] {
  // Plain lower-casing on purpose: names are searched the way they are typed on any keyboard.
  const query = search.trim().toLowerCase();
  const role = roleFilter.toLowerCase();
  return employees.filter((e) => {
    if (roleFilter !== ALL_ROLES && String(e.role ?? '').toLowerCase() !== role) return false;
    if (!query) return true;
    const fullName = `${e.name ?? ''} ${e.surname ?? ''}`.toLowerCase();
    return (
      fullName.includes(query) ||
      String(e.PhoneNumber ?? '').includes(query) ||
      String(e.email ?? '')
        .toLowerCase()
        .includes(query)
    );
  });
}

/** The one contact a card shows: the phone unless only an e-mail is known. */
export function contactOf(employee: Employee): { kind: 'phone' | 'email'; value: string } {
  const phone = String(employee.PhoneNumber ?? '');
  const email = String(employee.email ?? '');
  if (phone !== '' || email === '') return { kind: 'phone', value: phone || '—' };
  return { kind: 'email', value: email };
}

export type SignInMethod = 'phone' | 'email';

export interface CreateEmployeeForm {
  firstName: string;
  lastName: string;
  method: SignInMethod;
  phone: string;
  email: string;
  password: string;
  role: string;
}

export type CreateEmployeeField = 'name' | 'phone' | 'email' | 'password' | 'role';
export type CreateEmployeeErrors = Partial<Record<CreateEmployeeField, string>>;

/**
 * The national number to send after "+90", or undefined when it is no phone
 * number: ten digits, or eleven with the trunk 0, which is dropped so the
 * number is not stored with a 0 inside it.
 */
export function nationalPhoneDigits(typed: string): string | undefined {
  const digits = typed.replace(/\s/g, '');
  if (/^[0-9]{10}$/.test(digits)) return digits;
  if (/^0[0-9]{10}$/.test(digits)) return digits.slice(1);
  return undefined;
}

/** Every failing field with its text key; empty when the form may be sent. */
export function validateCreateEmployee(form: CreateEmployeeForm): CreateEmployeeErrors {
  const errors: CreateEmployeeErrors = {};
  if (!form.firstName.trim()) errors.name = 'employee.errors.firstNameRequired';
  if (form.method === 'phone') {
    const phone = form.phone.replace(/\s/g, '');
    if (!phone) errors.phone = 'employee.errors.phoneRequired';
    else if (nationalPhoneDigits(phone) === undefined) errors.phone = 'employee.errors.phoneInvalid';
  } else {
    const email = form.email.trim();
    if (!email) errors.email = 'employee.credentials.errors.emailRequired';
    else if (!isValidEmail(email)) errors.email = 'employee.errors.emailInvalid';
    if (!form.password) errors.password = 'employee.credentials.errors.passwordRequired';
    else if (!isValidEmployeePassword(form.password))
      errors.password = 'employee.credentials.errors.passwordFormat';
  }
  if (!form.role) errors.role = 'employee.errors.roleRequired';
  return errors;
}

/** The request of a form that passed `validateCreateEmployee`. */
export function buildCreateEmployeeRequest(form: CreateEmployeeForm): CreateEmployeeRequest {
  const surname = form.lastName.trim();
  const base = { name: form.firstName.trim(), role: form.role, ...(surname ? { surname } : null) };
  if (form.method === 'phone') return { ...base, phoneNumber: `+90${nationalPhoneDigits(form.phone) ?? ''}` };
  return { ...base, email: form.email.trim(), password: form.password };
}

/** The most characters of an employee's first name and of their last name. */
export const PERSON_NAME_MAX_LENGTH = 50;
