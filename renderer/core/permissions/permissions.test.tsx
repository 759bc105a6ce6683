/*
 * Checks the route rules as plain functions and the permission hooks as rendered React hooks. The
 * route tests pass in a small `has` built from a list of names, so they need no session or
 * provider. The hook tests instead put a session and a mode into EmployeeSessionContext and let
 * the real PermissionsProvider work out the value, which ties the shell's provider to what core's
 * hooks expect. Tables of cases carry most of the rules, with the expected answer in the last
 * column.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EmployeeSessionContext, PermissionsProvider, type EmployeeSessionMode } from '../../shell/sessions';
import type { EmployeeSession } from '../sessions';
import {
  canAccessRoute,
  canViewAnalytics,
  getEmployeeHomePath,
  getRouteAccess,
  isSameRoute,
  ROUTE_ACCESS_RULES,
  usePermissions,
  useTakePaymentsPermission,
  type PermissionName,
} from '.';

/**
 * Builds a HasPermission from the granted names; with no names it refuses whatever it is asked.
 */
const holding =
  (...names: PermissionName[]) =>
  (name: PermissionName) =>
    names.includes(name);

describe('route access', () => {
  // Adding or removing a rule means changing both numbers. The Set catches a repeated prefix,
  // which the length alone would let through.
  it('has 63 rules with one rule per prefix', () => {
    expect(ROUTE_ACCESS_RULES).toHaveLength(63);
    expect(new Set(ROUTE_ACCESS_RULES.map((r) => r.prefix)).size).toBe(63);
  });

  // Columns are path, granted names and whether the page opens. `/products/123` has no rule and
  // falls to `/products`, while `/products/menu-import` has a venue-only rule that MenuManagement
  // cannot pass. `/no-such-page` and `/settings/account` open with nothing granted.
  it.each<[string, PermissionName[], boolean]>([
    ['/', ['MenuManagement'], false],
    ['/addition', ['MenuManagement'], false],
    ['/', ['OrderManagement'], true],
    ['/no-such-page', [], true],
    ['/products/123', [], false],
    ['/products/123', ['MenuManagement'], true],
    ['/products/menu-import', ['MenuManagement'], false],
    ['/menu-theme', ['MenuManagement'], true],
    ['/menu/print', ['MenuManagement'], true],
    ['/settings/account', [], true],
    ['/settings/general', [], true],
    ['/settings/security', ['OrderManagement', 'MenuManagement'], false],
    ['/reports?tab=x#top', ['AnalyticsView'], true],
    ['/reports/', [], false],
    ['/deliveries', ['DeliveryManagement'], true],
    ['/deliveries', ['OrderManagement'], true],
    ['/deliveries', ['AnalyticsView'], false],
    ['/tables', ['TableLayoutManagement'], true],
    ['/tables', ['AddRemoveTables'], true],
    ['/pre-accounting/payroll', ['PreAccountingView'], false],
    ['/pre-accounting/payroll', ['PayrollManagement'], true],
    ['/pre-accounting/overview', ['PreAccountingView'], true],
  ])('%s with %j: %s', (path, granted, allowed) => {
    expect(canAccessRoute(path, holding(...granted))).toBe(allowed);
  });

  it('judges a path with a query, a fragment or a trailing slash as the bare path', () => {
    expect(getRouteAccess('/reports?tab=x#top')).toEqual(getRouteAccess('/reports'));
    expect(getRouteAccess('/reports/')).toEqual({ kind: 'permission', anyOf: ['AnalyticsView'] });
    expect(getRouteAccess('/settings/security')).toEqual({ kind: 'venueOnly' });
    // An empty path is read as "/", which has a rule, so it does not fall through to open.
    expect(getRouteAccess('')).toEqual({ kind: 'permission', anyOf: ['OrderManagement'] });
  });

  // CashDrawerOpen opens none of the candidates, so that row tests the fallback. In the last row
  // both `/addition` and `/reports` are allowed and the earlier candidate wins.
  it.each<[PermissionName[], string]>([
    [['AnalyticsView'], '/reports'],
    [['GoalManagement'], '/goals'],
    [['CashDrawerOpen'], '/addition'],
    [['OrderManagement', 'AnalyticsView'], '/addition'],
  ])('home page of %j is %s', (granted, home) => {
    expect(getEmployeeHomePath(holding(...granted))).toBe(home);
  });

  it('reads "/" as the POS screen when comparing routes', () => {
    expect(isSameRoute('/', '/addition/')).toBe(true);
    expect(isSameRoute('/reports', '/goals')).toBe(false);
  });

  // `as const` keeps the granted names as literals, so they still fit `holding`. The locked row
  // holds the permission and is refused all the same: there the mode decides.
  it.each([
    ['venue', [], true],
    ['employee', ['AnalyticsView'], true],
    ['employee', [], false],
    ['locked', ['AnalyticsView'], false],
  ] as const)('canViewAnalytics in %s mode with %j: %s', (mode, granted, allowed) => {
    expect(canViewAnalytics(mode, holding(...granted))).toBe(allowed);
  });
});

describe('usePermissions', () => {
  const session = (permissions: PermissionName[]): EmployeeSession => ({
    sessionId: 's1',
    placeId: 'p1',
    employee: { id: 'e1', role: 'Waiter' },
    permissions,
    signedInAt: 0,
    refreshTokenExpiresAt: null,
  });
  // Supplies the session context by hand but keeps the real provider, so a change in how it
  // derives the value shows up here.
  const wrap =
    (mode: EmployeeSessionMode, s: EmployeeSession | null) =>
    ({ children }: { children: ReactNode }) => (
      <EmployeeSessionContext.Provider value={{ mode, session: s }}>
        <PermissionsProvider>{children}</PermissionsProvider>
      </EmployeeSessionContext.Provider>
    );

  // The session is null, so the full grant can come from the mode alone.
  it.each(['venue', 'locked'] as const)('grants everything in %s mode', (mode) => {
    const { result } = renderHook(() => usePermissions(), { wrapper: wrap(mode, null) });
    expect(result.current).toMatchObject({ loading: false, isOwner: true, role: null });
    expect(result.current.has('PayrollManagement')).toBe(true);
    expect(result.current.hasAll('PayrollManagement', 'MenuManagement')).toBe(true);
  });

  // Both hooks run in one render and so read the same context value. With OrderManagement alone,
  // half of the pair that taking payments needs is missing.
  it('holds an employee to the granted set; hasAll of nothing is true', () => {
    const { result } = renderHook(() => ({ p: usePermissions(), pay: useTakePaymentsPermission() }), {
      wrapper: wrap('employee', session(['OrderManagement'])),
    });
    expect(result.current.p).toMatchObject({ loading: false, isOwner: false, role: 'Waiter' });
    expect(result.current.p.has('OrderManagement')).toBe(true);
    expect(result.current.p.has('PaymentCollection')).toBe(false);
    expect(result.current.p.hasAll()).toBe(true);
    expect(result.current.pay.canTakePayments).toBe(false);
  });

  it('takes payments only with both OrderManagement and PaymentCollection', () => {
    const { result } = renderHook(() => useTakePaymentsPermission(), {
      wrapper: wrap('employee', session(['OrderManagement', 'PaymentCollection'])),
    });
    expect(result.current.canTakePayments).toBe(true);
  });

  it('fails outside its provider', () => {
    // The render has to happen inside the callback, or the error would escape before `expect`
    // could catch it.
    expect(() => renderHook(() => usePermissions())).toThrow(
      'usePermissions must be used within a PermissionsProvider',
    );
  });
});
