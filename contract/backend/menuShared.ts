// A chain's shared menus as the back end sends them: the head office's menus with
// their product groups and the branches that follow them, and a branch's view of
// the menus it follows with the override rules it was given.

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
