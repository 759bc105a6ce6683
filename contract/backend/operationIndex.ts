// Every operation declared in the contract, gathered from the modules that
// declare them, and the tables both sides build from all of them. A record is
// declared once, in its room's module: nothing lists it again. A new module of
// the contract is imported here once (a test holds this list to the folder).
import { requestPattern, type Operation } from './operation';
import * as academy from './academy';
import * as accounting from './accounting';
import * as addressSearch from './addressSearch';
import * as announcements from './announcements';
import * as assistant from './assistant';
import * as auth from './auth';
import * as busyMode from './busyMode';
import * as cash from './cash';
import * as catalog from './catalog';
import * as catalogChangeBodies from './catalogChangeBodies';
import * as catalogChanges from './catalogChanges';
import * as catalogPriceChanges from './catalogPriceChanges';
import * as cloudTerminals from './cloudTerminals';
import * as dailySalesSummaries from './dailySalesSummaries';
import * as dayBoundary from './dayBoundary';
import * as deliveries from './deliveries';
import * as discounts from './discounts';
import * as envelope from './envelope';
import * as expenses from './expenses';
import * as goals from './goals';
import * as guestMessages from './guestMessages';
import * as guestsLoyalty from './guestsLoyalty';
import * as houseAccounts from './houseAccounts';
import * as hubs from './hubs';
import * as inposTerminals from './inposTerminals';
import * as kitchen from './kitchen';
import * as legal from './legal';
import * as listPage from './listPage';
import * as menuAddress from './menuAddress';
import * as menuCurrencies from './menuCurrencies';
import * as menuDescriptions from './menuDescriptions';
import * as menuHours from './menuHours';
import * as menuImport from './menuImport';
import * as menuLabeling from './menuLabeling';
import * as menuOverview from './menuOverview';
import * as menuPlacePhotos from './menuPlacePhotos';
import * as menuPopups from './menuPopups';
import * as menuShared from './menuShared';
import * as menuStudio from './menuStudio';
import * as menuTheme from './menuTheme';
import * as menuThemeSuggestions from './menuThemeSuggestions';
import * as menuTranslations from './menuTranslations';
import * as menuVideos from './menuVideos';
import * as notifications from './notifications';
import * as onlineFiscal from './onlineFiscal';
import * as orderApprovals from './orderApprovals';
import * as orderBoard from './orderBoard';
import * as orders from './orders';
import * as otherIncomes from './otherIncomes';
import * as paymentKinds from './paymentKinds';
import * as payments from './payments';
import * as payouts from './payouts';
import * as payroll from './payroll';
import * as permissionNames from './permissionNames';
import * as pinSecurity from './pinSecurity';
import * as placeEvents from './placeEvents';
import * as platforms from './platforms';
import * as platformsAvailability from './platformsAvailability';
import * as platformsCommissions from './platformsCommissions';
import * as platformsGetir from './platformsGetir';
import * as platformsTrendyolGo from './platformsTrendyolGo';
import * as platformsYemeksepeti from './platformsYemeksepeti';
import * as posSignIn from './posSignIn';
import * as preparationAreas from './preparationAreas';
import * as printJobs from './printJobs';
import * as printers from './printers';
import * as purchaseInvoices from './purchaseInvoices';
import * as quickMenus from './quickMenus';
import * as remoteSupport from './remoteSupport';
import * as reportsAnalysis from './reports/analysis';
import * as reportsDashboard from './reports/dashboard';
import * as reportsDayFinancials from './reports/dayFinancials';
import * as reportsEndOfDay from './reports/endOfDay';
import * as reportsInsights from './reports/insights';
import * as reportsOrderActivity from './reports/orderActivity';
import * as reportsOrganization from './reports/organization';
import * as reportsPerformance from './reports/performance';
import * as reportsPeriods from './reports/periods';
import * as reportsProducts from './reports/products';
import * as reportsRevenue from './reports/revenue';
import * as reportsScheduled from './reports/scheduled';
import * as reportsStock from './reports/stock';
import * as reservations from './reservations';
import * as roomService from './roomService';
import * as serviceFee from './serviceFee';
import * as settingsBranches from './settingsBranches';
import * as settingsHours from './settingsHours';
import * as settingsLocation from './settingsLocation';
import * as settingsPlace from './settingsPlace';
import * as settingsRegions from './settingsRegions';
import * as settingsSwitches from './settingsSwitches';
import * as staff from './staff';
import * as staffSchedules from './staffSchedules';
import * as stock from './stock';
import * as stockRecipes from './stockRecipes';
import * as suppliers from './suppliers';
import * as supportTickets from './supportTickets';
import * as tables from './tables';
import * as unpaidOrderReports from './unpaidOrderReports';
import * as visitFeedback from './visitFeedback';
import * as voiceOrders from './voiceOrders';
import * as waiterCalls from './waiterCalls';

