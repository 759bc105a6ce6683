/*
 * Checks the menu tree as plain data, without rendering the sidebar. Trees are built from a base
 * venue state with a few fields changed, then reduced to ids so that a whole menu can be compared
 * as short lists. The first group covers what employees see after filtering, the second what the
 * venue sees as its chain role and features change. The last feeds routes through the same path
 * set and matching functions that the sidebar uses and checks which ids light up.
 */
import { describe, expect, it } from 'vitest';
import { iconRegistry } from '../../ui/icons';
import {
  buildMenuTree,
  filterTreeForEmployee,
  isSidebarItemActive,
  isSidebarPathActive,
  treePaths,
  type MenuTreeState,
  type SidebarSection,
} from './menuTree';
import { glyphFor } from './sidebarGlyphs';

/**
 * The base state: every permission granted and every flag off. Tests spread it and override only
 * what they examine, so a new field in MenuTreeState needs its neutral value here.
 */
const venue: MenuTreeState = {
  has: () => true,
  employeeMode: false,
  setupPrompt: false,
  needsLegalInfo: false,
  roomServiceVisible: false,
  reservationsEnabled: false,
  isHeadquarter: false,
  isBranch: false,
  hasActiveBranch: false,
};

/**
 * Builds and filters with the same permission check, as both steps consult it. The check and
 * employeeMode come after extra in the spread, so a test cannot override them by accident.
 */
function employeeTree(granted: string[], extra: Partial<MenuTreeState> = {}): SidebarSection[] {
  const has = (name: string) => granted.includes(name);
  return filterTreeForEmployee(buildMenuTree({ ...venue, ...extra, has, employeeMode: true }), has);
}

/** Sections by heading key, each with its item ids (and submenu entry ids after a colon). */
function outline(sections: SidebarSection[]): Record<string, string[]> {
  // An item with a submenu becomes one string, such as
  // 'online-food-integrations:getir-food,yemeksepeti', so the order of entries is compared too. A
  // section that is not in the tree has no key, and reading it gives undefined.
  return Object.fromEntries(
    sections.map((s) => [
      s.titleKey.replace('sidebar.sections.', ''),
      s.items.map((i) =>
        i.hasSubmenu ? `${i.id}:${(i.submenuItems ?? []).map((e) => e.id).join(',')}` : i.id,
      ),
    ]),
  );
}

const itemIds = (sections: SidebarSection[]) => sections.flatMap((s) => s.items.map((i) => i.id));

describe('menu tree for employees', () => {
  // Compares the whole outline, so an extra section or item fails the test as well as a missing
  // one. Settings appears although no permission for it was granted.
  it('an employee holding only OrderManagement sees the four order pages and Settings', () => {
    expect(outline(employeeTree(['OrderManagement']))).toEqual({
      general: ['addition', 'all-orders', 'deliveries', 'kitchen-display'],
      other: ['settings'],
    });
  });

  it.each([
    [
      'PreAccountingView without payroll and house accounts',
      ['PreAccountingView'],
      'pre-accounting:pre-accounting-overview,pre-accounting-expenses,pre-accounting-other-incomes,pre-accounting-invoices,pre-accounting-suppliers,pre-accounting-payments,pre-accounting-cash,pre-accounting-payouts,pre-accounting-day-end,pre-accounting-recurring,pre-accounting-periods,pre-accounting-reports',
    ],
    [
      'only HouseAccountManagement',
      ['HouseAccountManagement'],
      'pre-accounting:pre-accounting-house-accounts',
    ],
    [
      'PreAccountingView with PayrollManagement',
      ['PreAccountingView', 'PayrollManagement'],
      expect.stringContaining('pre-accounting-day-end,pre-accounting-payroll,pre-accounting-recurring'),
    ],
    // Payroll is shown only to holders of the ledger; its own permission alone opens nothing here.
    ['only PayrollManagement', ['PayrollManagement'], undefined],
  ])('the pre-accounting section for %s', (_label, granted, expected) => {
    // The optional access turns a missing section into undefined, which is what the payroll-only
    // case expects. In the case with both permissions, stringContaining pins payroll between
    // day-end and recurring without repeating the full list.
    expect(outline(employeeTree(granted)).preAccounting?.[0]).toEqual(expected);
  });

  it('never shows the set-up items, venue-only pages or online food without its permission', () => {
    // The set-up and headquarter flags are switched on deliberately: the items they bring for the
    // venue must stay out of an employee's tree even then.
    const sections = employeeTree(['OrderManagement', 'MenuManagement'], {
      setupPrompt: true,
      needsLegalInfo: true,
      isHeadquarter: true,
    });
    const ids = itemIds(sections);
    expect(ids).not.toContain('complete-profile');
    expect(ids).not.toContain('legal-info');
    expect(ids).not.toContain('branches');
    expect(ids).not.toContain('shared-menus');
    expect(ids).not.toContain('support-tickets');
    expect(ids).not.toContain('online-food-integrations');
    // The exact list also proves that MenuManagement does open its own pages, so the absences
    // above are not just the result of an empty tree.
    expect(outline(sections).definitions).toEqual([
      'products',
      'product-groups',
      'menu',
      'menu-theme',
      'translations',
    ]);
  });

  it('keeps the online food entries the employee may open', () => {
    expect(outline(employeeTree(['DeliveryPlatformManagement'])).other).toEqual([
      'online-food-integrations:getir-food,yemeksepeti,trendyol-go,platform-commissions',
      'settings',
    ]);
  });
});

