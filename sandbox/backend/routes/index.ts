// Every endpoint group of the back end, one module each. A new group is a
// new module added to this list.
import type { RouteModule } from '../context';
import { academyRoutes } from './academy';
import { busyModeRoutes } from './busyMode';
import { remoteSupportRoutes } from './remoteSupport';
import { studioRoutes } from './studio';
import { menuDescriptionRoutes } from './menuDescriptions';
import { menuOverviewRoutes } from './menuOverview';
import { authRoutes } from './auth';
import { analysisRoutes } from './analysis';
import { dashboardModeRoutes } from './dashboardReports';
import { insightControlRoutes, insightRoutes } from './insights';
import { scheduledReportRoutes } from './scheduledReports';
import { reportModeRoutes } from './reportModeControls';
import { branchRoutes } from './branches';
import { organizationReportRoutes } from './organizationReports';
import { sharedMenuRoutes } from './sharedMenus';
import { goalRoutes } from './goals';
import { visitFeedbackRoutes } from './visitFeedback';
import { announcementRoutes } from './announcements';
import { courierRoutes } from './couriers';
import { dayBoundaryRoutes } from './dayBoundary';
import { deliveryRoutes } from './deliveries';
import { quickMenuRoutes } from './quickMenus';
import { reservationRoutes } from './reservations';
import { guestMessageRoutes } from './guestMessages';
import { roomServiceRoutes } from './roomService';
import { cashDrawerRoutes } from './cashDrawer';
import { controlRoutes } from './control';
import { dailySummaryRoutes } from './dailySummaries';
import { accountingPeriodRoutes } from './accountingPeriods';
import { hubRoutes } from './hubs';
import { houseAccountRoutes } from './houseAccounts';
import { kitchenRoutes } from './kitchen';
import { campaignRoutes } from './campaigns';
import { discountRoutes } from './discounts';
import { loyaltyRoutes } from './loyalty';
import { employeeRoutes } from './employees';
import { employeeDetailRoutes } from './employeeDetail';
import { workScheduleRoutes } from './workSchedules';
import { workingHoursRoutes } from './workingHours';
import { employeePermissionControlRoutes } from './employeePermissionControls';
import { fileRoutes } from './files';
import { getirRoutes } from './getir';
import { getirIntegrationRoutes } from './getirIntegration';
import { trendyolGoRoutes } from './trendyolGo';
import { trendyolGoSetupRoutes } from './trendyolGoSetup';
import { platformCommissionRoutes } from './platformCommissions';
import { yemeksepetiRoutes } from './yemeksepeti';
import { yemeksepetiSetupRoutes } from './yemeksepetiSetup';
import { legalRoutes } from './legal';
import { menuImportRoutes } from './menuImport';
import { menuCurrencyRoutes } from './menuCurrencies';
import { menuLabelingRoutes } from './menuLabeling';
import { menuThemeSuggestionRoutes } from './menuThemeSuggestions';
import { menuVideoRoutes } from './menuVideos';
import { placePhotoRoutes } from './placePhotos';
import { placePopupRoutes } from './placePopups';
import { placeEventRoutes } from './placeEvents';
import { menuThemeRoutes } from './menuTheme';
import { menuTranslationRoutes } from './menuTranslations';
import { webFontRoutes } from './webFonts';
import { stockLinkRoutes } from './stockLinks';
import { ingredientRoutes } from './ingredients';
import { recipeTemplateRoutes } from './recipeTemplates';
import { orderApprovalRoutes } from './orderApprovals';
import { orderBoardRoutes } from './orderBoard';
import { orderRoutes } from './orders';
import { orderQueryRoutes } from './orderQueries';
import { orderMoveRoutes } from './orderMoves';
import { preparationAreaRoutes } from './preparationAreas';
import { orderChangeRoutes } from './orderChanges';
import { paymentRoutes } from './payments';
import { onlineFiscalRoutes } from './onlineFiscal';
import { pinSecurityRoutes } from './pinSecurity';
import { pinSecurityControlRoutes } from './pinSecurityControls';
import { notificationRoutes } from './notifications';
import { placeRoutes } from './places';
import { placeSettingsRoutes } from './placeSettings';
import { printJobControlRoutes } from './printJobControls';
import { printJobRoutes } from './printJobs';
import { printerRoutes } from './printers';
import { productRoutes } from './products';
import { productChangeRoutes } from './productChanges';
import { productIngredientChangeRoutes } from './productIngredientChanges';
import { productGroupChangeRoutes } from './productGroupChanges';
import { productBulkChangeRoutes } from './productBulkChanges';
import { priceChangeRoutes } from './priceChanges';
import { platformAvailabilityRoutes } from './platformAvailability';
import { posSignInRoutes } from './posSignIn';
import { regionRoutes } from './regions';
import { tableLayoutChangeRoutes } from './tableLayoutChanges';
import { tableLayoutRoutes } from './tableLayouts';
import { tableMoveControlRoutes } from './tableMoveControls';
import { tableLayoutControlRoutes } from './tableLayoutControls';
import { billQrControlRoutes } from './billQrControls';
import { venueProfileControlRoutes } from './venueProfileControls';
import { printedMenuSampleRoutes } from './printedMenuSampleControls';
import { hidePermissionControlRoutes } from './hidePermissionControls';
import { orderCancelControlRoutes } from './orderCancelControls';
import { floorTablesShapeControlRoutes } from './floorTablesShapeControls';
import { venueLogoControlRoutes } from './venueLogoControls';
import { stockRoutes } from './stocks';
import { tableStickerRoutes } from './tableStickers';
import { terminalPaymentRefusalRoutes } from './terminalPaymentRefusalControls';
import { tokenxRoutes } from './tokenx';
import { inposTerminalRoutes } from './inposTerminals';
import { serviceFeeRoutes } from './serviceFee';
import { voiceOrderRoutes } from './voiceOrders';
import { unpaidOrderReportRoutes } from './unpaidOrderReports';
import { waiterCallRoutes } from './waiterCalls';
import { venueSwitchRoutes } from './venueSwitches';
import { supplierRoutes } from './suppliers';
import { supplierStatementRoutes } from './supplierStatements';
import { recurringExpenseRoutes } from './recurringExpenses';
import { expenseCategoryRoutes } from './expenseCategories';
import { cashAccountRoutes } from './cashAccounts';
import { cashCountRoutes } from './cashCounts';
import { payoutRoutes } from './payouts';
import { otherIncomeRoutes } from './otherIncomes';
import { ledgerControlRoutes } from './ledgerControls';
import { purchaseInvoiceRoutes } from './purchaseInvoices';
import { purchaseInvoiceFileRoutes } from './purchaseInvoiceFiles';
import { expensePaymentRoutes } from './expensePayments';
import { quickExpenseRoutes } from './quickExpenses';
import { payrollRoutes } from './payroll';
import { accountingReportRoutes } from './accountingReports';
import { supportTicketRoutes } from './supportTickets';
import { menuAddressRoutes } from './menuAddress';
import { locationVerificationRoutes } from './locationVerification';
import { locationInsightsRoutes } from './locationInsights';
import { nominatimRoutes } from './nominatim';

