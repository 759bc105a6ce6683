// The client of the chain's shared menus: what a head office publishes to its
// branches, and what a branch follows. Every failure reaches the caller as a
// SharedMenuError with the server's text; a 403 is a refusal, never a reason to
// refresh the token.
import { API_ENDPOINTS, apiClient, fillPath, type RequestOptions } from '../../core/api';
import { failureBody, failureStatus } from '../../core/errors';
import { unwrapList } from '../../ui/kit';
import type { ActiveStatusBody } from '../../../contract/backend/operation';
import type {
  ConnectBranchBody,
  OverrideRules,
  SharedMenu,
  SharedMenuBody,
  SharedMenuGroupsBody,
  SharedMenuSubscription,
  SharedMenuSyncReply,
  SharingType,
} from '../../../contract/backend/menuShared';

/** A new connection starts with the branch deciding both; a clone always sends this pair. */
export const DEFAULT_OVERRIDE_RULES: Readonly<OverrideRules> = Object.freeze({
  allowPriceOverride: true,
  allowAvailabilityOverride: true,
});

export interface SharedMenuForm {
  name: string;
  description?: string;
  sharingType: SharingType | string;
}

export class SharedMenuError extends Error {
  errorCode?: string;
  status?: number;
  constructor(message: string, errorCode?: string, status?: number) {
    super(message);
    this.name = 'SharedMenuError';
    if (errorCode !== undefined) this.errorCode = errorCode;
    if (status !== undefined) this.status = status;
  }
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function toSharedMenuError(failure: unknown): SharedMenuError {
  if (failure instanceof SharedMenuError) return failure;
  const body = failureBody(failure);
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

const FLAGS: RequestOptions = { _silent: true, _noRefreshOn403: true };
const S = API_ENDPOINTS.SHARED_MENUS;
const menuPath = (template: string, sharedMenuId: string, branchId?: string) =>
  fillPath(template, branchId === undefined ? { sharedMenuId } : { sharedMenuId, branchId });

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toSharedMenuError(failure);
  }
}

export const SharedMenuService = {
  list: () =>
    guarded(async () =>
      unwrapList<SharedMenu>(await apiClient.get<SharedMenu[]>(S.LIST, FLAGS), ['menus', 'sharedMenus']),
    ),

  get: (sharedMenuId: string) =>
    guarded(async () => {
      const menu = await apiClient.get<SharedMenu | null>(menuPath(S.DETAIL, sharedMenuId), FLAGS);
      if (!menu || typeof menu !== 'object') throw new SharedMenuError('Shared menu could not be read');
      const subscriptions = unwrapList<SharedMenuSubscription>(menu.subscriptions, 'subscriptions').filter(
        (s) => s?.isActive !== false,
      );
      return { ...menu, subscriptions };
    }),

  create: (form: SharedMenuForm) =>
    guarded(async () => {
      const description = form.description ?? '';
      await apiClient.post(
        S.CREATE,
        {
          name: form.name,
          ...(description ? { description } : {}),
          sharingType: form.sharingType,
        } satisfies SharedMenuBody,
        FLAGS,
      );
    }),

  update: (sharedMenuId: string, form: SharedMenuForm) =>
    guarded(async () => {
      await apiClient.put(
        menuPath(S.UPDATE, sharedMenuId),
        {
          name: form.name,
          description: form.description ?? '',
          sharingType: form.sharingType,
        } satisfies SharedMenuBody,
        FLAGS,
      );
    }),

  setActive: (sharedMenuId: string, isActive: boolean) =>
    guarded(async () => {
      await apiClient.patch(
        menuPath(S.SET_ACTIVE, sharedMenuId),
        { isActive } satisfies ActiveStatusBody,
        FLAGS,
      );
    }),

  remove: (sharedMenuId: string) =>
    guarded(async () => {
      await apiClient.delete(menuPath(S.DELETE, sharedMenuId), FLAGS);
    }),

  setGroups: (sharedMenuId: string, productGroupIds: string[]) =>
    guarded(async () => {
      await apiClient.put(
        menuPath(S.UPDATE_GROUPS, sharedMenuId),
        { productGroupIds } satisfies SharedMenuGroupsBody,
        FLAGS,
      );
    }),

  /** False only when the back end says exactly false: nobody follows the menu. */
  sync: (sharedMenuId: string) =>
    guarded(
      async () =>
        (await apiClient.post<SharedMenuSyncReply>(menuPath(S.SYNC, sharedMenuId), undefined, FLAGS)) !==
        false,
    ),

  connectBranch: (sharedMenuId: string, branchId: string, rules: OverrideRules) =>
    guarded(async () => {
      await apiClient.post(
        menuPath(S.SUBSCRIPTIONS, sharedMenuId),
        {
          branchId,
          allowPriceOverride: rules.allowPriceOverride,
          allowAvailabilityOverride: rules.allowAvailabilityOverride,
        } satisfies ConnectBranchBody,
        FLAGS,
      );
    }),

  updateBranchRules: (sharedMenuId: string, branchId: string, rules: OverrideRules) =>
    guarded(async () => {
      await apiClient.put(
        menuPath(S.SUBSCRIPTION, sharedMenuId, branchId),
        {
          allowPriceOverride: rules.allowPriceOverride,
          allowAvailabilityOverride: rules.allowAvailabilityOverride,
        } satisfies OverrideRules,
        FLAGS,
      );
    }),

  /** The back end's own success text, when it sends one. */
  disconnectBranch: (sharedMenuId: string, branchId: string) =>
    guarded(async () => {
      const envelope = await apiClient.deleteFullResponse(
        menuPath(S.SUBSCRIPTION, sharedMenuId, branchId),
        FLAGS,
      );
      return typeof envelope?.message === 'string' ? envelope.message : undefined;
    }),
};
