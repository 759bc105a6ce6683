// The sidebar's menu tree, built anew from the venue's state and the user's
// permissions, the employee filter over it, and which entry the current path
// highlights.
import { canAccessRoute, normalizeRoutePath, type HasPermission } from '../../core/permissions';

/**
 * Turns a snapshot of flags and a permission check into plain section data, with no rendering and
 * no state kept between calls. The tree from buildMenuTree has the shape that
 * filterTreeForEmployee and treePaths take, so a tree can be narrowed first and its paths
 * collected afterwards. The resulting path set feeds isSidebarItemActive, which hands single paths
 * to isSidebarPathActive. Ids, paths and title keys are literals here, and several rules further
 * down compare against those same literals, so renaming one means following it through the file.
 */
export interface SidebarSubmenuEntry {
  id: string;
  titleKey: string;
  path: string;
}

export interface SidebarItem {
  id: string;
  titleKey: string;
  /** A glyph name of the icon registry, or one of the sidebar's own glyphs. */
  icon: string;
  /**
   * Left out on parents that open a submenu. An item with neither a path nor a submenu never
   * highlights, and the employee filter drops it.
   */
  path?: string;
  /**
   * This flag, not the presence of `submenuItems`, decides how the filter and the highlight treat
   * an item.
   */
  hasSubmenu?: boolean;
  submenuItems?: SidebarSubmenuEntry[];
}

export interface SidebarSection {
  titleKey: string;
  items: SidebarItem[];
}

/**
 * Input of one build. `has` answers permission questions, and the booleans switch single items or
 * the set-up section on and off.
 */
export interface MenuTreeState {
  has: HasPermission;
  employeeMode: boolean;
  setupPrompt: boolean;
  needsLegalInfo: boolean;
  /**
   * Not enough alone: the room service item also needs the RoomServiceManagement permission.
   */
  roomServiceVisible: boolean;
  reservationsEnabled: boolean;
  /**
   * Headquarters alone brings the branches item; this flag, `isBranch` or `hasActiveBranch` brings
   * the shared menus.
   */
  isHeadquarter: boolean;
  isBranch: boolean;
  hasActiveBranch: boolean;
}

/**
 * Repeats the ids given to the two set-up items in buildMenuTree; the two places must stay in
 * step.
 */
export const SETUP_ITEM_IDS: ReadonlySet<string> = new Set(['complete-profile', 'legal-info']);

/**
 * Builds a plain item without a submenu. `key` is just the last part of the translation key:
 * 'allOrders' becomes 'sidebar.menu.allOrders'.
 */
const item = (id: string, key: string, path: string, icon: string): SidebarItem => ({
  id,
  titleKey: `sidebar.menu.${key}`,
  path,
  icon,
});

const sub = (id: string, key: string, path: string): SidebarSubmenuEntry => ({
  id,
  titleKey: `sidebar.menu.${key}`,
  path,
});

/**
 * Gives a list of one or none, so a conditional entry can be spread into an array literal without
 * leaving a false or undefined hole. The value is built even when the condition is false, so it
 * should stay free of side effects.
 */
function when<T>(condition: boolean, value: T): T[] {
  return condition ? [value] : [];
}

/**
 * Built once at module load and shared by all trees, which is why the permission test is stored as
 * a function and run per build. House accounts need HouseAccountManagement alone, payroll needs
 * PreAccountingView together with PayrollManagement, and the other twelve need PreAccountingView.
 * The order here is the order in the submenu.
 */
const PRE_ACCOUNTING_ENTRIES: ReadonlyArray<{
  entry: SidebarSubmenuEntry;
  shown: (has: HasPermission) => boolean;
}> = [
  ['pre-accounting-overview', 'preAccountingOverview', '/pre-accounting/overview'],
  ['pre-accounting-expenses', 'preAccountingExpenses', '/pre-accounting/expenses'],
  ['pre-accounting-other-incomes', 'preAccountingOtherIncomes', '/pre-accounting/other-incomes'],
  ['pre-accounting-invoices', 'preAccountingInvoices', '/pre-accounting/invoices'],
  ['pre-accounting-suppliers', 'preAccountingSuppliers', '/pre-accounting/suppliers'],
  ['pre-accounting-payments', 'preAccountingPayments', '/pre-accounting/payments'],
  ['pre-accounting-house-accounts', 'preAccountingHouseAccounts', '/pre-accounting/house-accounts'],
  ['pre-accounting-cash', 'preAccountingCash', '/pre-accounting/cash-accounts'],
  ['pre-accounting-payouts', 'preAccountingPayouts', '/pre-accounting/payouts'],
  ['pre-accounting-day-end', 'preAccountingDayEnd', '/pre-accounting/day-end'],
  ['pre-accounting-payroll', 'preAccountingPayroll', '/pre-accounting/payroll'],
  ['pre-accounting-recurring', 'preAccountingRecurring', '/pre-accounting/recurring'],
  ['pre-accounting-periods', 'preAccountingPeriods', '/pre-accounting/periods'],
  ['pre-accounting-reports', 'preAccountingReports', '/pre-accounting/reports'],
].map(([id, key, path]) => ({
  entry: sub(id, key, path),
  shown:
    id === 'pre-accounting-house-accounts'
      ? (has: HasPermission) => has('HouseAccountManagement')
      : id === 'pre-accounting-payroll'
        ? (has: HasPermission) => has('PreAccountingView') && has('PayrollManagement')
        : (has: HasPermission) => has('PreAccountingView'),
}));

