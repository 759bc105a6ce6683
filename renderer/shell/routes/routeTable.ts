// The one route table of the main window's layout: every in-app path with
// the page it opens (loaded on first use) or the path it forwards to, the
// page-PIN key of a protected page and the feature folder that owns the page.
// Who may open a path in an employee session is the rule of RouteAccess.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageKey } from '../pagePin';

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

export type RouteRow =
  | { path: string; page: LazyExoticComponent<ComponentType>; pageKey?: PageKey; owner: RouteOwner; redirect?: never }
  | { path: string; redirect: string; page?: never; pageKey?: never; owner?: never };

// Opened with the product record in the router state; without one it leaves for /products.
const ProductDetailRoutePage = lazy(() => import('../../catalog/product/ProductDetailPage'));
const PrintedMenuRoutePage = lazy(() => import('../../menu/print/PrintedMenuPage').then((m) => ({ default: m.PrintedMenuPage as ComponentType })));
const MenuTabRoutePage = lazy(() => import('../../menu/tab/MenuTabPage').then((m) => ({ default: m.MenuTabPage as ComponentType })));
const TivraStudioRoutePage = lazy(() => import('../../assistant/studio/TivraStudioPage').then((m) => ({ default: m.TivraStudioPage as ComponentType })));
const TranslationsRoutePage = lazy(() => import('../../menu/translations/TranslationsPage'));
const SharedMenusRoutePage = lazy(() => import('../../menu/shared-menus/SharedMenusPage'));
const MenuThemeRoutePage = lazy(() => import('../../menu/theme/MenuThemePage').then((m) => ({ default: m.MenuThemePage as ComponentType })));
const AllOrdersPage = lazy(() => import('../../orders/all-orders').then((m) => ({ default: m.AllOrdersScreen })));
const DeliveriesBoardPage = lazy(() => import('../../orders/deliveries').then((m) => ({ default: m.DeliveriesBoard })));
const KitchenDisplayPage = lazy(() => import('../../orders/kitchen').then((m) => ({ default: m.KitchenDisplayScreen })));
// The till's main screen; both of its paths share one lazy component.
const posScreen = lazy(() => import('../../pos/screen').then((m) => ({ default: m.PosScreen as ComponentType })));
// Every settings section, the account and InPos ones included, is shown by the hub.
const GoalsRoutePage = lazy(() => import('../../reports/goals/GoalsPage'));
const GoalDetailRoutePage = lazy(() => import('../../reports/goals/GoalDetailPage'));
const GuestRatingsRoutePage = lazy(() => import('../../reports/ratings/GuestRatingsPage'));
const HelpRoutePage = lazy(() => import('../../support/help/HelpPage'));
const SupportTicketsRoutePage = lazy(() => import('../../support/tickets/SupportTicketsPage'));
const SettingsHubPage = lazy(() => import('../../settings/hub/SettingsHub'));
const LegacyVenueSettingsRedirect = lazy(() => import('../../settings/hub/LegacyVenueSettingsRedirect'));
const GuestMessagesRoutePage = lazy(() => import('../../guests/messages/GuestMessagesPage').then((m) => ({ default: m.GuestMessagesPage })));
const ReservationsRoutePage = lazy(() => import('../../guests/reservations/ReservationsRoute').then((m) => ({ default: m.ReservationsRoute })));
const BranchesPage = lazy(() => import('../branches/BranchesPage').then((m) => ({ default: m.BranchesPage })));
const RoomServicePage = lazy(() => import('../../orders/room-service').then((m) => ({ default: m.RoomServiceScreen })));
// Both guard themselves with the venue PIN (the stock page names itself in the PIN dialog).
const EmployeesPage = lazy(() => import('../../stock-staff').then((m) => ({ default: m.EmployeesPage })));
const EmployeeDetailPage = lazy(() => import('../../stock-staff').then((m) => ({ default: m.EmployeeDetailPage })));
const ShiftAssignmentPage = lazy(() => import('../../stock-staff').then((m) => ({ default: m.ShiftAssignmentPage })));
const StockPage = lazy(() => import('../../stock-staff').then((m) => ({ default: m.StockPage })));
// Guards itself with the venue PIN of the table layout.
const TableFloorSettingsPage = lazy(() => import('../../settings/tables').then((m) => ({ default: m.TableFloorSettings })));
const LoyaltyProgramsPage = lazy(() => import('../../guests/loyalty/LoyaltyProgramsPage'));
const CampaignsPage = lazy(() => import('../../guests/campaigns/CampaignsPage'));
const DiscountTypesPage = lazy(() => import('../../guests/discount-types/DiscountTypesPage'));
const SuppliersPage = lazy(() => import('../../accounting').then((m) => ({ default: m.SuppliersPage })));
const SupplierDetailPage = lazy(() => import('../../accounting').then((m) => ({ default: m.SupplierDetailPage })));
const DayEndPage = lazy(() => import('../../dayend/DayEndPage').then((m) => ({ default: m.DayEndPage })));
const AccountingPeriodsPage = lazy(() => import('../../dayend/AccountingPeriodsPage').then((m) => ({ default: m.AccountingPeriodsPage })));
const PurchaseInvoicesPage = lazy(() => import('../../accounting').then((m) => ({ default: m.PurchaseInvoicesPage })));
const PreparationAreasPage = lazy(() => import('../../catalog/areas/PreparationAreasPage'));
// Both guard themselves with the venue PIN of the products.
const BulkAddPage = lazy(() => import('../../catalog/bulk-add/BulkAddPage'));
const PriceChangesPage = lazy(() => import('../../catalog/price-changes/PriceChangesPage'));
const MenuImportPage = lazy(() => import('../../catalog/menu-import/photos/MenuImportPage'));
// Guards itself with the venue PIN of the products.
const MenuLabelingPage = lazy(() => import('../../catalog/menu-labeling/MenuLabelingPage'));
// Guards itself with the venue PIN of the products and opens a product with its record.
const ProductsRoutePage = lazy(() => import('../../catalog/products/ProductsPage'));
// Both guard themselves with the venue PIN of the products.
const BulkEditPage = lazy(() => import('../../catalog/bulk-edit/BulkEditPage'));
const MenuFileImportPage = lazy(() => import('../../catalog/menu-import/file/MenuFileImportPage'));
const ReportsPage = lazy(() => import('../../reports/page/ReportsPage').then((m) => ({ default: m.ReportsPage })));
const HouseAccountsPage = lazy(() => import('../../dayend/house-accounts/HouseAccountsPage'));
const HouseAccountDetailPage = lazy(() => import('../../dayend/house-accounts/HouseAccountDetailPage'));
const CashAccountsPage = lazy(() => import('../../dayend/cash/CashAccountsPage'));
const CashAccountLedgerPage = lazy(() => import('../../dayend/cash/CashAccountLedgerPage'));
const PayoutsPage = lazy(() => import('../../dayend/payouts/PayoutsPage'));
const ExpensesPage = lazy(() => import('../../accounting/expenses').then((m) => ({ default: m.ExpensesPage })));
const AccountingReportsPage = lazy(() => import('../../accounting/reports').then((m) => ({ default: m.AccountingReportsPage })));
const AccountingOverviewPage = lazy(() => import('../../accounting/overview').then((m) => ({ default: m.AccountingOverviewPage })));
const SupplierPaymentsPage = lazy(() => import('../../accounting/payments').then((m) => ({ default: m.SupplierPaymentsPage })));
const OtherIncomesPage = lazy(() => import('../../accounting/other-incomes').then((m) => ({ default: m.OtherIncomesPage })));
const GetirIntegrationPage = lazy(() => import('../../platforms/getir/page').then((m) => ({ default: m.GetirIntegrationPage as ComponentType })));
const MigrosFoodPage = lazy(() => import('../../platforms/migros').then((m) => ({ default: m.MigrosFoodPage })));
const YemeksepetiIntegrationPage = lazy(() =>
  import('../../platforms/yemeksepeti/page').then((m) => ({ default: m.YemeksepetiIntegrationPage as ComponentType })),
);
const TrendyolGoIntegrationPage = lazy(() =>
  import('../../platforms/trendyol/page').then((m) => ({ default: m.TrendyolGoIntegrationPage as ComponentType })),
);
const RecurringExpensesPage = lazy(() => import('../../accounting/recurring').then((m) => ({ default: m.RecurringExpensesPage })));
const VenueSetupWizard = lazy(() => import('../../settings/setup').then((m) => ({ default: m.VenueSetupWizard })));
const PayrollPage = lazy(() => import('../../accounting/payroll').then((m) => ({ default: m.PayrollPage })));