/** Every module of the contract, by its path under this folder. */
export const CONTRACT_MODULES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  academy: academy,
  accounting: accounting,
  addressSearch: addressSearch,
  announcements: announcements,
  assistant: assistant,
  auth: auth,
  busyMode: busyMode,
  cash: cash,
  catalog: catalog,
  catalogChangeBodies: catalogChangeBodies,
  catalogChanges: catalogChanges,
  catalogPriceChanges: catalogPriceChanges,
  cloudTerminals: cloudTerminals,
  dailySalesSummaries: dailySalesSummaries,
  dayBoundary: dayBoundary,
  deliveries: deliveries,
  discounts: discounts,
  envelope: envelope,
  expenses: expenses,
  goals: goals,
  guestMessages: guestMessages,
  guestsLoyalty: guestsLoyalty,
  houseAccounts: houseAccounts,
  hubs: hubs,
  inposTerminals: inposTerminals,
  kitchen: kitchen,
  legal: legal,
  listPage: listPage,
  menuAddress: menuAddress,
  menuCurrencies: menuCurrencies,
  menuDescriptions: menuDescriptions,
  menuHours: menuHours,
  menuImport: menuImport,
  menuLabeling: menuLabeling,
  menuOverview: menuOverview,
  menuPlacePhotos: menuPlacePhotos,
  menuPopups: menuPopups,
  menuShared: menuShared,
  menuStudio: menuStudio,
  menuTheme: menuTheme,
  menuThemeSuggestions: menuThemeSuggestions,
  menuTranslations: menuTranslations,
  menuVideos: menuVideos,
  notifications: notifications,
  onlineFiscal: onlineFiscal,
  orderApprovals: orderApprovals,
  orderBoard: orderBoard,
  orders: orders,
  otherIncomes: otherIncomes,
  paymentKinds: paymentKinds,
  payments: payments,
  payouts: payouts,
  payroll: payroll,
  permissionNames: permissionNames,
  pinSecurity: pinSecurity,
  placeEvents: placeEvents,
  platforms: platforms,
  platformsAvailability: platformsAvailability,
  platformsCommissions: platformsCommissions,
  platformsGetir: platformsGetir,
  platformsTrendyolGo: platformsTrendyolGo,
  platformsYemeksepeti: platformsYemeksepeti,
  posSignIn: posSignIn,
  preparationAreas: preparationAreas,
  printJobs: printJobs,
  printers: printers,
  purchaseInvoices: purchaseInvoices,
  quickMenus: quickMenus,
  remoteSupport: remoteSupport,
  'reports/analysis': reportsAnalysis,
  'reports/dashboard': reportsDashboard,
  'reports/dayFinancials': reportsDayFinancials,
  'reports/endOfDay': reportsEndOfDay,
  'reports/insights': reportsInsights,
  'reports/orderActivity': reportsOrderActivity,
  'reports/organization': reportsOrganization,
  'reports/performance': reportsPerformance,
  'reports/periods': reportsPeriods,
  'reports/products': reportsProducts,
  'reports/revenue': reportsRevenue,
  'reports/scheduled': reportsScheduled,
  'reports/stock': reportsStock,
  reservations: reservations,
  roomService: roomService,
  serviceFee: serviceFee,
  settingsBranches: settingsBranches,
  settingsHours: settingsHours,
  settingsLocation: settingsLocation,
  settingsPlace: settingsPlace,
  settingsRegions: settingsRegions,
  settingsSwitches: settingsSwitches,
  staff: staff,
  staffSchedules: staffSchedules,
  stock: stock,
  stockRecipes: stockRecipes,
  suppliers: suppliers,
  supportTickets: supportTickets,
  tables: tables,
  unpaidOrderReports: unpaidOrderReports,
  visitFeedback: visitFeedback,
  voiceOrders: voiceOrders,
  waiterCalls: waiterCalls,
};

const METHODS: ReadonlySet<string> = new Set(['get', 'post', 'put', 'patch', 'delete']);

function isOperation(value: unknown): value is Operation {
  if (!value || typeof value !== 'object') return false;
  const { method, path } = value as { method?: unknown; path?: unknown };
  return (
    typeof method === 'string' && METHODS.has(method) && typeof path === 'string' && path.startsWith('/')
  );
}

/** Every operation of the contract, once each, in the order of the modules and their declarations. */
export const OPERATIONS: readonly Operation[] = [
  ...new Set(Object.values(CONTRACT_MODULES).flatMap((module) => Object.values(module).filter(isOperation))),
];

/** How many placeholders a template has: a template with fewer names a path more closely. */
function placeholders(template: string): number {
  return template.split('{').length - 1;
}

/** The records by how closely their template names a path: literal segments before placeholders. */
const BY_CLOSENESS = [...OPERATIONS]
  .sort((a, b) => placeholders(a.path) - placeholders(b.path) || b.path.length - a.path.length)
  .map((op) => ({ op, pattern: requestPattern(op.path) }));

/**
 * The record a request was made by: its method, and its whole path (a query string allowed). Where
 * two templates take the path (`/v1/orders/{orderId}` and `/v1/orders/place/all`), the one with the
 * fewer placeholders is it.
 */
export function operationFor(method: string | null | undefined, url: string): Operation | undefined {
  const verb = (method || 'get').toLowerCase();
  return BY_CLOSENESS.find(({ op, pattern }) => op.method === verb && pattern.test(url))?.op;
}

/** A permission rule of a record: its whole path, query string allowed, and what it needs. */
export interface RecordPermissionRule {
  readonly op: Operation;
  readonly permission: NonNullable<Operation['permission']>;
}

/** The records that need a permission, the closest template first. */
export const PERMISSION_RECORDS: readonly RecordPermissionRule[] = BY_CLOSENESS.flatMap(({ op }) =>
  op.permission ? [{ op, permission: op.permission }] : [],
);

/** The records the till may queue while offline, in the order of their declarations. */
export const QUEUED_RECORDS = OPERATIONS.filter(
  (op): op is Operation & { offline: NonNullable<Operation['offline']> } => op.offline !== undefined,
);

/** The records that move money, queued or not. */
export const MONEY_RECORDS = OPERATIONS.filter(
  (op): op is Operation & { money: NonNullable<Operation['money']> } => op.money !== undefined,
);

/** The names of the body fields that hold an amount of money, over every record that declares them. */
export const AMOUNT_FIELD_NAMES: ReadonlySet<string> = new Set(OPERATIONS.flatMap((op) => op.amounts ?? []));
