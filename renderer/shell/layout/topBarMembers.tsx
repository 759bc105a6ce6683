// The members of the top bar that stand on their own (no inputs from the
// layout). A place without an entry here is empty and takes no room; later
// members are added here as they land.
import type { ComponentType } from 'react';
import { useAuth } from '../../core/auth';
import { OfflineStatusChip } from '../offline';
import { PendingTerminalPaymentsChip } from '../../devices/payments';
import { BusyModeButton } from '../../settings';
import { OrderApprovalsBadge } from '../approvals';
import { BranchSwitcherButton } from '../branches';
import { NotificationsBell } from '../notifications';
import { UpdateButton } from '../updates';
import { GoalsIndicator } from './GoalsIndicator';
import { TestAccountBanner } from './TestAccountBanner';
import type { TopBarPlaceId } from './topBarPlaces';

// A drop outside an employee session is recorded under the venue account's name.
function PendingTerminalPayments() {
  const { user } = useAuth();
  return <PendingTerminalPaymentsChip venueUser={user} />;
}

export const STANDALONE_TOP_BAR_MEMBERS: Partial<Record<TopBarPlaceId, ComponentType>> = {
  goals: GoalsIndicator,
  branchSwitcher: BranchSwitcherButton,
  offlineStatus: OfflineStatusChip,
  busyMode: BusyModeButton,
  pendingTerminalPayments: PendingTerminalPayments,
  update: UpdateButton,
  orderApprovals: OrderApprovalsBadge,
  notifications: NotificationsBell,
};

/** Places whose member the layout draws itself. */
export const LAYOUT_OWN_PLACES: readonly TopBarPlaceId[] = [
  'sidebarToggle',
  'search',
  'assistant',
  'tillLock',
  'account',
];

/** The strip above the top bar for test accounts. */
export const LAYOUT_BANNER: ComponentType | null = TestAccountBanner;
