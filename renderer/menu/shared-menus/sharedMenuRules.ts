// What the shared menus page and its dialogs derive from the records: the
// detail line and rule chips of a card, the last-synced text, which sharing
// types an edit may pick, the groups held by other menus and the connect
// candidates. Pure, so the screens stay thin.
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import type { TFunction } from 'i18next';
import type { BranchRecord } from '../../shell/branches/BranchSessionStore';
import { SHARING_TYPES } from '../../../contract/backend/menuShared';
import type { SharedMenu, SharedMenuSubscription, SharingType } from '../../../contract/backend/menuShared';

type T = TFunction | ((key: string, options?: Record<string, unknown>) => string);

export const isPaused = (menu: Pick<SharedMenu, 'isActive'>): boolean => menu.isActive === false;
export const isClone = (menu: Pick<SharedMenu, 'sharingType'>): boolean => menu.sharingType === 'Clone';
export const subscriberCount = (menu: Pick<SharedMenu, 'subscribersCount'>): number =>
  typeof menu.subscribersCount === 'number' && Number.isFinite(menu.subscribersCount)
    ? menu.subscribersCount
    : 0;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** "Last synced 5 Mar 14:30" in the interface language, or the never-synced text for a missing or unreadable time. */
export function formatLastSynced(value: unknown, t: T, language: string): string {
  if (typeof value !== 'string' || value.trim() === '') return t('sharedMenus.neverSynced');
  const moment = dayjs(value);
  if (!moment.isValid()) return t('sharedMenus.neverSynced');
  const locale = language.toLowerCase().startsWith('tr') ? 'tr' : 'en';
  return t('sharedMenus.lastSynced', { date: moment.locale(locale).format('D MMM HH:mm') });
}

/** The card's detail line: description, group count, subscribers (head office) or last sync (branch, not for a copy). */
export function menuDetailLine(menu: SharedMenu, side: 'hq' | 'branch', t: T, language: string): string {
  const parts: string[] = [];
  const description = typeof menu.description === 'string' ? menu.description.trim() : '';
  if (description) parts.push(description);
  if (isNumber(menu.productGroupsCount))
    parts.push(t('sharedMenus.groupCount', { count: menu.productGroupsCount }));
  if (side === 'hq' && isNumber(menu.subscribersCount))
    parts.push(t('sharedMenus.subscriberCount', { count: menu.subscribersCount }));
  if (side === 'branch' && !isClone(menu)) parts.push(formatLastSynced(menu.lastSyncedAt, t, language));
  return parts.length ? parts.join(' · ') : '—';
}

export interface RuleChipSpec {
  key: string;
  tone: 'free' | 'held';
}

/** The rule chips a branch sees on a card: who decides prices and availability, or that a copy is its own. */
export function ruleChips(menu: SharedMenu): RuleChipSpec[] {
  if (isClone(menu)) return [{ key: 'sharedMenus.rules.cloneOwned', tone: 'free' }];
  return [
    menu.allowPriceOverride === true
      ? { key: 'sharedMenus.rules.priceByBranch', tone: 'free' }
      : { key: 'sharedMenus.rules.priceByHeadquarter', tone: 'held' },
    menu.allowAvailabilityOverride === true
      ? { key: 'sharedMenus.rules.availabilityByBranch', tone: 'free' }
      : { key: 'sharedMenus.rules.availabilityByHeadquarter', tone: 'held' },
  ];
}

/** Whether the form lets this type be picked: a followed menu never moves between a copy and a synced menu. */
export function sharingTypeSelectable(type: SharingType, editing: SharedMenu | null): boolean {
  if (!editing || subscriberCount(editing) <= 0) return true;
  return (type === 'Clone') === isClone(editing);
}

export const sharingTypeOf = (value: unknown): SharingType =>
  (SHARING_TYPES as readonly unknown[]).includes(value) ? (value as SharingType) : 'AutoSync';

/** Group id to the name of the other menu holding it; of several, the last in list order names it. */
export function groupsHeldElsewhere(
  menus: readonly SharedMenu[],
  current: SharedMenu | null,
): Map<string, string> {
  const held = new Map<string, string>();
  for (const menu of menus) {
    if (current && menu.id === current.id) continue;
    for (const id of menu.productGroupIds ?? []) held.set(id, menu.name);
  }
  return held;
}

/** The warning under the groups list, if the selection drops saved groups. */
export function groupRemovalWarning(
  saved: readonly string[],
  selection: readonly string[],
): { key: string; count: number } | null {
  const chosen = new Set(selection);
  const removed = saved.filter((id) => !chosen.has(id)).length;
  if (removed <= 0) return null;
  if (saved.length > 0 && selection.length === 0)
    return { key: 'sharedMenus.groups.emptyMenuWarning', count: removed };
  return { key: 'sharedMenus.groups.removalWarning', count: removed };
}

/** Open branches that do not follow the menu yet, in the directory's order. */
export function connectCandidates(
  branches: readonly BranchRecord[],
  subscriptions: readonly SharedMenuSubscription[],
): BranchRecord[] {
  const following = new Set(subscriptions.map((s) => s.branchId));
  return branches.filter((b) => b.isClosed !== true && !following.has(b.id));
}

/** The selection kept among the candidates: the current one while it is offered, else the first candidate. */
export function keptSelection(selected: string, candidates: readonly BranchRecord[]): string {
  if (selected && candidates.some((b) => b.id === selected)) return selected;
  return candidates[0]?.id ?? '';
}

/** A set of ids that are busy; each call adds and removes only its own id. */
export const withBusy = (set: ReadonlySet<string>, id: string): Set<string> => new Set(set).add(id);
export const withoutBusy = (set: ReadonlySet<string>, id: string): Set<string> => {
  const next = new Set(set);
  next.delete(id);
  return next;
};
