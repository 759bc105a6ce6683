// The back-end calls of a chain's branches. Every call is silent (the callers
// show their own texts) and a 403 is an answer, not a reason to renew the token.
import { send, type RequestOptions } from '../../core/api';
import { failureBody, failureStatus } from '../../core/errors/failureFields';
import type { BranchRecord, BranchTokensReply, ChainInfo } from './BranchSessionStore';
import {
  CLOSE_BRANCH,
  CREATE_BRANCH,
  DETACH_BRANCH,
  LIST_BRANCHES,
  REOPEN_BRANCH,
  SWITCH_BRANCH,
  type BranchSwitchWire,
  type CreateBranchBody,
  type CreatedBranch,
} from '../../../contract/backend/settingsBranches';
import { isOpenRecord as isRec } from '../../../contract/openRecord';

const QUIET: RequestOptions = { _silent: true, _noRefreshOn403: true };
// A change of branches must reach the server now: never queued and replayed later.
const LIVE: RequestOptions = { ...QUIET, skipOfflineLayer: true };

export const BRANCH_REQUEST_FAILED = 'Branch request failed';
/**
 * Raised when the server answers a switch without both tokens. No code or status goes with it,
 * since the request itself did not fail.
 */
export const NO_SWITCH_TOKENS = 'Branch switch returned no tokens';

export interface BranchFieldError {
  field: string;
  message: string;
}

/**
 * The one error type the service's calls reject with. Code and status are undefined when the
 * failure carried none, while fieldErrors is always an array, so callers can loop over it without
 * a check.
 */
export class BranchError extends Error {
  readonly errorCode?: string;
  readonly status?: number;
  readonly fieldErrors: BranchFieldError[];

  constructor(
    message: string,
    options: { errorCode?: string; status?: number; fieldErrors?: BranchFieldError[] } = {},
  ) {
    super(message);
    this.name = 'BranchError';
    this.errorCode = options.errorCode;
    this.status = options.status;
    this.fieldErrors = options.fieldErrors ?? [];
  }
}

/**
 * Narrows the stored form: tokenType is optional there but filled here, and the branch always has
 * an id and a name, though the name may be empty.
 */
export interface BranchSwitchReply extends BranchTokensReply {
  tokenType: string;
  branch: { id: string; name: string; city?: string | null };
  chain?: ChainInfo | null;
}

/**
 * Treats an empty string as missing, so a chain of ?? moves on to the next source instead of
 * stopping at a blank text.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Any failure of a branch call, as one `BranchError`. */
export function toBranchError(failure: unknown): BranchError {
  // An error raised inside a call, such as the one for missing tokens, passes through unchanged
  // and keeps its own message.
  if (failure instanceof BranchError) return failure;
  const body = failureBody(failure);
  const detail = isRec(body?.detail) ? body.detail : undefined;
  // The first non-empty text wins, from the most specific to the fallback: { userMessage: '',
  // detail: { user_message: 'D' }, message: 'M' } gives 'D'.
  const message =
    text(body?.userMessage) ??
    text(detail?.user_message) ??
    text(body?.message) ??
    (isRec(failure) ? text(failure.message) : undefined) ??
    BRANCH_REQUEST_FAILED;
  // Anything but an array counts as no field errors. Entries without a string field and a string
  // message are dropped, and the others are copied down to those two properties.
  const listed = Array.isArray(body?.validationErrors) ? (body.validationErrors as unknown[]) : [];
  const fieldErrors = listed
    .filter(
      (e): e is { field: string; message: string } =>
        isRec(e) && typeof e.field === 'string' && typeof e.message === 'string',
    )
    .map(({ field, message: m }) => ({ field, message: m }));
  return new BranchError(message, {
    errorCode: text(body?.errorCode),
    status: failureStatus(failure),
    fieldErrors,
  });
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass this catch and
    // reach the caller unconverted.
    return await run();
  } catch (failure) {
    throw toBranchError(failure);
  }
}

/**
 * The order is the priority: when a reply holds lists under both branches and data, the one under
 * branches is taken.
 */
const LIST_FIELDS = ['branches', 'items', 'results', 'data', 'list'] as const;

/** The reply itself when it is a list, else the first list under the usual fields. */
export function branchListOf(reply: unknown): BranchRecord[] {
  if (Array.isArray(reply)) return reply as BranchRecord[];
  if (!isRec(reply)) return [];
  // A field that holds something other than an array is passed over, not treated as an error. The
  // entries themselves are not checked.
  for (const field of LIST_FIELDS) if (Array.isArray(reply[field])) return reply[field] as BranchRecord[];
  return [];
}

export const BranchService = {
  // Without an argument it asks for 'Active'; the provider passes 'All' for its directory.
  list(status = 'Active'): Promise<BranchRecord[]> {
    return call(async () =>
      branchListOf(await send(LIST_BRANCHES, {}, undefined, { ...QUIET, params: { status } })),
    );
  },

  create(body: CreateBranchBody): Promise<CreatedBranch> {
    return call(async () => {
      const created = await send(CREATE_BRANCH, {}, body, LIVE);
      // The branch exists by now even if the reply has no body, so this answers with what was
      // sent. An empty branchId tells the caller that the id is not known.
      return isRec(created) ? created : { branchId: '', name: body.name, email: body.email };
    });
  },

  // Only fetches and shapes the reply; nothing is stored. The caller must park the head office's
  // pair before it applies these tokens.
  switchTo(branchId: string): Promise<BranchSwitchReply> {
    return call(async () => {
      const reply = await send(SWITCH_BRANCH, { branchId }, undefined, LIVE);
      const accessToken = text(reply?.accessToken);
      const refreshToken = text(reply?.refreshToken);
      // Both tokens are required, so a half-filled pair never reaches the main slot.
      if (!reply || !accessToken || !refreshToken) throw new BranchError(NO_SWITCH_TOKENS);
      // A missing branch object becomes an empty one. The id then falls back to the requested
      // branchId and the name to an empty string; a numeric id such as 7 becomes '7'.
      const branch: Partial<BranchSwitchWire['branch']> = isRec(reply.branch) ? reply.branch : {};
      return {
        accessToken,
        refreshToken,
        tokenType: text(reply.tokenType) ?? 'Bearer',
        branch: {
          id: String(branch.id ?? branchId),
          name: String(branch.name ?? ''),
          city: text(branch.city) ?? null,
        },
        chain: isRec(reply.chain) ? (reply.chain as ChainInfo) : null,
      };
    });
  },

  // The reply is dropped here and in the two calls below: resolving is the whole answer, and a
  // failure arrives as a BranchError.
  close(branchId: string): Promise<void> {
    return call(async () => {
      await send(CLOSE_BRANCH, { branchId }, undefined, LIVE);
    });
  },

  reopen(branchId: string): Promise<void> {
    return call(async () => {
      await send(REOPEN_BRANCH, { branchId }, undefined, LIVE);
    });
  },

  detach(branchId: string): Promise<void> {
    return call(async () => {
      await send(DETACH_BRANCH, { branchId }, undefined, LIVE);
    });
  },
};