export const ROUTE_TABLE: readonly RouteRow[] = [
  { path: '/', page: posScreen, owner: 'pos' },
  { path: '/addition', page: posScreen, owner: 'pos' },
  { path: '/all-orders', page: AllOrdersPage, pageKey: 'Orders', owner: 'orders' },
  { path: '/deliveries', page: DeliveriesBoardPage, pageKey: 'Orders', owner: 'orders' },
  { path: '/kitchen-display', page: KitchenDisplayPage, owner: 'orders' },
  { path: '/online-food/getir', page: GetirIntegrationPage, pageKey: 'Integrations', owner: 'platforms' },
  { path: '/online-food/yemeksepeti', page: YemeksepetiIntegrationPage, pageKey: 'Integrations', owner: 'platforms' },
  { path: '/online-food/trendyol', page: TrendyolGoIntegrationPage, pageKey: 'Integrations', owner: 'platforms' },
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
  { path: '/pre-accounting/overview', page: AccountingOverviewPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/expenses', page: ExpensesPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/other-incomes', page: OtherIncomesPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/payroll', page: PayrollPage, pageKey: 'Payroll', owner: 'accounting' },
  { path: '/pre-accounting/invoices', page: PurchaseInvoicesPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/suppliers', page: SuppliersPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/suppliers/:supplierId', page: SupplierDetailPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/house-accounts', page: HouseAccountsPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/house-accounts/:houseAccountId', page: HouseAccountDetailPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/payments', page: SupplierPaymentsPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/cash-accounts', page: CashAccountsPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/cash-accounts/:cashAccountId', page: CashAccountLedgerPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/payouts', page: PayoutsPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/day-end', page: DayEndPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/recurring', page: RecurringExpensesPage, pageKey: 'PreAccounting', owner: 'accounting' },
  { path: '/pre-accounting/periods', page: AccountingPeriodsPage, pageKey: 'PreAccounting', owner: 'dayend' },
  { path: '/pre-accounting/reports', page: AccountingReportsPage, pageKey: 'PreAccounting', owner: 'accounting' },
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
