// How far a venue is from a live QR menu: the status read from the back end,
// the state of each set-up step, what still blocks the menu and what the
// checklist says about each step. Pure, so the wizard only wires it.
import type { ServiceResult } from '../../core/place';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';
import type { FloorList } from '../../../contract/backend/tables';
import { publicMenuUrlLabel } from '../../core/menu/MenuAddressRules';
import type { WorkingHoursDay } from '../../guests';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * The order is behaviour: firstOpenStep returns the first match in this list, so moving an entry
 * changes which step a venue is sent to. The step type is derived from it too.
 */
export const SETUP_STEPS = ['address', 'profile', 'hours', 'menu', 'tables', 'qrMenu', 'payment'] as const;
export type SetupStep = (typeof SETUP_STEPS)[number];
/**
 * Steps listed here are skipped by firstOpenStep and left out of the total in setupProgress, but
 * still have a state and a summary.
 */
export const OPTIONAL_STEPS: readonly SetupStep[] = ['payment'];

/**
 * Attention means data exists but does not yet take effect, such as hidden products or unverified
 * payment details. Unknown means the read behind the step failed.
 */
export type StepState = 'done' | 'todo' | 'attention' | 'unknown';

export interface SetupStatus {
  place: PlaceRecord;
  /**
   * Trimmed, and null when missing or blank, so a plain truth check is enough.
   */
  username: string | null;
  showMenu: boolean;
  profileComplete: boolean;
  openDays: number;
  /**
   * Tells saved hours with no open day from hours never saved; openDays is 0 in both cases.
   */
  hoursSaved: boolean;
  productCount: number;
  visibleProductCount: number;
  tableCount: number;
  legalInfoEntered: boolean;
  legalInfoVerified: boolean;
  bankAccountEntered: boolean;
  bankAccountVerified: boolean;
  /**
   * Steps whose read failed. Their counts are 0 as well, so look here before taking a zero as a
   * fact.
   */
  unread: SetupStep[];
}

/**
 * Limited to what a step can know after its own save; counts need a new load.
 */
export type SetupPatch = Partial<Pick<SetupStatus, 'username' | 'profileComplete' | 'showMenu'>>;

/** What the six reads gave; null stands for a read that failed. */
export interface SetupReads {
  place: PlaceRecord;
  hours: WorkingHoursDay[] | null;
  groups: PlaceMenuGroup[] | null;
  floors: FloorList | null;
  legal: ServiceResult<unknown>;
  bank: ServiceResult<unknown>;
}

/**
 * Requires the boolean true, so a truthy string or number does not count as verified.
 */
const verified = (result: ServiceResult<unknown>) =>
  Boolean(
    result.data &&
    typeof result.data === 'object' &&
    (result.data as { isVerified?: unknown }).isVerified === true,
  );

/**
 * Turns raw reads into plain counts and flags without throwing on a failed read: null becomes an
 * empty list for counting, and the failure is recorded in unread.
 */
export function buildSetupStatus({ place, hours, groups, floors, legal, bank }: SetupReads): SetupStatus {
  const unread: SetupStep[] = [];
  if (hours === null) unread.push('hours');
  if (groups === null) unread.push('menu');
  if (floors === null) unread.push('tables');
  // One failed read of the two is enough, because payment cannot be judged from half the data.
  if (!legal.success || !bank.success) unread.push('payment');
  const days = Array.isArray(hours) ? hours : [];
  const menu = Array.isArray(groups) ? groups : [];
  const username = typeof place.username === 'string' && place.username.trim() ? place.username.trim() : null;
  // A group may come without a product list; it then counts as having none.
  const products = (group: PlaceMenuGroup) => (Array.isArray(group.products) ? group.products : []);
  return {
    place,
    username,
    showMenu: place.showMenu === true,
    profileComplete: place.isProfileComplete === true,
    openDays: days.filter(
      (d) => d && d.isClosed === false && Boolean(d.openingTime) && Boolean(d.closingTime),
    ).length,
    hoursSaved: days.length > 0,
    productCount: menu.reduce((n, group) => n + products(group).length, 0),
    visibleProductCount: menu
      .filter((group) => !group.isUncategorized && group.isVisibleInMenu !== false)
      .reduce((n, group) => n + products(group).filter((p) => p.isVisibleInMenu !== false).length, 0),
    tableCount: (Array.isArray(floors?.Floors) ? floors.Floors : []).reduce(
      (n, floor) => n + (Number(floor.TotalTables) || 0),
      0,
    ),
    legalInfoEntered: legal.success && legal.data != null,
    legalInfoVerified: legal.success && verified(legal),
    bankAccountEntered: bank.success && bank.data != null,
    bankAccountVerified: bank.success && verified(bank),
    unread,
  };
}

