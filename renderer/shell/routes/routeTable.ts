// The one route table of the main window's layout: every in-app path with
// the page it opens (loaded on first use) or the path it forwards to, the
// page-PIN key of a protected page and the feature folder that owns the page.
// Who may open a path in an employee session is the rule of RouteAccess.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageKey } from '../page-pin';
import { accountingPages } from '../../accounting';
import { assistantPages } from '../../assistant';
import { catalogPages } from '../../catalog';
import { dayendPages } from '../../dayend';
import { guestsPages } from '../../guests';
import { menuPages } from '../../menu';
import { ordersPages } from '../../orders';
import { platformsPages } from '../../platforms';
import { posPages } from '../../pos';
import { reportsPages } from '../../reports';
import { settingsPages } from '../../settings';
import { stockStaffPages } from '../../stock-staff';
import { supportPages } from '../../support';

/**
 * The label need not match the object a page's loader comes from: the '/tables' page is loaded
 * through settingsPages but owned by 'venue-setup', and '/products/bulk-add' through catalogPages
 * but owned by 'catalog-tools'. buildRouteObjects does not read it, so changing an owner leaves
 * routing alone.
 */
export type RouteOwner =
  | 'pos'
  | 'orders'
  | 'platforms'
  | 'venue-setup'
  | 'menu'
  | 'assistant'
  | 'catalog'
  | 'catalog-tools'
  | 'reports'
  | 'guests'
  | 'stock-staff'
  | 'accounting'
  | 'dayend'
  | 'support'
  | 'settings'
  | 'shell';

/**
 * A row either opens a page or forwards, and the never fields make the compiler refuse one that
 * tries both. buildRouteObjects tests redirect first; once that is undefined, TypeScript knows
 * that page is there. So the row from '/employees/add' to '/employees' becomes a replacing
 * Navigate, with no page, PIN check or error boundary built for it.
 */
export type RouteRow =
  | {
      /**
       * A react-router pattern: ':name' takes one segment and a trailing '?' makes it optional.
       * '/settings/:section?' thus matches '/settings' and '/settings/printers' but not
       * '/settings/printers/extra'.
       */
      path: string;
      /**
       * Drawn without props, so a page has to take its input from elsewhere, such as the route
       * parameters or the router state.
       */
      page: LazyExoticComponent<ComponentType>;
      /**
       * When set, buildRouteObjects wraps the page in PinProtectedPage with this key. When left
       * out, the row adds no PIN check, and any guard has to sit inside the page itself.
       */
      pageKey?: PageKey;
      owner: RouteOwner;
      /**
       * Declared so that row.redirect can be read on both kinds of row, which is how
       * buildRouteObjects tells them apart.
       */
      redirect?: never;
    }
  | { path: string; redirect: string; page?: never; pageKey?: never; owner?: never };

// Opened with the product record in the router state; without one it leaves for /products.
const ProductDetailRoutePage = lazy(() => catalogPages.productDetailPage());
/**
 * lazy needs a module with a default export, while this one exposes its component by name, so the
 * result is repacked under default. The cast only tells the compiler that the component can be
 * drawn without props; nothing checks that at run time.
 */
const PrintedMenuRoutePage = lazy(() =>
  menuPages.printedMenuPage().then((m) => ({ default: m.PrintedMenuPage as ComponentType })),
);
/**
 * React calls the loader when the page is first drawn and keeps the loaded component, so later
 * visits to '/menu' do not load it again.
 */
const MenuTabRoutePage = lazy(() =>
  menuPages.menuTabPage().then((m) => ({ default: m.MenuTabPage as ComponentType })),
);
const TivraStudioRoutePage = lazy(() =>
  assistantPages.tivraStudioPage().then((m) => ({ default: m.TivraStudioPage as ComponentType })),
);
/**
 * No repacking here: translationsPage must already resolve to a module with a default export.
 * Swapping it for a loader with a named export would leave lazy without a component.
 */
const TranslationsRoutePage = lazy(() => menuPages.translationsPage());
/**
 * Shown at '/shared-menus' under the 'Branches' key, not the 'Products' key that the other rows
 * owned by 'menu' carry.
 */