/**
 * Each entry is a function taking the Fastify app and the sandbox context, and it registers its
 * own routes when called. An import alone does nothing, so a new module must be both imported and
 * listed here. Calling an entry can do more than add routes: hubRoutes also adds the printer hub
 * to the context, and ingredientRoutes subscribes its stock consumption to completed orders, so
 * leaving one out drops those effects too. List a module once, as Fastify refuses a second route
 * with the same method and URL. One source module may supply two entries, as insights does with
 * insightRoutes and insightControlRoutes.
 */
export const ROUTE_MODULES: RouteModule[] = [
  controlRoutes,
  hubRoutes,
  academyRoutes,
  authRoutes,
  regionRoutes,
  placeRoutes,
  branchRoutes,
  organizationReportRoutes,
  sharedMenuRoutes,
  goalRoutes,
  visitFeedbackRoutes,
  placeSettingsRoutes,
  posSignInRoutes,
  employeeRoutes,
  employeeDetailRoutes,
  workScheduleRoutes,
  workingHoursRoutes,
  employeePermissionControlRoutes,
  cashDrawerRoutes,
  printerRoutes,
  menuImportRoutes,
  tableLayoutRoutes,
  tableLayoutChangeRoutes,
  tableStickerRoutes,
  orderRoutes,
  kitchenRoutes,
  orderApprovalRoutes,
  discountRoutes,
  loyaltyRoutes,
  campaignRoutes,
  orderQueryRoutes,
  orderChangeRoutes,
  getirRoutes,
  getirIntegrationRoutes,
  orderMoveRoutes,
  preparationAreaRoutes,
  yemeksepetiRoutes,
  yemeksepetiSetupRoutes,
  trendyolGoRoutes,
  trendyolGoSetupRoutes,
  platformCommissionRoutes,
  paymentRoutes,
  onlineFiscalRoutes,
  houseAccountRoutes,
  terminalPaymentRefusalRoutes,
  legalRoutes,
  pinSecurityRoutes,
  pinSecurityControlRoutes,
  notificationRoutes,
  productRoutes,
  priceChangeRoutes,
  productChangeRoutes,
  productIngredientChangeRoutes,
  productGroupChangeRoutes,
  productBulkChangeRoutes,
  platformAvailabilityRoutes,
  quickMenuRoutes,
  roomServiceRoutes,
  reservationRoutes,
  guestMessageRoutes,
  courierRoutes,
  deliveryRoutes,
  analysisRoutes,
  dashboardModeRoutes,
  insightRoutes,
  insightControlRoutes,
  scheduledReportRoutes,
  reportModeRoutes,
  announcementRoutes,
  dayBoundaryRoutes,
  printJobRoutes,
  printJobControlRoutes,
  tableMoveControlRoutes,
  tableLayoutControlRoutes,
  billQrControlRoutes,
  venueProfileControlRoutes,
  printedMenuSampleRoutes,
  hidePermissionControlRoutes,
  orderCancelControlRoutes,
  floorTablesShapeControlRoutes,
  venueLogoControlRoutes,
  fileRoutes,
  orderBoardRoutes,
  dailySummaryRoutes,
  accountingPeriodRoutes,
  waiterCallRoutes,
  venueSwitchRoutes,
  unpaidOrderReportRoutes,
  tokenxRoutes,
  inposTerminalRoutes,
  serviceFeeRoutes,
  stockRoutes,
  voiceOrderRoutes,
  supplierRoutes,
  supplierStatementRoutes,
  recurringExpenseRoutes,
  expenseCategoryRoutes,
  cashAccountRoutes,
  cashCountRoutes,
  payoutRoutes,
  otherIncomeRoutes,
  ledgerControlRoutes,
  purchaseInvoiceRoutes,
  purchaseInvoiceFileRoutes,
  expensePaymentRoutes,
  quickExpenseRoutes,
  payrollRoutes,
  accountingReportRoutes,
  menuAddressRoutes,
  locationVerificationRoutes,
  locationInsightsRoutes,
  nominatimRoutes,
  stockLinkRoutes,
  ingredientRoutes,
  recipeTemplateRoutes,
  menuVideoRoutes,
  placePhotoRoutes,
  placePopupRoutes,
  placeEventRoutes,
  menuThemeRoutes,
  menuOverviewRoutes,
  menuTranslationRoutes,
  webFontRoutes,
  menuLabelingRoutes,
  menuCurrencyRoutes,
  menuThemeSuggestionRoutes,
  studioRoutes,
  menuDescriptionRoutes,
  supportTicketRoutes,
  busyModeRoutes,
  remoteSupportRoutes,
];
