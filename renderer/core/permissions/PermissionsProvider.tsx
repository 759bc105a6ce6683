import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useEmployeeSession } from '../../shell/sessions';
import type { PermissionName } from './permissionNames';

export interface PermissionsValue {
  loading: boolean;
  isOwner: boolean;
  role: string | null;
  has(name: PermissionName | string): boolean;
  hasAll(...names: Array<PermissionName | string>): boolean;
}

/** The venue owner (venue and locked modes, secondary windows) holds every permission. */
const OWNER: PermissionsValue = {
  loading: false,
  isOwner: true,
  role: null,
  has: () => true,
  hasAll: () => true,
};

const PermissionsContext = createContext<PermissionsValue | null>(null);

export function PermissionsProvider({ children }: { children: ReactNode }) {
  const { mode, session } = useEmployeeSession();
  const value = useMemo<PermissionsValue>(() => {
    if (mode !== 'employee' || !session) return OWNER;
    const granted = new Set<string>(session.permissions ?? []);
    const role = session.employee?.role;
    return {
      loading: false,
      isOwner: false,
      role: typeof role === 'string' ? role : null,
      has: (name) => granted.has(name),
      hasAll: (...names) => names.every((name) => granted.has(name)),
    };
  }, [mode, session]);
  return <PermissionsContext.Provider value={value}>{children}</PermissionsContext.Provider>;
}

export function usePermissions(): PermissionsValue {
  const value = useContext(PermissionsContext);
  if (!value) throw new Error('usePermissions must be used within a PermissionsProvider');
  return value;
}

export function usePreAccountingPermissions() {
  const { loading, has } = usePermissions();
  return { loading, canView: has('PreAccountingView'), canManage: has('PreAccountingManage') };
}

export function useGoalPermissions() {
  const { loading, has } = usePermissions();
  return { loading, canView: has('AnalyticsView') || has('GoalManagement'), canManage: has('GoalManagement') };
}

export function usePayrollPermissions() {
  const { loading, has } = usePermissions();
  return { loading, canManage: has('PayrollManagement') };
}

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

export function useRoomServicePermissions() {
  const { loading, has, hasAll } = usePermissions();
  return { loading, canManage: has('RoomServiceManagement'), canSettleOrders: hasAll('OrderManagement', 'PaymentCollection') };
}

export function useHouseAccountPermissions() {
  const { loading, has, hasAll } = usePermissions();
  return { loading, canManage: has('HouseAccountManagement'), canCharge: hasAll('OrderManagement', 'HouseAccountManagement') };
}
