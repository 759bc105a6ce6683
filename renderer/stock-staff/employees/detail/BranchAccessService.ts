// The client of an employee's access to further branches of a chain. Calls
// are quiet and a 403 is final (no token refresh): only a head office may
// manage these, and the card says so itself. Every failure becomes an
// EmployeeBranchAccessError.
import { send } from '../../../core/api';
import { failureBody, failureStatus } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { unwrapList } from '../../../ui/kit';
import {
  EMPLOYEE_BRANCH_ACCESS,
  GRANT_BRANCH_ACCESS,
  REVOKE_BRANCH_ACCESS,
  type BranchAccessEntry,
  type GrantBranchAccessBody,
} from '../../../../contract/backend/staff';
const QUIET = { _silent: true, _noRefreshOn403: true } as const;

/**
 * An access after `accessOf` has filled the gaps: the strings are never missing but may be '', and
 * `isHomePlace` is a real boolean. The index signature lets further fields of the reply pass
 * through.
 */
export interface BranchAccess {
  employeePlaceId: string;
  placeId: string;
  placeName: string;
  role: string;
  roleName?: string;
  isHomePlace: boolean;
  [field: string]: unknown;
}

/**
 * `status` does more than inform: `branchAccessReplyText` takes a numeric one as the sign that a
 * reply arrived. `errorCode` is what the card branches on.
 */
export class EmployeeBranchAccessError extends Error {
  readonly errorCode?: string;
  readonly status?: number;
  constructor(message: string, errorCode?: string, status?: number) {
    super(message);
    this.name = 'EmployeeBranchAccessError';
    this.errorCode = errorCode;
    this.status = status;
  }
}

/**
 * Blank text counts as absent, so the `??` chains below move on to the next source; '  ' gives
 * undefined, while other text is returned untrimmed.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

/**
 * Also compared against in `branchAccessReplyText`, so both places must keep using this constant.
 */
const FALLBACK_MESSAGE = 'Branch access request failed';

/**
 * The error's message when it is the back end's own text. Without a reply the
 * message is the transport's, and the built-in fallback is English only:
 * neither is shown to a person.
 */
export function branchAccessReplyText(error: unknown): string | undefined {
  const { message, status } = (error ?? {}) as { message?: unknown; status?: unknown };
  return typeof status === 'number' && message !== FALLBACK_MESSAGE ? textOf(message) : undefined;
}

/**
 * Can be applied twice without harm: an error of this type is returned unchanged, keeping its code
 * and status.
 */
export function toBranchAccessError(failure: unknown): EmployeeBranchAccessError {
  if (failure instanceof EmployeeBranchAccessError) return failure;
  const body = failureBody(failure) as Record<string, unknown> | undefined;
  const detail =
    body?.detail && typeof body.detail === 'object' ? (body.detail as Record<string, unknown>) : undefined;
  // The back end's texts come before the failure's own message. With `detail.user_message` 'Zaten
  // var' and an error message 'Request failed', the result is 'Zaten var'.
  const message =
    textOf(body?.userMessage) ??
    textOf(detail?.user_message) ??
    textOf(body?.message) ??
    textOf((failure as { message?: unknown } | null)?.message) ??
    FALLBACK_MESSAGE;
  return new EmployeeBranchAccessError(message, textOf(body?.errorCode), failureStatus(failure));
}

/**
 * `isDefault` is taken out of the copied fields and serves only as a stand-by for `isHomePlace`:
 * an explicit `isHomePlace` of false wins over `isDefault` true. The spread comes first so that
 * the cleaned fields overwrite the raw ones.
 */
function accessOf(wire: Partial<BranchAccessEntry>): BranchAccess {
  const { isDefault, ...rest } = wire;
  return {
    ...rest,
    employeePlaceId: String(wire.employeePlaceId ?? ''),
    placeId: String(wire.placeId ?? ''),
    placeName: String(wire.placeName ?? ''),
    role: String(wire.role ?? ''),
    roleName: typeof wire.roleName === 'string' ? wire.roleName : undefined,
    isHomePlace: typeof wire.isHomePlace === 'boolean' ? wire.isHomePlace : isDefault === true,
  };
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await call();
  } catch (failure) {
    throw toBranchAccessError(failure);
  }
}

export const BranchAccessService = {
  // Accepts a bare list or one wrapped under a known key. Entries that are not objects are dropped
  // before `accessOf` reads their fields.
  listForEmployee(employeeId: string): Promise<BranchAccess[]> {
    return guarded(async () => {
      const data = await send(EMPLOYEE_BRANCH_ACCESS, { employeeId }, undefined, QUIET);
      return unwrapList<Partial<BranchAccessEntry>>(data, ['branchAccesses', 'accesses', 'places'])
        .filter((wire) => wire && typeof wire === 'object')
        .map(accessOf);
    });
  },

  grant(body: GrantBranchAccessBody): Promise<void> {
    return guarded(async () => {
      await send(GRANT_BRANCH_ACCESS, {}, body, QUIET);
    });
  },

  // Takes the id of the access (`employeePlaceId`), not that of the branch.
  revoke(employeePlaceId: string): Promise<void> {
    return guarded(async () => {
      await send(REVOKE_BRANCH_ACCESS, { employeePlaceId }, undefined, QUIET);
    });
  },
};

const ERROR_TEXT_KEYS: Readonly<Record<string, string>> = {
  ACCESS_ALREADY_EXISTS: 'employee.branchAccess.errors.alreadyExists',
  EMPLOYEE_NOT_IN_ORGANIZATION: 'employee.branchAccess.errors.notInOrganization',
  NOT_HEADQUARTER: 'employee.branchAccess.errors.notHeadquarter',
  CANNOT_REVOKE_DEFAULT: 'employee.branchAccess.errors.cannotRevokeDefault',
};

/** The text the branch-access card shows for a failure. */
export function branchAccessErrorText(error: unknown): string {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  // A known code beats the message, so the person reads the app's own translated text. Code
  // 'OTHER' with status 400 and the message 'Sunucu hatası' shows that message; with an empty
  // message it shows the generic text.
  if (typeof code === 'string' && ERROR_TEXT_KEYS[code]) return appI18n.t(ERROR_TEXT_KEYS[code]);
  return branchAccessReplyText(error) ?? appI18n.t('employee.branchAccess.errors.generic');
}