/** The tree before the employee filter. */
export function buildMenuTree(state: MenuTreeState): SidebarSection[] {
  const { has } = state;
  const sections: SidebarSection[] = [];

  // Collected before the section exists, so that the section can be left out when neither prompt
  // applies.
  const setup = [
    ...when(
      state.setupPrompt,
      item('complete-profile', 'completeProfile', '/complete-profile', 'ErrorOutline'),
    ),
    ...when(state.needsLegalInfo, item('legal-info', 'legalInfo', '/settings/legal', 'ErrorOutline')),
  ];
  if (setup.length > 0 && !state.employeeMode)
    sections.push({ titleKey: 'sidebar.sections.setup', items: setup });

  // Items listed without a condition are present whatever the permissions are; for employee
  // sessions the filter tests their paths later.
  sections.push({
    titleKey: 'sidebar.sections.general',
    items: [
      item('addition', 'addition', '/addition', 'PendingActions'),
      item('all-orders', 'allOrders', '/all-orders', 'PlaylistAddCheck'),
      item('deliveries', 'deliveries', '/deliveries', 'DeliveryDining'),
      item('kitchen-display', 'kitchenDisplay', '/kitchen-display', 'SoupKitchen'),
      ...when(
        state.roomServiceVisible && has('RoomServiceManagement'),
        item('room-service', 'roomService', '/room-service', 'own:roomService'),
      ),
      item('reports', 'reports', '/reports', 'Insights'),
      ...when(has('AnalyticsView') || has('GoalManagement'), item('goals', 'goals', '/goals', 'own:goals')),
      ...when(
        state.reservationsEnabled,
        item('reservations', 'reservations', '/reservations', 'CalendarToday'),
      ),
      ...when(
        has('CustomerReviewsManagement'),
        item('guest-ratings', 'guestRatings', '/guest-ratings', 'Star'),
      ),
      item('employees', 'employees', '/employees', 'Groups'),
      item('shift-assignment', 'shiftAssignment', '/shift-assignment', 'HowToReg'),
    ],
  });

  sections.push({
    titleKey: 'sidebar.sections.definitions',
    items: [
      item('stock', 'stock', '/stock', 'Inventory2'),
      item('products', 'products', '/products', 'own:products'),
      item('table-floor', 'tableFloor', '/tables', 'TableRestaurant'),
      item('product-groups', 'productGroups', '/product-groups', 'own:productGroups'),
      item('menu', 'menu', '/menu', 'own:menu'),
      item('tivra-studio', 'tivraStudio', '/tivra-studio', 'AutoAwesome'),
      item('menu-theme', 'menuTheme', '/menu-theme', 'own:menuTheme'),
      item('discount-types', 'discountTypes', '/discount-types', 'LocalOffer'),
      item('campaigns', 'campaigns', '/campaigns', 'Campaign'),
      item('loyalty-programs', 'loyaltyPrograms', '/loyalty-programs', 'Loyalty'),
      item('translations', 'translations', '/translations', 'Language'),
      ...when(
        state.isHeadquarter || state.isBranch || state.hasActiveBranch,
        item('shared-menus', 'sharedMenus', '/shared-menus', 'MenuBook'),
      ),
    ],
  });

  // The condition is the union of what the entries ask for, so the submenu cannot come out empty.
  // With HouseAccountManagement alone it holds one entry; with PreAccountingView alone it holds
  // twelve; PayrollManagement by itself does not open the section.
  if (has('PreAccountingView') || has('HouseAccountManagement')) {
    sections.push({
      titleKey: 'sidebar.sections.preAccounting',
      items: [
        {
          id: 'pre-accounting',
          titleKey: 'sidebar.menu.preAccounting',
          icon: 'own:preAccounting',
          hasSubmenu: true,
          submenuItems: PRE_ACCOUNTING_ENTRIES.filter(({ shown }) => shown(has)).map(({ entry }) => entry),
        },
      ],
    });
  }

  sections.push({
    titleKey: 'sidebar.sections.other',
    items: [
      {
        id: 'online-food-integrations',
        titleKey: 'sidebar.menu.onlineFoodIntegrations',
        icon: 'RestaurantMenu',
        hasSubmenu: true,
        submenuItems: [
          sub('getir-food', 'getirFood', '/online-food/getir'),
          sub('yemeksepeti', 'yemeksepeti', '/online-food/yemeksepeti'),
          sub('trendyol-go', 'trendyolGo', '/online-food/trendyol'),
          sub('platform-commissions', 'platformCommissions', '/settings/platform-commissions'),
        ],
      },
      ...when(state.isHeadquarter, item('branches', 'branches', '/branches', 'Business')),
      item('support-tickets', 'supportTickets', '/support-tickets', 'own:supportTickets'),
      item('settings', 'settings', '/settings', 'Settings'),
    ],
  });

  return sections;
}

