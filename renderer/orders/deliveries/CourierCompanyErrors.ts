// The one text shown for a failed send to, or recall from, a courier company.
import { AdisyonPlusError, KuryeXError } from '../../core/couriers';
import { mentionsAdisyonPlus } from './CourierHandoverRules';
import type { Translate } from './deliveryTypes';

/**
 * Used only for a KuryeX error that came without a message and is not a connection-setup code.
 * Several codes share one "unreachable" text.
 */
export const KURYEX_ERROR_KEYS: Readonly<Record<string, string>> = {
  KURYEX_JOB_CALLED_OFF: 'courierCompany.kuryex.errors.calledOff',
  KURYEX_ORDER_ALREADY_DELIVERED: 'courierCompany.kuryex.errors.alreadyDelivered',
  KURYEX_PUSH_NOT_FOUND: 'courierCompany.kuryex.errors.notHandedOver',
  KURYEX_STORE_NOT_MAPPED: 'courierCompany.kuryex.errors.storeNotMapped',
  KURYEX_INTAKE_DISABLED: 'courierCompany.kuryex.errors.intakeDisabled',
  KURYEX_RATE_LIMIT_EXCEEDED: 'courierCompany.kuryex.errors.rateLimited',
  KURYEX_AUTH_FAILED: 'courierCompany.kuryex.errors.unreachable',
  KURYEX_API_ERROR: 'courierCompany.kuryex.errors.unreachable',
  KURYEX_CONNECTION_FAILED: 'courierCompany.kuryex.errors.unreachable',
  ORDER_NOT_FOUND: 'courierCompany.errors.orderNotFound',
};

export const ADISYONPLUS_UNREACHABLE_CODES: readonly string[] = [
  'ADISYONPLUS_AUTH_FAILED',
  'ADISYONPLUS_FORBIDDEN',
  'ADISYONPLUS_API_ERROR',
  'ADISYONPLUS_CONNECTION_FAILED',
];

/**
 * Kept apart from the text table because isCourierCompanyNotConnected needs the same codes.
 */
const KURYEX_NOT_CONNECTED = ['KURYEX_NOT_CONFIGURED', 'KURYEX_NOT_ACTIVE'];
const ADISYONPLUS_NOT_CONNECTED = ['ADISYONPLUS_NOT_CONFIGURED', 'ADISYONPLUS_NOT_ACTIVE'];

/**
 * Checks for the table's own keys, so a code such as "constructor" does not pick up a member
 * inherited from Object. A null code gives undefined.
 */
const own = (table: Readonly<Record<string, string>>, key: string | null): string | undefined =>
  key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * An error of another kind, or one without a code, gives false.
 */
export function isCourierCompanyNotConnected(error: unknown): boolean {
  if (error instanceof KuryeXError) return KURYEX_NOT_CONNECTED.includes(error.code ?? '');
  if (error instanceof AdisyonPlusError) return ADISYONPLUS_NOT_CONNECTED.includes(error.code ?? '');
  return false;
}

export function courierCompanyErrorMessage(
  error: unknown,
  t: Translate,
  action: 'send' | 'recall' = 'send',
): string {
  if (error instanceof KuryeXError) {
    const message = error.message.trim();
    if (error.code === 'KURYEX_ORDER_NOT_ELIGIBLE')
      return message
        ? t('courierCompany.kuryex.errors.notEligible', { reason: message })
        : t('courierCompany.kuryex.errors.notEligibleGeneric');
    // The back end's own message comes before the code texts: KURYEX_NOT_ACTIVE with a message
    // shows that message, and the not-connected text appears only when it is blank.
    if (message) return message;
    if (KURYEX_NOT_CONNECTED.includes(error.code ?? ''))
      return t('courierCompany.kuryex.errors.notConnected');
    const key = own(KURYEX_ERROR_KEYS, error.code);
    if (key) return t(key);
    return t(
      action === 'recall'
        ? 'courierCompany.kuryex.errors.recallFailed'
        : 'courierCompany.kuryex.errors.sendFailed',
    );
  }
  if (error instanceof AdisyonPlusError) {
    const message = error.message.trim();
    // A message that mentionsAdisyonPlus matches is held back, and a general text takes its place.
    const showable = message !== '' && !mentionsAdisyonPlus(message);
    const code = error.code ?? '';
    if (code === 'ADISYONPLUS_ORDER_NOT_ELIGIBLE')
      return showable
        ? t('courierCompany.errors.notEligible', { reason: message })
        : t('courierCompany.errors.notEligibleGeneric');
    // Here the codes are tried before the message, the reverse of the KuryeX branch.
    if (ADISYONPLUS_NOT_CONNECTED.includes(code)) return t('courierCompany.errors.notConnected');
    if (code === 'ADISYONPLUS_RATE_LIMIT_EXCEEDED') return t('courierCompany.errors.rateLimited');
    if (ADISYONPLUS_UNREACHABLE_CODES.includes(code)) return t('courierCompany.errors.unreachable');
    if (code === 'ORDER_NOT_FOUND') return t('courierCompany.errors.orderNotFound');
    // Must stay after the exact codes, since it matches their prefix too: placed earlier,
    // ADISYONPLUS_API_ERROR would read as a failed send instead of unreachable.
    if (code.startsWith('ADISYONPLUS_')) return t('courierCompany.errors.sendFailed');
    return showable ? message : t('courierCompany.errors.sendFailed');
  }
  // Errors of other kinds never show their own message. A failed recall uses the KuryeX text
  // because recalls go only to that company.
  return t(
    action === 'recall' ? 'courierCompany.kuryex.errors.recallFailed' : 'courierCompany.errors.sendFailed',
  );
}

export const CourierCompanyErrors = {
  courierCompanyErrorMessage,
  isCourierCompanyNotConnected,
  KURYEX_ERROR_KEYS,
  ADISYONPLUS_UNREACHABLE_CODES,
};
