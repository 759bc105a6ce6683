/*
 * Compares the ids that mountedTopBarPlaces returns: first with every rule met, then by session
 * mode and permissions, and last with only a few members present.
 */
import { describe, expect, it } from 'vitest';
import { TOP_BAR_PLACES, mountedTopBarPlaces, type TopBarPlaceId } from './topBarPlaces';

const every = new Set<TopBarPlaceId>(TOP_BAR_PLACES.map((p) => p.id));
/**
 * The lock defaults to unavailable, so a test must ask for tillLock. A list grants just the names
 * in it, while 'all' grants whatever is asked.
 */
const ids = (employeeMode: boolean, granted: string[] | 'all', lockAvailable = false, members = every) =>
  mountedTopBarPlaces({
    employeeMode,
    has: (name) => granted === 'all' || granted.includes(name),
    lockAvailable,
    members,
  }).map((p) => p.id);

describe('top bar places', () => {
  it('keeps the fixed order with every member present', () => {
    expect(ids(false, 'all', true)).toEqual([
      'sidebarToggle',
      'search',
      'goals',
      'assistant',
      'update',
      'branchSwitcher',
      'offlineStatus',
      'orderApprovals',
      'pendingTerminalPayments',
      'busyMode',
      'notifications',
      'tillLock',
      'account',
    ]);
  });

  it.each([
    [
      'employee without OrderManagement',
      true,
      ['AnalyticsView'],
      ['orderApprovals', 'pendingTerminalPayments', 'assistant', 'notifications', 'branchSwitcher'],
    ],
    [
      'employee with OrderManagement',
      true,
      ['OrderManagement'],
      ['assistant', 'notifications', 'branchSwitcher'],
    ],
    ['venue', false, 'all' as const, []],
  ])('%s: not mounted %j', (_label, employeeMode, granted, absent) => {
    // The lock is available in each row, so the absent list holds only what mode and permissions
    // remove.
    const mounted = ids(employeeMode, granted, true);
    for (const id of absent) expect(mounted).not.toContain(id);
    // Catches a place that vanished without being listed: with five absent, 13 - 5 = 8 must
    // remain.
    expect(mounted.length).toBe(TOP_BAR_PLACES.length - absent.length);
  });

  it('a place whose member has not landed takes no room, and the lock needs the lock state', () => {
    // Places such as goals pass their rule here too; they drop out only because this set lacks
    // them.
    const members = new Set<TopBarPlaceId>(['sidebarToggle', 'search', 'tillLock', 'account']);
    expect(ids(false, 'all', false, members)).toEqual(['sidebarToggle', 'search', 'account']);
    expect(ids(false, 'all', true, members)).toEqual(['sidebarToggle', 'search', 'tillLock', 'account']);
  });
});
