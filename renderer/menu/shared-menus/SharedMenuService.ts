// The client of the chain's shared menus: what a head office publishes to its
// branches, and what a branch follows. Every failure reaches the caller as a
// SharedMenuError with the server's text; a 403 is a refusal, never a reason to
// refresh the token.
import { send, sendForEnvelope, type RequestOptions } from '../../core/api';
import { failureBody, failureStatus } from '../../core/errors';
import { unwrapList } from '../../ui/kit';
import {
  CONNECT_SHARED_MENU_BRANCH,
  CREATE_SHARED_MENU,
  DISCONNECT_SHARED_MENU_BRANCH,
  LIST_SHARED_MENUS,
  REMOVE_SHARED_MENU,
  SET_SHARED_MENU_ACTIVE,
  SET_SHARED_MENU_GROUPS,
  SHARED_MENU_DETAIL,
  SYNC_SHARED_MENU,
  UPDATE_SHARED_MENU,
  UPDATE_SHARED_MENU_BRANCH_RULES,
  type OverrideRules,
  type SharedMenu,
  type SharedMenuSubscription,
  type SharingType,
} from '../../../contract/backend/menuShared';

/** A new connection starts with the branch deciding both; a clone always sends this pair. */
export const DEFAULT_OVERRIDE_RULES: Readonly<OverrideRules> = Object.freeze({
  allowPriceOverride: true,
  allowAvailabilityOverride: true,
});

/**
 * A missing description is treated as empty text, which create leaves out of the body and update
 * sends.
 */
export interface SharedMenuForm {
  name: string;
  description?: string;
  sharingType: SharingType | string;
}

/**
 * Carries the text to show along with the back end's code and the HTTP status, either of which is
 * undefined when the failure had none.
 */
export class SharedMenuError extends Error {
  errorCode?: string;
  status?: number;
  constructor(message: string, errorCode?: string, status?: number) {
    super(message);
    // Without this the error would carry the name Error, inherited from the base class.
    this.name = 'SharedMenuError';
    if (errorCode !== undefined) this.errorCode = errorCode;
    if (status !== undefined) this.status = status;
  }
}

/**
 * Blank text counts as missing, so the next source gets its turn. Text that passes is returned as
 * it is, with outer spaces kept.
 */
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * Takes the first usable text in a fixed order: userMessage, detail.user_message, the body's
 * message, the failure's own message, then a fixed sentence. A body with a userMessage of one
 * space and the message 'Sunucu' gives 'Sunucu'.
 */
export function toSharedMenuError(failure: unknown): SharedMenuError {
  // Errors thrown by the service itself, as in get, pass through unchanged and keep their message.
  if (failure instanceof SharedMenuError) return failure;
  const body = failureBody(failure);
  // Used only when it is an object; a detail that is plain text is ignored.
  const detail =
    body?.detail && typeof body.detail === 'object' ? (body.detail as Record<string, unknown>) : undefined;
  const message =
    nonEmpty(body?.userMessage) ??
    nonEmpty(detail?.user_message) ??
    nonEmpty(body?.message) ??
    nonEmpty((failure as { message?: unknown } | null)?.message) ??
    'Shared menu request failed';
  const code = typeof body?.errorCode === 'string' ? body.errorCode : undefined;
  return new SharedMenuError(message, code, failureStatus(failure));
}

/**
 * Shared by every request below. A new method has to pass it too, or its calls will run with the
 * client's default handling.
 */
const FLAGS: RequestOptions = { _silent: true, _noRefreshOn403: true };

/**
 * Takes a function rather than a promise, so an error thrown while the request is being prepared
 * is converted as well.
 */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would be skipped.
    return await call();
  } catch (failure) {
    throw toSharedMenuError(failure);
  }
}

