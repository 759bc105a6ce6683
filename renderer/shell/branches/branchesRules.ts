// The rules of the branches page: who may create, the readiness checklist, the
// create form's checks and server errors, the typed detach confirmation.
import type { TFunction } from 'i18next';
import { turkishMatchKey } from '../../ui/format';
import type { BranchRecord, ChainInfo } from './BranchSessionStore';
import type { BranchError } from './BranchService';
import type { BranchReadiness } from '../../../contract/backend/settingsBranches';

/**
 * These limits are both compared and passed into the error texts, so a changed value reaches the
 * message too. Name and address are measured after trimming, the password as typed.
 */
export const NAME_MAX = 150;
export const ADDRESS_MAX = 300;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 100;

/**
 * Three conditions must hold together: no branch session is open, the venue is not itself a
 * branch, and it is a headquarters or independent. A null chain fails the last test unless
 * `isHeadquarter` is true.
 */
export function canCreateBranch(state: {
  activeBranch: unknown;
  isBranch: boolean;
  isHeadquarter: boolean;
  chain: ChainInfo | null;
}): boolean {
  return (
    !state.activeBranch &&
    !state.isBranch &&
    (state.isHeadquarter || state.chain?.placeType === 'Independent')
  );
}

export interface ReadinessIssue {
  key: string;
  /**
   * True for an incomplete profile and for missing products; the other issues are listed without
   * blocking.
   */
  blocking: boolean;
}

/** What keeps an open branch from working fully, in the order the card lists them. */
export function branchReadinessIssues(readiness: BranchReadiness): ReadinessIssue[] {
  const issues: ReadinessIssue[] = [];
  const add = (key: string, blocking = false) => issues.push({ key, blocking });
  // Flags are compared with `false` on purpose: one that the server left out is unknown and raises
  // no issue. In the paired checks the second is reached only when the first is not false, so an
  // incomplete profile is not also listed as unapproved.
  if (readiness.profileComplete === false) add('profileIncomplete', true);
  else if (readiness.profileApproved === false) add('profileNotApproved');
  if (readiness.hasWorkingHours === false) add('noWorkingHours');
  if (readiness.hasProducts === false) add('noProducts', true);
  if (readiness.hasFloorPlan === false) add('noFloorPlan');
  else if (readiness.hasTables === false) add('noTables');
  if (readiness.legalInfoEntered === false) add('legalInfoMissing');
  else if (readiness.legalInfoVerified === false) add('legalInfoNotVerified');
  if (readiness.bankAccountEntered === false) add('bankAccountMissing');
  else if (readiness.bankAccountVerified === false) add('bankAccountNotVerified');
  // Not being ready is not enough here; the reasons must include this one. With only BANK_ACCOUNT
  // in the list nothing is added, and an absent list counts as empty.
  if (
    readiness.onlinePaymentReady === false &&
    (readiness.onlinePaymentMissing ?? []).includes('ONLINE_PAYMENT_DISABLED')
  )
    add('onlinePaymentDisabled');
  if (readiness.hasUsername === false) add('noUsername');
  return issues;
}

/**
 * Accepts any non-null object without checking its fields, so readers must allow for flags that
 * are absent.
 */
export function readinessOf(branch: BranchRecord): BranchReadiness | null {
  const value = branch.readiness;
  return value && typeof value === 'object' ? (value as BranchReadiness) : null;
}

/** The typed name confirms a detach when it is the branch's name read the Turkish way. */
export function detachConfirmed(typed: string, name: string): boolean {
  // Without the first test, a name whose match key is empty would be confirmed by an empty input.
  return turkishMatchKey(typed) !== '' && turkishMatchKey(typed) === turkishMatchKey(name);
}

export type BranchFormField =
  | 'name'
  | 'email'
  | 'password'
  | 'country'
  | 'city'
  | 'district'
  | 'fullAddress'
  | 'phoneNumber'
  | 'username';

/**
 * Server field names to form fields. The keys must be lower case, because `createFailureOf` lowers
 * the incoming name before the lookup: COUNTRYID becomes countryid and lands on `country`.
 */
export const BRANCH_FIELD_KEYS: Record<string, BranchFormField> = {
  name: 'name',
  email: 'email',
  password: 'password',
  countryid: 'country',
  cityid: 'city',
  districtid: 'district',
  fulladdress: 'fullAddress',
  phonenumber: 'phoneNumber',
  username: 'username',
};

/**
 * Raw input values. An empty string stands for a field not filled in or a region not chosen.
 */
export interface BranchForm {
  name: string;
  email: string;
  password: string;
  countryId: string;
  cityId: string;
  districtId: string;
  fullAddress: string;
  phoneNumber: string;
  username: string;
}

export type FieldErrors = Partial<Record<BranchFormField, string>>;

/**
 * Checks the shape only: something before the @, and a dot with text on both sides after it, so
 * a@b fails. The pattern has no g flag, hence `test` keeps no position between calls.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

/**
 * Returns at most one message per field, and an empty object means the form may be sent. Phone
 * number and username are not checked here.
 */