export function stepState(status: SetupStatus, step: SetupStep): StepState {
  // Must come first: a failed read leaves zeros behind, which the cases below would report as
  // still to do.
  if (status.unread.includes(step)) return 'unknown';
  switch (step) {
    case 'address':
      return status.username ? 'done' : 'todo';
    case 'profile':
      return status.profileComplete ? 'done' : 'todo';
    case 'hours':
      return status.openDays > 0 ? 'done' : 'todo';
    case 'menu':
      // With no products the step is to do; with products but none shown it needs attention.
      if (status.productCount === 0) return 'todo';
      return status.visibleProductCount > 0 ? 'done' : 'attention';
    case 'tables':
      return status.tableCount > 0 ? 'done' : 'todo';
    case 'qrMenu':
      return status.showMenu ? 'done' : 'todo';
    case 'payment': {
      // Both parts must be entered before verification matters, so a verified legal record without
      // a bank account is still to do.
      const entered = status.legalInfoEntered && status.bankAccountEntered;
      if (entered && status.legalInfoVerified && status.bankAccountVerified) return 'done';
      return entered ? 'attention' : 'todo';
    }
  }
}

/**
 * Unknown steps are passed over, since nothing shows they are unfinished. Attention counts as
 * open. Null means there is nothing left to select.
 */
export function firstOpenStep(status: SetupStatus): SetupStep | null {
  return (
    SETUP_STEPS.find(
      (step) => !OPTIONAL_STEPS.includes(step) && !['done', 'unknown'].includes(stepState(status, step)),
    ) ?? null
  );
}

export function liveBlockers(status: SetupStatus): SetupStep[] {
  const blockers: SetupStep[] = [];
  if (!status.username) blockers.push('address');
  if (!status.profileComplete) blockers.push('profile');
  if (!status.showMenu) blockers.push('qrMenu');
  // An unreadable menu is not reported as a blocker, because its zero is not a real count.
  if (!status.unread.includes('menu') && status.visibleProductCount === 0) blockers.push('menu');
  return blockers;
}

export function setupProgress(status: SetupStatus): { done: number; total: number; percent: number } {
  const counted = SETUP_STEPS.filter((step) => !OPTIONAL_STEPS.includes(step));
  const done = counted.filter((step) => stepState(status, step) === 'done').length;
  // An unknown step stays in the total without counting as done: 4 of 6 gives 67 percent.
  return { done, total: counted.length, percent: Math.round((done / counted.length) * 100) };
}

/** A text for the checklist: a translation key with its values, or a literal text. */
export type SetupText = { key: string; values?: Record<string, unknown> } | { text: string };

export function stepSummary(status: SetupStatus, step: SetupStep): SetupText {
  const state = stepState(status, step);
  if (state === 'unknown') return { key: 'venueSetup.unknown' };
  const k = (key: string, values?: Record<string, unknown>): SetupText => ({
    key: `venueSetup.steps.${step}.${key}`,
    values,
  });
  switch (step) {
    case 'address':
      // The one literal text; the public address needs no translation.
      return status.username ? { text: publicMenuUrlLabel(status.username) } : k('todo');
    case 'profile':
    case 'qrMenu':
      return k(state === 'done' ? 'done' : 'todo');
    case 'hours':
      if (state === 'done') return k('done', { count: status.openDays });
      // Reached with no open day: hours that were saved mean closed all week.
      return k(status.hoursSaved ? 'allClosed' : 'todo');
    case 'menu':
      if (state === 'todo') return k('todo');
      // Attention means no product is shown, so productCount is also the number hidden, including
      // those in uncategorised groups.
      return state === 'attention'
        ? k('hidden', { count: status.productCount })
        : k('done', { count: status.visibleProductCount });
    case 'tables':
      return state === 'done' ? k('done', { count: status.tableCount }) : k('todo');
    case 'payment':
      if (state === 'done') return k('done');
      if (state === 'attention') return k('pending');
      // Here at most one of the two parts is entered, so the text can name the missing one.
      if (status.legalInfoEntered) return k('todoBank');
      return k(status.bankAccountEntered ? 'todoLegal' : 'todo');
  }
}

/** The status after a step saved: the patch merged, the counts kept until the next load. */
export function patchStatus(status: SetupStatus, patch: SetupPatch): SetupStatus {
  // Returns a new object and leaves the old status as it was. The place record inside keeps its
  // loaded values, so read the patched fields from the status itself.
  return { ...status, ...patch };
}