const SharedMenusRoutePage = lazy(() => menuPages.sharedMenusPage());
const MenuThemeRoutePage = lazy(() =>
  menuPages.menuThemePage().then((m) => ({ default: m.MenuThemePage as ComponentType })),
);
const AllOrdersPage = lazy(() => ordersPages.allOrders().then((m) => ({ default: m.AllOrdersScreen })));
const DeliveriesBoardPage = lazy(() =>
  ordersPages.deliveries().then((m) => ({ default: m.DeliveriesBoard })),
);
/**
 * The row for '/kitchen-display' has no pageKey, so the route adds no PIN check, unlike the rows
 * of the order list and the deliveries board, which share the 'Orders' key.
 */
const KitchenDisplayPage = lazy(() =>
  ordersPages.kitchen().then((m) => ({ default: m.KitchenDisplayScreen })),
);
// The till's main screen; both of its paths share one lazy component.
const posScreen = lazy(() => posPages.screen().then((m) => ({ default: m.PosScreen as ComponentType })));
// Every settings section, the account and InPos ones included, is shown by the hub.
const GoalsRoutePage = lazy(() => reportsPages.goalsPage());
/**
 * Reached through '/goals/:goalId', so the address names the goal: '/goals/g7' gives the goalId
 * parameter 'g7'.
 */
const GoalDetailRoutePage = lazy(() => reportsPages.goalDetailPage());
const GuestRatingsRoutePage = lazy(() => reportsPages.guestRatingsPage());
const HelpRoutePage = lazy(() => supportPages.helpPage());
const SupportTicketsRoutePage = lazy(() => supportPages.supportTicketsPage());
/**
 * One component stands behind '/settings/:section?', so it has to work with no section at all.
 * Forwarding rows that point below '/settings' end here too: '/receipt-settings' arrives with
 * 'receipts' as its section parameter.
 */
const SettingsHubPage = lazy(() => settingsPages.settingsHub());
/**
 * Mounted by a page row, not a redirect row: '/venue-settings' loads and draws this component
 * instead of a Navigate with a fixed target.
 */
const LegacyVenueSettingsRedirect = lazy(() => settingsPages.legacyVenueSettingsRedirect());
const GuestMessagesRoutePage = lazy(() =>
  guestsPages.guestMessagesPage().then((m) => ({ default: m.GuestMessagesPage })),
);
const ReservationsRoutePage = lazy(() =>
  guestsPages.reservationsRoute().then((m) => ({ default: m.ReservationsRoute })),
);
/**
 * This page belongs to the shell, so it is imported directly and not through a feature's pages
 * object. The import() keeps it out of the table's static imports, and it is asked for when
 * '/branches' is first drawn.
 */
const BranchesPage = lazy(() =>
  import('../branches/BranchesPage').then((m) => ({ default: m.BranchesPage })),
);
const RoomServicePage = lazy(() => ordersPages.roomService().then((m) => ({ default: m.RoomServiceScreen })));
// Both guard themselves with the venue PIN (the stock page names itself in the PIN dialog).
const EmployeesPage = lazy(() => stockStaffPages.employeesPage().then((m) => ({ default: m.EmployeesPage })));
/**
 * Unlike the employee list, this page gets its PIN check from the row, which sets pageKey
 * 'Employees'. The static path '/employees/add' outranks ':employeeId', so 'add' never arrives
 * here as an employee id.
 */
const EmployeeDetailPage = lazy(() =>
  stockStaffPages.employeeDetailPage().then((m) => ({ default: m.EmployeeDetailPage })),
);
const ShiftAssignmentPage = lazy(() =>
  stockStaffPages.shiftAssignmentPage().then((m) => ({ default: m.ShiftAssignmentPage })),
);
const StockPage = lazy(() => stockStaffPages.stockPage().then((m) => ({ default: m.StockPage })));
// Guards itself with the venue PIN of the table layout.
const TableFloorSettingsPage = lazy(() =>
  settingsPages.tables().then((m) => ({ default: m.TableFloorSettings })),
);
/**
 * This loader and the next two must resolve to modules with a default export, since their results
 * go to lazy unchanged. The rows of all three pages share the 'Campaigns' key.
 */
