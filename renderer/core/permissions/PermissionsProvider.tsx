// What a screen may do, read from the permissions context. The shell's
// sessions fill the context in (PermissionsProvider), so core needs no session.
import { createContext, useContext } from 'react';
import type { PermissionName } from '../../../contract/backend/permissionNames';

/**
 * Screens get this value through usePermissions; the hooks below narrow it to yes-or-no answers
 * for one feature.
 */
export interface PermissionsValue {
  loading: boolean;
  isOwner: boolean;
  role: string | null;
  /**
   * With `| string` the type takes any string, so the compiler does not catch a misspelt name
   * here.
   */
  has(name: PermissionName | string): boolean;
  hasAll(...names: Array<PermissionName | string>): boolean;
}

/** The venue owner (venue and locked modes, secondary windows) holds every permission. */
export const OWNER_PERMISSIONS: PermissionsValue = {
  loading: false,
  isOwner: true,
  role: null,
  has: () => true,
  hasAll: () => true,
};

/**
 * The null default stands for "no provider above", which usePermissions turns into an error
 * instead of answering with made-up permissions.
 */
export const PermissionsContext = createContext<PermissionsValue | null>(null);

export function usePermissions(): PermissionsValue {
  const value = useContext(PermissionsContext);
  if (!value) throw new Error('usePermissions must be used within a PermissionsProvider');
  return value;
}

export function usePreAccountingPermissions() {
  const { loading, has } = usePermissions();
  return { loading, canView: has('PreAccountingView'), canManage: has('PreAccountingManage') };
}

/**
 * GoalManagement alone gives both answers; AnalyticsView alone gives canView but not canManage.
 * The `/goals` route rule lists the same two names, so change them together.
 */
export function useGoalPermissions() {
  const { loading, has } = usePermissions();
  return {
    loading,
    canView: has('AnalyticsView') || has('GoalManagement'),
    canManage: has('GoalManagement'),
  };
}

export function usePayrollPermissions() {
  const { loading, has } = usePermissions();
  return { loading, canManage: has('PayrollManagement') };
}

/**
 * OrderManagement alone leaves canCancelOrders false. `loading` is not passed on, so a caller that
 * must wait for it reads usePermissions.
 */
export function useOrderCancelPermission() {
  const { hasAll } = usePermissions();
  return { canCancelOrders: hasAll('OrderManagement', 'OrderCancellation') };
}

export function useTakePaymentsPermission() {
  const { hasAll } = usePermissions();
  return { canTakePayments: hasAll('OrderManagement', 'PaymentCollection') };
}

export function useLoyaltyPermissions() {
  const { loading, has } = usePermissions();
  return {
    loading,
    canManage: has('LoyaltyManagement'),
    canViewStats: has('LoyaltyManagement') || has('AnalyticsView'),
    canLinkMembers: has('OrderManagement'),
    canRedeemRewards: has('PromotionManagement'),
  };
}

/**
 * canSettleOrders asks for the same pair as useTakePaymentsPermission and does not depend on
 * canManage.
 */
export function useRoomServicePermissions() {
  const { loading, has, hasAll } = usePermissions();
  return {
    loading,
    canManage: has('RoomServiceManagement'),
    canSettleOrders: hasAll('OrderManagement', 'PaymentCollection'),
  };
}

/**
 * HouseAccountManagement alone lets an employee manage accounts but not charge to them; charging
 * also takes OrderManagement.
 */
export function useHouseAccountPermissions() {
  const { loading, has, hasAll } = usePermissions();
  return {
    loading,
    canManage: has('HouseAccountManagement'),
    canCharge: hasAll('OrderManagement', 'HouseAccountManagement'),
  };
}