export function validateBranchForm(form: BranchForm, t: TFunction): FieldErrors {
  const errors: FieldErrors = {};
  const name = form.name.trim();
  if (!name) errors.name = t('branches.create.errors.nameRequired');
  else if (name.length > NAME_MAX) errors.name = t('branches.create.errors.nameTooLong', { max: NAME_MAX });
  const email = form.email.trim();
  if (!email) errors.email = t('branches.create.errors.emailRequired');
  else if (!EMAIL.test(email)) errors.email = t('branches.create.errors.emailInvalid');
  // Not trimmed, since spaces can be part of a password; `createRequestOf` sends it unchanged as
  // well.
  const password = form.password;
  // All four conditions share one text. For example, abcdefgh is long enough but has no digit, and
  // 12345678 has no letter. Letters of any alphabet count, digits only as 0-9.
  if (
    password.length < PASSWORD_MIN ||
    password.length > PASSWORD_MAX ||
    !LETTER.test(password) ||
    !DIGIT.test(password)
  ) {
    errors.password = t('branches.create.errors.passwordRule', { min: PASSWORD_MIN, max: PASSWORD_MAX });
  }
  if (!form.countryId) errors.country = t('branches.create.errors.countryRequired');
  if (!form.cityId) errors.city = t('branches.create.errors.cityRequired');
  if (!form.districtId) errors.district = t('branches.create.errors.districtRequired');
  const address = form.fullAddress.trim();
  if (!address) errors.fullAddress = t('branches.create.errors.addressRequired');
  else if (address.length > ADDRESS_MAX)
    errors.fullAddress = t('branches.create.errors.addressTooLong', { max: ADDRESS_MAX });
  return errors;
}

/**
 * Does not validate, so `validateBranchForm` has to pass first. Both trim the same fields, which
 * makes the checked value the one that is sent. A blank phone number or username is left out of
 * the request instead of going as an empty string.
 */
export function createRequestOf(form: BranchForm) {
  const phoneNumber = form.phoneNumber.trim();
  const username = form.username.trim();
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    password: form.password,
    countryId: form.countryId,
    cityId: form.cityId,
    districtId: form.districtId,
    fullAddress: form.fullAddress.trim(),
    ...(phoneNumber ? { phoneNumber } : {}),
    ...(username ? { username } : {}),
  };
}

/** A refused create: errors under the known fields, the rest for the form alert. */
export function createFailureOf(
  error: Pick<BranchError, 'message' | 'errorCode' | 'fieldErrors'>,
  t: TFunction,
): { fields: FieldErrors; alert: string } {
  const fields: FieldErrors = {};
  const others: string[] = [];
  for (const { field, message } of error.fieldErrors) {
    const key = BRANCH_FIELD_KEYS[field.toLowerCase()];
    // The first message for a field wins; later ones for the same field are dropped. Names without
    // an entry in the map go to the alert.
    if (key) fields[key] ??= message;
    else others.push(message);
  }
  // These two codes name their field themselves, so the general message goes there even when
  // `fieldErrors` is empty, and replaces a field message already set.
  if (error.errorCode === 'EMAIL_ALREADY_EXISTS') fields.email = error.message;
  if (error.errorCode === 'USERNAME_TAKEN') fields.username = error.message;
  // Once a field shows an error, the general message is not repeated in the alert, which may then
  // be empty.
  if (Object.keys(fields).length > 0) return { fields, alert: others.join(' ') };
  return { fields, alert: error.message || t('branches.create.errors.failed') };
}

/**
 * Two codes share the access denied text. A code absent from this map falls back to the server's
 * message.
 */
const ACTION_ERROR_KEYS: Record<string, string> = {
  BRANCH_HAS_OPEN_ORDERS: 'branches.errors.hasOpenOrders',
  BRANCH_NOT_CLOSED: 'branches.errors.notClosed',
  BRANCH_NOT_FOUND: 'branches.errors.branchNotFound',
  NOT_HEADQUARTER: 'branches.errors.accessDenied',
  ACCESS_DENIED: 'branches.errors.accessDenied',
};

export function branchActionErrorText(error: { errorCode?: string; message?: string }, t: TFunction): string {
  const key = error.errorCode ? ACTION_ERROR_KEYS[error.errorCode] : undefined;
  // `||` rather than `??`, so that an empty message also gives way to the general text.
  return key ? t(key) : error.message || t('branches.errors.actionFailed');
}

/** City, district, e-mail, menu address without its scheme, and the closing day; "—" when none. */
export function branchMetaLine(branch: BranchRecord, t: TFunction, locale: string): string {
  const parts: string[] = [];
  // Yields null for a non-string or a blank value, so that it leaves no empty gap between two
  // separators.
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
  for (const value of [branch.city, branch.district, branch.email]) {
    const part = text(value);
    if (part) parts.push(part);
  }
  const menu = text(readinessOf(branch)?.menuUrl);
  if (menu) parts.push(menu.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
  if (branch.isClosed) {
    const closedAt = typeof branch.closedAt === 'string' ? new Date(branch.closedAt) : null;
    // An unreadable date has NaN as its time, and formatting it would throw a RangeError. The
    // closing day is then left out.
    if (closedAt && !Number.isNaN(closedAt.getTime())) {
      const date = new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }).format(closedAt);
      parts.push(t('branches.closedOn', { date }));
    }
  }
  return parts.length ? parts.join(' · ') : '—';
}