const LoyaltyProgramsPage = lazy(() => guestsPages.loyaltyProgramsPage());
const CampaignsPage = lazy(() => guestsPages.campaignsPage());
const DiscountTypesPage = lazy(() => guestsPages.discountTypesPage());
const SuppliersPage = lazy(() => accountingPages.suppliersPage().then((m) => ({ default: m.SuppliersPage })));
const SupplierDetailPage = lazy(() =>
  accountingPages.supplierDetailPage().then((m) => ({ default: m.SupplierDetailPage })),
);
/**
 * Comes from the day-end feature, yet its row sits under '/pre-accounting' with the
 * 'PreAccounting' key. The path and the key decide how the page is reached, not its owner.
 */
const DayEndPage = lazy(() => dayendPages.dayEndPage().then((m) => ({ default: m.DayEndPage })));
const AccountingPeriodsPage = lazy(() =>
  accountingPages.periodsPage().then((m) => ({ default: m.AccountingPeriodsPage })),
);
const PurchaseInvoicesPage = lazy(() =>
  accountingPages.purchaseInvoicesPage().then((m) => ({ default: m.PurchaseInvoicesPage })),
);
/**
 * Its path is '/product-groups', which does not resemble the component's name, and no other row
 * uses its page key 'PreparationAreas'.
 */
const PreparationAreasPage = lazy(() => catalogPages.preparationAreasPage());
// Both guard themselves with the venue PIN of the products.
const BulkAddPage = lazy(() => catalogPages.bulkAddPage());
const PriceChangesPage = lazy(() => catalogPages.priceChangesPage());
const MenuImportPage = lazy(() => catalogPages.menuImportPage());
// Guards itself with the venue PIN of the products.
const MenuLabelingPage = lazy(() => catalogPages.menuLabelingPage());
// Guards itself with the venue PIN of the products and opens a product with its record.
const ProductsRoutePage = lazy(() => catalogPages.productsPage());
// Both guard themselves with the venue PIN of the products.
const BulkEditPage = lazy(() => catalogPages.bulkEditPage());
const MenuFileImportPage = lazy(() => catalogPages.menuFileImportPage());
const ReportsPage = lazy(() => reportsPages.reportsPage().then((m) => ({ default: m.ReportsPage })));
const HouseAccountsPage = lazy(() => dayendPages.houseAccountsPage());
/**
 * The account comes from the address as the houseAccountId parameter. Renaming that parameter in
 * the table means changing any code that reads it by name; the same goes for cashAccountId and the
 * cash ledger below.
 */
const HouseAccountDetailPage = lazy(() => dayendPages.houseAccountDetailPage());
const CashAccountsPage = lazy(() => dayendPages.cashAccountsPage());
const CashAccountLedgerPage = lazy(() => dayendPages.cashAccountLedgerPage());
const PayoutsPage = lazy(() => dayendPages.payoutsPage());
const ExpensesPage = lazy(() => accountingPages.expenses().then((m) => ({ default: m.ExpensesPage })));
const AccountingReportsPage = lazy(() =>
  accountingPages.reports().then((m) => ({ default: m.AccountingReportsPage })),
);
const AccountingOverviewPage = lazy(() =>
  accountingPages.overview().then((m) => ({ default: m.AccountingOverviewPage })),
);
const SupplierPaymentsPage = lazy(() =>
  accountingPages.payments().then((m) => ({ default: m.SupplierPaymentsPage })),
);
const OtherIncomesPage = lazy(() =>
  accountingPages.otherIncomes().then((m) => ({ default: m.OtherIncomesPage })),
);
/**
 * The rows of the four online-food pages share the 'Integrations' key, but each page has a loader
 * of its own, so opening one does not call the others.
 */
