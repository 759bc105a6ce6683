// Who receives waiter calls, as the card and the dialog word it: names, the
// fallback when nobody is chosen, and what the dialog's selection covers.
import type {
  WaiterCallRecipientRule,
  WaiterCallRecipients,
  WaiterCallStaffMember,
} from '../../../../contract/backend/waiterCalls';

/** The staff roles in the order they are always shown and sent. */
export const WAITER_CALL_ROLES = [
  'BusinessOwner',
  'Waiter',
  'Cashier',
  'Chef',
  'Host',
  'Cleaner',
  'Bartender',
  'Barista',
  'Courier',
  'Accountant',
] as const;

export const MAX_AVATARS = 6;
const NAMES_SHOWN = 3;

type Translate = (key: string, values?: Record<string, unknown>) => string;

export const roleLabel = (role: string, t: Translate): string =>
  t(`employee.roles.${role}`, { defaultValue: role });

export function fullName(member: Pick<WaiterCallStaffMember, 'firstName' | 'lastName'>): string {
  return [member.firstName, member.lastName]
    .filter((part) => part)
    .join(' ')
    .trim();
}

/** The first three names, and how many more there are. */
export function namesText(members: readonly WaiterCallStaffMember[], t: Translate): string {
  const names = members
    .slice(0, NAMES_SHOWN)
    .map((m) => fullName(m) || t('venueSettings.waiterCalls.unnamed'))
    .join(', ');
  const more = members.length - NAMES_SHOWN;
  return more > 0 ? t('venueSettings.waiterCalls.namesAndMore', { names, count: more }) : names;
}

/** Where calls go when nobody is chosen: the owners, or the venue account alone. */
export function fallbackKey(staff: readonly WaiterCallStaffMember[]): string {
  return staff.some((m) => m.role === 'BusinessOwner')
    ? 'venueSettings.waiterCalls.fallsBackToOwners'
    : 'venueSettings.waiterCalls.reachesOnlyVenue';
}

/** The rule's roles that are known, in display order, by their labels. */
export function rolesSummary(roles: readonly string[], t: Translate): string {
  return WAITER_CALL_ROLES.filter((r) => roles.includes(r))
    .map((r) => roleLabel(r, t))
    .join(', ');
}

export interface RecipientSelection {
  roles: ReadonlySet<string>;
  ids: readonly string[];
}

export const coveredByRole = (member: WaiterCallStaffMember, selection: RecipientSelection): boolean =>
  selection.roles.has(member.role);
export const isNamed = (member: WaiterCallStaffMember, selection: RecipientSelection): boolean =>
  selection.ids.includes(member.employeeId);

export function nobodyCovered(
  staff: readonly WaiterCallStaffMember[],
  selection: RecipientSelection,
): boolean {
  return !staff.some((m) => coveredByRole(m, selection) || isNamed(m, selection));
}

const sameSet = (a: Iterable<string>, b: Iterable<string>): boolean => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((v) => right.has(v));
};

export function selectionChanged(rule: WaiterCallRecipients, selection: RecipientSelection): boolean {
  return !sameSet(rule.roles, selection.roles) || !sameSet(rule.employeeIds, selection.ids);
}

/** A role the client does not know stays selected but is never sent. */
export function updateRequest(selection: RecipientSelection): WaiterCallRecipients {
  return { roles: WAITER_CALL_ROLES.filter((r) => selection.roles.has(r)), employeeIds: [...selection.ids] };
}

export const searchKey = (text: string): string => text.toLocaleLowerCase('tr-TR').trim();

/** The members whose name and role label contain the search, in the rule's order. */
export function matchingStaff(
  staff: readonly WaiterCallStaffMember[],
  search: string,
  t: Translate,
): WaiterCallStaffMember[] {
  const wanted = searchKey(search);
  if (!wanted) return [...staff];
  return staff.filter((m) =>
    `${fullName(m)} ${roleLabel(m.role, t)}`.toLocaleLowerCase('tr-TR').includes(wanted),
  );
}

/** After a refusal for a name no longer on the staff: the names that are still there. */
export function idsStillOnStaff(ids: readonly string[], rule: WaiterCallRecipientRule): string[] {
  const present = new Set(rule.staff.map((m) => m.employeeId));
  return ids.filter((id) => present.has(id));
}
