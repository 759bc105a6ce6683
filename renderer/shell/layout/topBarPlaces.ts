// The top bar's places, in their fixed order in every UI mode, and which of
// them the layout mounts. Members of later work fill their places as they
// land; an empty place takes no room.
import type { HasPermission } from '../../core/permissions';

export type TopBarPlaceId =
  | 'sidebarToggle'
  | 'search'
  | 'goals'
  | 'assistant'
  | 'update'
  | 'branchSwitcher'
  | 'offlineStatus'
  | 'orderApprovals'
  | 'pendingTerminalPayments'
  | 'busyMode'
  | 'notifications'
  | 'tillLock'
  | 'account';

export interface TopBarPlace {
  id: TopBarPlaceId;
  group: 'left' | 'right';
}

export const TOP_BAR_PLACES: readonly TopBarPlace[] = [
  { id: 'sidebarToggle', group: 'left' },
  { id: 'search', group: 'left' },
  { id: 'goals', group: 'left' },
  { id: 'assistant', group: 'left' },
  { id: 'update', group: 'left' },
  { id: 'branchSwitcher', group: 'right' },
  { id: 'offlineStatus', group: 'right' },
  { id: 'orderApprovals', group: 'right' },
  { id: 'pendingTerminalPayments', group: 'right' },
  { id: 'busyMode', group: 'right' },
  { id: 'notifications', group: 'right' },
  { id: 'tillLock', group: 'right' },
  { id: 'account', group: 'right' },
];

export interface TopBarState {
  employeeMode: boolean;
  has: HasPermission;
  lockAvailable: boolean;
  /** Places whose member exists in this build. */
  members: ReadonlySet<TopBarPlaceId>;
}

/**
 * The places the layout mounts. Members that poll or replay in the background
 * are not mounted at all where their rule fails, so their work never runs there.
 */
export function mountedTopBarPlaces(state: TopBarState): TopBarPlace[] {
  const rule: Record<TopBarPlaceId, boolean> = {
    sidebarToggle: true,
    search: true,
    goals: true,
    assistant: !state.employeeMode,
    update: true,
    branchSwitcher: !state.employeeMode,
    offlineStatus: true,
    orderApprovals: state.has('OrderManagement'),
    pendingTerminalPayments: state.has('OrderManagement'),
    busyMode: true,
    notifications: !state.employeeMode,
    tillLock: state.lockAvailable,
    account: true,
  };
  return TOP_BAR_PLACES.filter((place) => state.members.has(place.id) && rule[place.id]);
}