export const SharedMenuService = {
  list: () =>
    guarded(async () =>
      unwrapList<SharedMenu>(await send(LIST_SHARED_MENUS, {}, undefined, FLAGS), ['menus', 'sharedMenus']),
    ),

  get: (sharedMenuId: string) =>
    guarded(async () => {
      const menu = await send(SHARED_MENU_DETAIL, { sharedMenuId }, undefined, FLAGS);
      // A successful reply without a menu object would otherwise be spread into a result that
      // holds nothing but subscriptions.
      if (!menu || typeof menu !== 'object') throw new SharedMenuError('Shared menu could not be read');
      // Drops only entries marked exactly false; one without the flag counts as active.
      const subscriptions = unwrapList<SharedMenuSubscription>(menu.subscriptions, 'subscriptions').filter(
        (s) => s?.isActive !== false,
      );
      return { ...menu, subscriptions };
    }),

  create: (form: SharedMenuForm) =>
    guarded(async () => {
      // Missing and empty descriptions are treated alike, and the key is then left out of the
      // body.
      const description = form.description ?? '';
      // The answer is not returned, so a caller that needs the new menu's id has to read the list
      // again.
      await send(
        CREATE_SHARED_MENU,
        {},
        {
          name: form.name,
          ...(description ? { description } : {}),
          sharingType: form.sharingType,
        },
        FLAGS,
      );
    }),

  // Sends all three values each time. A form without a description goes out as empty text, so a
  // caller that means to keep the old one must include it.
  update: (sharedMenuId: string, form: SharedMenuForm) =>
    guarded(async () => {
      await send(
        UPDATE_SHARED_MENU,
        { sharedMenuId },
        {
          name: form.name,
          description: form.description ?? '',
          sharingType: form.sharingType,
        },
        FLAGS,
      );
    }),

  // Serves both directions: true resumes a menu, false pauses it.
  setActive: (sharedMenuId: string, isActive: boolean) =>
    guarded(async () => {
      await send(SET_SHARED_MENU_ACTIVE, { sharedMenuId }, { isActive }, FLAGS);
    }),

  remove: (sharedMenuId: string) =>
    guarded(async () => {
      await send(REMOVE_SHARED_MENU, { sharedMenuId }, undefined, FLAGS);
    }),

  // Sends the full list of groups the menu should carry, not additions or removals; an empty array
  // is sent as such.
  setGroups: (sharedMenuId: string, productGroupIds: string[]) =>
    guarded(async () => {
      await send(SET_SHARED_MENU_GROUPS, { sharedMenuId }, { productGroupIds }, FLAGS);
    }),

  /** False only when the back end says exactly false: nobody follows the menu. */
  sync: (sharedMenuId: string) =>
    guarded(async () => (await send(SYNC_SHARED_MENU, { sharedMenuId }, undefined, FLAGS)) !== false),

  connectBranch: (sharedMenuId: string, branchId: string, rules: OverrideRules) =>
    guarded(async () => {
      // The branch travels in the body here, while the two calls below put it in the path. The
      // rules are picked one by one, so other properties on the object are not sent.
      await send(
        CONNECT_SHARED_MENU_BRANCH,
        { sharedMenuId },
        {
          branchId,
          allowPriceOverride: rules.allowPriceOverride,
          allowAvailabilityOverride: rules.allowAvailabilityOverride,
        },
        FLAGS,
      );
    }),

  updateBranchRules: (sharedMenuId: string, branchId: string, rules: OverrideRules) =>
    guarded(async () => {
      await send(
        UPDATE_SHARED_MENU_BRANCH_RULES,
        { sharedMenuId, branchId },
        {
          allowPriceOverride: rules.allowPriceOverride,
          allowAvailabilityOverride: rules.allowAvailabilityOverride,
        },
        FLAGS,
      );
    }),

  /** The back end's own success text, when it sends one. */
  disconnectBranch: (sharedMenuId: string, branchId: string) =>
    guarded(async () => {
      // The text sits beside the data in the envelope, so the envelope itself is needed here.
      const envelope = await sendForEnvelope(
        DISCONNECT_SHARED_MENU_BRANCH,
        { sharedMenuId, branchId },
        undefined,
        FLAGS,
      );
      return typeof envelope?.message === 'string' ? envelope.message : undefined;
    }),
};