const GetirIntegrationPage = lazy(() =>
  platformsPages.getirPage().then((m) => ({ default: m.GetirIntegrationPage as ComponentType })),
);
const MigrosFoodPage = lazy(() => platformsPages.migros().then((m) => ({ default: m.MigrosFoodPage })));
const YemeksepetiIntegrationPage = lazy(() =>
  platformsPages.yemeksepetiPage().then((m) => ({ default: m.YemeksepetiIntegrationPage as ComponentType })),
);
const TrendyolGoIntegrationPage = lazy(() =>
  platformsPages.trendyolPage().then((m) => ({ default: m.TrendyolGoIntegrationPage as ComponentType })),
);
const RecurringExpensesPage = lazy(() =>
  accountingPages.recurring().then((m) => ({ default: m.RecurringExpensesPage })),
);
const VenueSetupWizard = lazy(() => settingsPages.setup().then((m) => ({ default: m.VenueSetupWizard })));
/**
 * The one page below '/pre-accounting' with a key of its own: its row sets 'Payroll' where the
 * others set 'PreAccounting'.
 */
const PayrollPage = lazy(() => accountingPages.payroll().then((m) => ({ default: m.PayrollPage })));

/**
 * The router ranks paths by how specific they are, so rows may be grouped by topic: moving
 * '/products/:productId' above '/products/bulk-edit' changes nothing. A forwarding row needs a
 * target that another row matches, as '/settings/order-board' is matched by '/settings/:section?';
 * otherwise nothing is drawn. The array is a module constant, so RegisteredRoutes, when given it,
 * does not rebuild and register the route objects at every render.
 */