describe('menu tree for the venue', () => {
  it.each([
    ['a headquarter', { isHeadquarter: true }, true, true],
    ['a branch signed in directly', { isBranch: true }, false, true],
    ['a headquarter working inside a branch', { hasActiveBranch: true }, false, true],
    ['an independent venue', {}, false, false],
  ])('%s: branches %s, shared menus %s', (_label, chain, branches, shared) => {
    // The employee filter is not applied here. Only a headquarter gets the branches page, while
    // shared menus go to all three chain situations and not to an independent venue.
    const ids = itemIds(buildMenuTree({ ...venue, ...chain }));
    expect(ids.includes('branches')).toBe(branches);
    expect(ids.includes('shared-menus')).toBe(shared);
  });

  it('shows the set-up section only while it has an item, in its order', () => {
    // With no set-up item the section itself is missing, not merely empty, so no bare heading
    // would be drawn.
    expect(outline(buildMenuTree(venue)).setup).toBeUndefined();
    expect(outline(buildMenuTree({ ...venue, needsLegalInfo: true })).setup).toEqual(['legal-info']);
    expect(outline(buildMenuTree({ ...venue, needsLegalInfo: true, setupPrompt: true })).setup).toEqual([
      'complete-profile',
      'legal-info',
    ]);
  });

  it('follows room service and the reservation feature', () => {
    expect(itemIds(buildMenuTree(venue))).not.toContain('room-service');
    expect(itemIds(buildMenuTree(venue))).not.toContain('reservations');
    const on = itemIds(buildMenuTree({ ...venue, roomServiceVisible: true, reservationsEnabled: true }));
    // Requires the item directly after its neighbour. A missing item fails too: its index is -1,
    // while the right-hand side is at least 0.
    expect(on.indexOf('room-service')).toBe(on.indexOf('kitchen-display') + 1);
    expect(on.indexOf('reservations')).toBe(on.indexOf('goals') + 1);
  });

  it('every glyph name resolves to a drawn glyph, not the stand-in', () => {
    // The flags bring optional items into the tree so that their icons are checked as well.
    const names = buildMenuTree({
      ...venue,
      setupPrompt: true,
      roomServiceVisible: true,
      reservationsEnabled: true,
      isHeadquarter: true,
    })
      .flatMap((s) => s.items)
      .map((i) => i.icon);
    for (const name of names) {
      // This is the check that catches a misspelt name, since glyphFor also returns something for
      // unknown names. Names starting with 'own:' are not looked up in the registry. The name is
      // passed as the message, so a failure says which one is wrong.
      expect(name.startsWith('own:') || `${name}Icon` in iconRegistry, name).toBe(true);
      expect(glyphFor(name)).toBeTruthy();
    }
  });
});

describe('active path', () => {
  const withLegal = buildMenuTree({ ...venue, needsLegalInfo: true, isHeadquarter: true });
  const withoutLegal = buildMenuTree(venue);

  /** Ids of the items, and of the entries under them, that the path highlights. */
  function highlighted(sections: SidebarSection[], path: string): string[] {
    // The set comes from the same sections that are tested, so whether the legal item is shown can
    // change the result for other items.
    const paths = treePaths(sections);
    const hits: string[] = [];
    for (const item of sections.flatMap((s) => s.items)) {
      // An item is recorded before its entries, and items in menu order; the expected lists below
      // depend on that order.
      if (isSidebarItemActive(item, path, paths)) hits.push(item.id);
      for (const entry of item.submenuItems ?? [])
        if (isSidebarPathActive(entry.path, path, paths)) hits.push(entry.id);
    }
    return hits;
  }

  it.each([
    ['/', ['addition']],
    ['/addition', ['addition']],
    ['/all-orders', ['all-orders']],
    ['/reports?view=insights', ['reports']],
    ['/products/prd-1', ['products']],
    ['/employees/add', ['employees']],
    ['/employees/emp-1', []],
    ['/goals/goal-1', ['goals']],
    ['/menu/print', ['menu']],
    ['/menu-theme', ['menu-theme']],
    ['/pre-accounting/suppliers/sup-1', ['pre-accounting', 'pre-accounting-suppliers']],
    ['/settings', ['settings']],
    ['/settings/account', ['settings']],
    ['/settings/platform-commissions', ['online-food-integrations', 'platform-commissions']],
    ['/settings/legal', ['legal-info']],
    ['/stock/counts', []],
  ])('%s highlights %j while the legal item shows', (path, expected) => {
    // The cases show that a shared beginning is not enough: /menu-theme does not light up menu,
    // and /employees/emp-1 lights up nothing although /employees/add does. A query is ignored, as
    // in /reports?view=insights. The more specific page wins over Settings for
    // /settings/platform-commissions, and its parent item lights up with it.
    expect(highlighted(withLegal, path)).toEqual(expected);
  });

  it('/settings/legal highlights Settings while the legal item is not shown', () => {
    // The counterpart of the /settings/legal case above: without the legal item its path is not in
    // the set, so the broader /settings claims the route.
    expect(highlighted(withoutLegal, '/settings/legal')).toEqual(['settings']);
  });

  it('an item without a path is never active', () => {
    // Parent items may have no path, so undefined has to be accepted and give false, even on the
    // root route.
    expect(isSidebarPathActive(undefined, '/', new Set())).toBe(false);
  });
});
