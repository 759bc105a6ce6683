// What the reports page's tests stand in for: the page PIN, the signed-in
// venue, permissions and branch, and the day's three reports. Used from
// vi.mock factories, so it imports none of the modules it replaces.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type {
  DailySalesReport,
  FloorOccupancyReport,
  HourlySalesReport,
} from '../../../contract/backend/reports/dashboard';

export const pageAccess = {
  /** Whether the page PIN is already given when the page opens. */
  pinGiven: true,
  permissions: new Set<string>(['AnalyticsView', 'PreAccountingView', 'PreAccountingManage']),
  isHeadquarter: false,
  // Puts in a new Set, so names a test added or deleted are gone afterwards. The list repeats the
  // initial one above, and the two must be kept equal. It uses this, so call it on pageAccess.
  reset() {
    this.pinGiven = true;
    this.permissions = new Set(['AnalyticsView', 'PreAccountingView', 'PreAccountingManage']);
    this.isHeadquarter = false;
  },
};

export const pinGuardModule = {
  usePinGuard: () => {
    const navigate = useNavigate();
    // The flag is read on the first render; later changes to pageAccess.pinGiven do not reach a
    // mounted page.
    const [allowed, setAllowed] = useState(pageAccess.pinGiven);
    return {
      isAllowed: allowed,
      showPinDialog: !allowed,
      // Opens this mounted page alone. pageAccess is not updated, so a fresh mount asks for the
      // PIN again.
      handlePinVerified: () => setAllowed(true),
      // Needs a router around the page under test, as useNavigate throws without one.
      handlePinCancel: () => navigate('/addition'),
    };
  },
};

export const pinDialogModule = {
  // No PIN is typed: one button stands for a correct entry and the other for cancelling. Tests can
  // find the dialog by its role and the page name.
  PinVerificationDialog: ({
    open,
    onClose,
    onVerified,
    pageName,
  }: {
    open: boolean;
    onClose: () => void;
    onVerified: () => void;
    pageName?: string;
  }) =>
    open ? (
      <div role="dialog" aria-label={pageName}>
        <button type="button" onClick={onVerified}>
          pin-ok
        </button>
        <button type="button" onClick={onClose}>
          pin-cancel
        </button>
      </div>
    ) : null,
};

export const permissionsModule = {
  usePermissions: () => ({
    loading: false,
    // Looks the set up through pageAccess at each call, so it keeps working after reset has
    // replaced the set.
    has: (name: string) => pageAccess.permissions.has(name),
    hasAll: (...names: string[]) => names.every((n) => pageAccess.permissions.has(n)),
  }),
  // Goals are denied whatever names the set holds.
  useGoalPermissions: () => ({ loading: false, canView: false, canManage: false }),
  usePreAccountingPermissions: () => ({
    loading: false,
    canView: pageAccess.permissions.has('PreAccountingView'),
    canManage: pageAccess.permissions.has('PreAccountingManage'),
  }),
};

/**
 * Wrapped in a function so the flag is read each time the hook runs, not once when the module
 * loads.
 */
export const branchModule = { useBranch: () => ({ isHeadquarter: pageAccess.isHeadquarter }) };

export const authModule = { useAuth: () => ({ place: { name: 'Kuzey Lokanta' } }) };

/**
 * The figures agree with each other: 500 + 900 + 100 = 1500, and 4 + 9 + 1 = 14 orders at about
 * 107.14. The payment shares come out as card 60, cash 33 and online 7. With no cash section there
 * is no expense pair, and the empty channel list keeps the channel card hidden.
 */
export const DAILY: DailySalesReport = {
  totalIncome: 1500,
  incomeChangePercentage: 12.5,
  yesterdayIncome: 1200,
  completedOrderCount: 14,
  averageOrderAmount: 107.14,
  openOrdersInfo: { openOrderCount: 2, openOrdersTotalAmount: 320, openOrdersCollectedAmount: 0 },
  incomeByPaymentMethod: { cash: 500, card: 900, online: 100, cashCount: 4, cardCount: 9, onlineCount: 1 },
  channelBreakdown: [],
};

/**
 * Sums to the same 1500 as DAILY. The 22 hours not listed become 0 in the series.
 */
export const HOURLY: HourlySalesReport = {
  hourlySales: [
    { hour: '12:00', totalIncome: 400 },
    { hour: '20:00', totalIncome: 1100 },
  ],
  peakHour: '20:00',
  lowestHour: '12:00',
};

/**
 * 3 / 8 is 37.5%, so both the floor row and the occupancy highlight round it to 38.
 */
export const FLOORS: FloorOccupancyReport = {
  floorOccupancy: [{ floorName: 'Salon', occupiedTables: 3, totalTables: 8, occupancyRate: 37.5 }],
};