export const ROUTE_TABLE: readonly RouteRow[] = [
  { path: '/', page: posScreen, owner: 'pos' },
  { path: '/addition', page: posScreen, owner: 'pos' },
  { path: '/all-orders', page: AllOrdersPage, pageKey: 'Orders', owner: 'orders' },
  { path: '/deliveries', page: DeliveriesBoardPage, pageKey: 'Orders', owner: 'orders' },
  { path: '/kitchen-display', page: KitchenDisplayPage, owner: 'orders' },
  { path: '/online-food/getir', page: GetirIntegrationPage, pageKey: 'Integrations', owner: 'platforms' },
  {
    path: '/online-food/yemeksepeti',
    page: YemeksepetiIntegrationPage,
    pageKey: 'Integrations',
    owner: 'platforms',
  },
  {
    path: '/online-food/trendyol',
    page: TrendyolGoIntegrationPage,
    pageKey: 'Integrations',
    owner: 'platforms',
  },
  { path: '/online-food/migros', page: MigrosFoodPage, pageKey: 'Integrations', owner: 'platforms' },
  { path: '/integrations/ingenico', redirect: '/settings/ingenico' },
  { path: '/integrations/token-pos', redirect: '/settings/token-pos' },
  { path: '/integrations/inpos', redirect: '/settings/inpos' },
  { path: '/complete-profile', page: VenueSetupWizard, owner: 'venue-setup' },
  { path: '/menu', page: MenuTabRoutePage, pageKey: 'Products', owner: 'menu' },
  { path: '/menu/print', page: PrintedMenuRoutePage, pageKey: 'Products', owner: 'menu' },
  { path: '/tivra-studio', page: TivraStudioRoutePage, pageKey: 'Products', owner: 'assistant' },
  { path: '/products', page: ProductsRoutePage, owner: 'catalog' },
  { path: '/products/bulk-edit', page: BulkEditPage, owner: 'catalog-tools' },
  { path: '/products/bulk-add', page: BulkAddPage, owner: 'catalog-tools' },
  { path: '/products/menu-import', page: MenuImportPage, owner: 'catalog-tools' },
  { path: '/products/menu-file-import', page: MenuFileImportPage, owner: 'catalog-tools' },
  { path: '/products/menu-labeling', page: MenuLabelingPage, owner: 'catalog-tools' },
  { path: '/products/price-changes', page: PriceChangesPage, owner: 'catalog-tools' },
  { path: '/products/:productId', page: ProductDetailRoutePage, pageKey: 'Products', owner: 'catalog' },
  { path: '/reports', page: ReportsPage, owner: 'reports' },
  { path: '/goals', page: GoalsRoutePage, owner: 'reports' },
  { path: '/goals/:goalId', page: GoalDetailRoutePage, owner: 'reports' },
  { path: '/reservations', page: ReservationsRoutePage, owner: 'guests' },
  { path: '/guest-ratings', page: GuestRatingsRoutePage, pageKey: 'Reports', owner: 'reports' },
  { path: '/employees', page: EmployeesPage, owner: 'stock-staff' },
  { path: '/employees/add', redirect: '/employees' },
  { path: '/employees/:employeeId', page: EmployeeDetailPage, pageKey: 'Employees', owner: 'stock-staff' },
  { path: '/shift-assignment', page: ShiftAssignmentPage, owner: 'stock-staff' },
  { path: '/stock', page: StockPage, owner: 'stock-staff' },
  {
    path: '/pre-accounting/overview',
    page: AccountingOverviewPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  { path: '/pre-accounting/expenses', page: ExpensesPage, pageKey: 'PreAccounting', owner: 'accounting' },
  {
    path: '/pre-accounting/other-incomes',
    page: OtherIncomesPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  { path: '/pre-accounting/payroll', page: PayrollPage, pageKey: 'Payroll', owner: 'accounting' },
  {
    path: '/pre-accounting/invoices',
    page: PurchaseInvoicesPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  { path: '/pre-accounting/suppliers', page: SuppliersPage, pageKey: 'PreAccounting', owner: 'accounting' },
  {
    path: '/pre-accounting/suppliers/:supplierId',
    page: SupplierDetailPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  {
    path: '/pre-accounting/house-accounts',
    page: HouseAccountsPage,
    pageKey: 'PreAccounting',
    owner: 'dayend',
  },
  {
    path: '/pre-accounting/house-accounts/:houseAccountId',
    page: HouseAccountDetailPage,
    pageKey: 'PreAccounting',
    owner: 'dayend',
  },
  {
    path: '/pre-accounting/payments',
    page: SupplierPaymentsPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  {
    path: '/pre-accounting/cash-accounts',
    page: CashAccountsPage,
    pageKey: 'PreAccounting',
    owner: 'dayend',
  },
  {
    path: '/pre-accounting/cash-accounts/:cashAccountId',
    page: CashAccountLedgerPage,
    pageKey: 'PreAccounting',
    owner: 'dayend',
  },
  { path: '/pre-accounting/payouts', page: PayoutsPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/day-end', page: DayEndPage, pageKey: 'PreAccounting', owner: 'dayend' },
  {
    path: '/pre-accounting/recurring',
    page: RecurringExpensesPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  {
    path: '/pre-accounting/periods',
    page: AccountingPeriodsPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  {
    path: '/pre-accounting/reports',
    page: AccountingReportsPage,
    pageKey: 'PreAccounting',
    owner: 'accounting',
  },
  { path: '/tables', page: TableFloorSettingsPage, owner: 'venue-setup' },
  { path: '/product-groups', page: PreparationAreasPage, pageKey: 'PreparationAreas', owner: 'catalog' },
  { path: '/menu-theme', page: MenuThemeRoutePage, pageKey: 'Products', owner: 'menu' },
  { path: '/discount-types', page: DiscountTypesPage, pageKey: 'Campaigns', owner: 'guests' },
  { path: '/campaigns', page: CampaignsPage, pageKey: 'Campaigns', owner: 'guests' },
  { path: '/loyalty-programs', page: LoyaltyProgramsPage, pageKey: 'Campaigns', owner: 'guests' },
  { path: '/room-service', page: RoomServicePage, owner: 'orders' },
  { path: '/messages', page: GuestMessagesRoutePage, owner: 'guests' },
  { path: '/help', page: HelpRoutePage, owner: 'support' },
  { path: '/support-tickets', page: SupportTicketsRoutePage, owner: 'support' },
  { path: '/venue-settings', page: LegacyVenueSettingsRedirect, owner: 'settings' },
  { path: '/branches', page: BranchesPage, pageKey: 'Branches', owner: 'shell' },
  { path: '/shared-menus', page: SharedMenusRoutePage, pageKey: 'Branches', owner: 'menu' },
  { path: '/customer-display', redirect: '/settings/customer-display' },
  { path: '/order-board', redirect: '/settings/order-board' },
  { path: '/translations', page: TranslationsRoutePage, pageKey: 'Products', owner: 'menu' },
  { path: '/receipt-settings', redirect: '/settings/receipts' },
  { path: '/settings/:section?', page: SettingsHubPage, owner: 'settings' },
];
