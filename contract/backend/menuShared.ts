// A chain's shared menus as the back end sends them: the head office's menus with
// their product groups and the branches that follow them, and a branch's view of
// the menus it follows with the override rules it was given, and the bodies that
// make and change them.
import { operation, type ActiveStatusBody } from './operation';

export const SHARING_TYPES = ['AutoSync', 'ManualSync', 'Clone'] as const;
export type SharingType = (typeof SHARING_TYPES)[number];

export interface OverrideRules {
  allowPriceOverride: boolean;
  allowAvailabilityOverride: boolean;
}

export interface SharedMenuSubscription extends OverrideRules {
  branchId: string;
  branchName: string;
  lastSyncedAt?: string | null;
  isActive?: boolean;
}

export interface SharedMenu {
  id: string;
  name: string;
  description?: string | null;
  sharingType: SharingType | string;
  isActive?: boolean;
  productGroupIds?: string[];
  productGroupsCount?: number;
  subscribersCount?: number;
  lastSyncedAt?: string | null;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  subscriptions?: SharedMenuSubscription[];
  createdAt?: string;
}

/** A sync answers false when no branch follows the menu. */
export type SharedMenuSyncReply = boolean;

export interface SharedMenuCreated {
  id: string;
}

/** A new or changed menu; a new one carries its description only when there is one. */
export interface SharedMenuBody {
  name: string;
  description?: string;
  sharingType: SharingType | string;
}

export interface SharedMenuGroupsBody {
  productGroupIds: string[];
}

/** The rules count only for a synced menu: a copy always leaves both to the branch. */
export interface ConnectBranchBody extends OverrideRules {
  branchId: string;
}

/** The head office's menus, or the ones a branch follows with its rules. */
export const LIST_SHARED_MENUS = operation<undefined, SharedMenu[]>()({
  method: 'get',
  path: '/v1/shared-menus',
});

export const SHARED_MENU_DETAIL = operation<undefined, SharedMenu | null>()({
  method: 'get',
  path: '/v1/shared-menus/{sharedMenuId}',
});

/** A menu some branch follows is refused. */
export const REMOVE_SHARED_MENU = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/shared-menus/{sharedMenuId}',
});

/** Copies the menu to every branch that follows it. */
export const SYNC_SHARED_MENU = operation<undefined, SharedMenuSyncReply>()({
  method: 'post',
  path: '/v1/shared-menus/{sharedMenuId}/sync',
});

export const CREATE_SHARED_MENU = operation<SharedMenuBody, SharedMenuCreated>()({
  method: 'post',
  path: '/v1/shared-menus',
});

export const UPDATE_SHARED_MENU = operation<SharedMenuBody, null>()({
  method: 'put',
  path: '/v1/shared-menus/{sharedMenuId}',
});

export const SET_SHARED_MENU_ACTIVE = operation<ActiveStatusBody, null>()({
  method: 'patch',
  path: '/v1/shared-menus/{sharedMenuId}/active',
});

export const SET_SHARED_MENU_GROUPS = operation<SharedMenuGroupsBody, null>()({
  method: 'put',
  path: '/v1/shared-menus/{sharedMenuId}/groups',
});

export const CONNECT_SHARED_MENU_BRANCH = operation<ConnectBranchBody, null>()({
  method: 'post',
  path: '/v1/shared-menus/{sharedMenuId}/subscriptions',
});

export const UPDATE_SHARED_MENU_BRANCH_RULES = operation<OverrideRules, null>()({
  method: 'put',
  path: '/v1/shared-menus/{sharedMenuId}/subscriptions/{branchId}',
});

/** Answers the back end's own text of the parting in its envelope. */
export const DISCONNECT_SHARED_MENU_BRANCH = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/shared-menus/{sharedMenuId}/subscriptions/{branchId}',
});