/** What an employee session sees of the tree: only pages the employee may open, never the set-up items. */
export function filterTreeForEmployee(sections: SidebarSection[], has: HasPermission): SidebarSection[] {
  // Works from the inside out: submenu entries first, then items, then sections, because a parent
  // is dropped when its entries are gone and a section when its items are. Changed levels are
  // copied by spread rather than edited, which matters because the pre-accounting entries are
  // shared between builds. An item with a submenu is judged by its surviving entries and not by a
  // path of its own.
  return sections
    .filter((section) => section.titleKey !== 'sidebar.sections.setup')
    .map((section) => ({
      ...section,
      items: section.items
        .map((entry) =>
          entry.hasSubmenu
            ? {
                ...entry,
                submenuItems: (entry.submenuItems ?? []).filter((s) => canAccessRoute(s.path, has)),
              }
            : entry,
        )
        .filter((entry) =>
          entry.hasSubmenu
            ? (entry.submenuItems ?? []).length > 0
            : !!entry.path && canAccessRoute(entry.path, has),
        ),
    }))
    .filter((section) => section.items.length > 0);
}

/** Paths of every item and submenu entry, `/settings` itself left out; settings pages with their own entry. */
export function treePaths(sections: SidebarSection[]): Set<string> {
  // Being a set, it absorbs a path that occurs twice. It should come from the same tree that is
  // displayed, since the settings rule in isSidebarPathActive relies on it to know which pages
  // have an entry.
  const paths = new Set<string>();
  for (const section of sections) {
    for (const entry of section.items) {
      if (entry.path) paths.add(entry.path);
      for (const s of entry.submenuItems ?? []) paths.add(s.path);
    }
  }
  paths.delete('/settings');
  return paths;
}

/** Whether the current route path (its query is ignored) highlights the item of this path. */
export function isSidebarPathActive(
  itemPath: string | undefined,
  routePath: string,
  paths: ReadonlySet<string>,
): boolean {
  // Parents of submenus have no path, and without this check the prefix tests below would fail on
  // undefined.
  if (!itemPath) return false;
  const p = normalizeRoutePath(routePath);
  // The root route counts as the addition page.
  if (itemPath === '/addition' && p === '/') return true;
  // An exact list instead of a prefix: other pages below '/employees/' do not highlight this item.
  if (itemPath === '/employees') return p === '/employees' || p === '/employees/add';
  // The trailing slash keeps siblings apart. '/products/12' matches here, while a bare '/products'
  // falls through to the equality test at the end.
  if (itemPath === '/products' && p.startsWith('/products/')) return true;
  // Covers detail pages of any pre-accounting entry: on '/pre-accounting/invoices/7' the invoices
  // entry lights up and the expenses entry does not.
  if (itemPath.startsWith('/pre-accounting/') && p.startsWith(`${itemPath}/`)) return true;
  if (itemPath === '/goals' && p.startsWith('/goals/')) return true;
  // Without the slash, '/menu-theme' would highlight the menu item as well as its own.
  if (itemPath === '/menu' && p.startsWith('/menu/')) return true;
  // Settings takes the subpages that no other entry claims. '/settings/platform-commissions' is in
  // the set when its entry is in the tree, so that entry lights up and settings stays dark; a
  // subpage missing from the set highlights settings.
  if (itemPath === '/settings' && p.startsWith('/settings/')) return !paths.has(p);
  return p === itemPath;
}

/** An item with a submenu is active through its entries only. */
export function isSidebarItemActive(
  entry: SidebarItem,
  routePath: string,
  paths: ReadonlySet<string>,
): boolean {
  // Returns here in any case, so a path set on such an item would be ignored for highlighting.
  if (entry.hasSubmenu)
    return (entry.submenuItems ?? []).some((s) => isSidebarPathActive(s.path, routePath, paths));
  return isSidebarPathActive(entry.path, routePath, paths);
}
