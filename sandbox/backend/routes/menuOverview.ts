// The summary of the guest menu that the menu tab, the printed menu and the
// studio read: what the caller may do, counts over the menu, the QR menu from
// the stored theme, the languages with their completeness and a fixed sample
// of guest demand. `POST /__sandbox/menu-overview {access, qrMenu, ordering, menu, steps, guestDemand}`
// lays fields over the answer (null for guestDemand leaves it out; `busyUntil` in
// ordering as written, so a text without a zone stays without one).
import { locationCheckOn } from './locationVerification';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { COLLECTIONS } from '../collections';
import { activeBusyUntil } from './busyMode';
import { CONTROL_PREFIX } from './control';
import { displayCurrenciesOf } from './menuCurrencies';
import { overviewLanguages } from './menuTranslations';
import type { EmployeeRecord } from './posSignIn';
import type { SeedProduct } from './products';
import {
  READ_MENU_OVERVIEW,
  type GuestDemand,
  type MenuOverviewAccess,
  type MenuOverviewCounts,
  type MenuOverviewOrdering,
  type MenuOverviewQrMenu,
  type MenuOverviewRecord,
  type MenuOverviewStep,
} from '../../../contract/backend/menuOverview';
import { serveOperation } from '../operationRoute';

/**
 * The same sample for every venue, not derived from its products or orders. It is also the value a
 * reset goes back to.
 */
const GUEST_DEMAND: GuestDemand = {
  menuVisits: 184,
  unmetSearches: [
    { term: 'vegan', visits: 9 },
    { term: 'lahmacun', visits: 4 },
  ],
  lookedAtNotOrdered: [
    {
      productId: 'prd-levrek-kg',
      name: 'Levrek (kilogram)',
      viewVisits: 37,
      addRatePercent: 2.7,
      hasPhoto: false,
      hasVideo: false,
    },
  ],
};

/**
 * The overrides live in this closure: they apply to the answers for every venue, last until a
 * reset or a new registration of the routes, and are not written to the store.
 */
export const menuOverviewRoutes: RouteModule = (app, { answers, store, controls }) => {
  let qrOverride: Partial<MenuOverviewQrMenu> = {};
  let accessOverride: MenuOverviewAccess = {};
  let orderingOverride: MenuOverviewOrdering = {};
  let menuOverride: MenuOverviewCounts = {};
  // null means no override, which keeps an empty list usable as one: `[] ?? defaults` stays `[]`,
  // while null gives the default steps.
  let stepsOverride: MenuOverviewStep[] | null = null;
  // Here null is a choice of its own, leaving guestDemand out of the answer, so the untouched
  // state has to be the sample.
  let demand: GuestDemand | null = GUEST_DEMAND;

  serveOperation(app, READ_MENU_OVERVIEW, async (request, reply) => {
    const placeId = placeIdOf(request);
    const identity = identityOf(request);
    const employee = identity.employeeId
      ? store.find<EmployeeRecord>(COLLECTIONS.employees, identity.employeeId)
      : undefined;
    // A caller without an employee id is the venue account. An id whose record is not found leaves
    // `employee` undefined but still does not count as the venue.
    const venue = !identity.employeeId;
    // The venue account passes for each permission; an employee needs the exact name in its
    // record. For an id without a record the optional chain gives undefined and `!!` turns it into
    // false, so the access flags come out false.
    const may = (permission: string) => venue || !!employee?.permissions.includes(permission);
    // A missing place or theme becomes an empty record, so the defaults further down apply:
    // showMenu is true unless stored as false, and the template is 'Default'.
    const place = store.find<Record<string, unknown>>(COLLECTIONS.places, placeId) ?? {};
    const theme = store.find<Record<string, unknown>>('menuThemes', placeId) ?? {};
    const groups = store.list<{ id: string }>(COLLECTIONS.menuGroups, placeId);
    const products = store.list<SeedProduct & { video?: unknown; labels?: unknown[] }>(
      COLLECTIONS.products,
      placeId,
    );
    // A product is uncategorized when its groupId is not among this venue's listed groups, so one
    // that still names a group no longer in the list is counted as well.
    const groupIds = new Set(groups.map((g) => g.id));
    const count = (test: (p: (typeof products)[number]) => boolean) => products.filter(test).length;
    // Each override is spread last in its section, so a sent field wins and the others stay
    // computed: `{ hiddenProductCount: 7 }` changes that count and leaves productCount alone.
    // Spread first, it would be overwritten by the computed values. Languages have no override.
    const overview: MenuOverviewRecord = {
      access: {
        canEditMenu: may('MenuManagement'),
        canUseTivra: may('TivraChatbotAccess'),
        isVenueAccount: venue,
        canChangeBusyMode: may('VenueStatusUpdate'),
        canEditVenueProfile: may('VenueProfileManagement'),
        canEditTables: may('AddRemoveTables'),
        ...accessOverride,
      },
      menu: {
        productCount: products.length,
        categoryCount: groups.length,
        hiddenProductCount: count((p) => p.isVisibleInMenu === false),
        uncategorizedProductCount: count((p) => !groupIds.has(p.groupId)),
        productsWithoutPhoto: count((p) => !p.productPhotoUrl),
        productsWithoutDescription: count((p) => !p.description),
        productsWithoutLabels: count((p) => !(p.allergens ?? []).length),
        productsWithVideo: count((p) => !!p.video),
        ...menuOverride,
      },
      qrMenu: {
        showMenu: place.showMenu !== false,
        showMenuOnProfile: place.showMenuOnProfile !== false,
        orderingEnabled: true,
        themeTemplate: typeof theme.template === 'string' ? theme.template : 'Default',
        brandColorHex: typeof theme.brandColorHex === 'string' ? theme.brandColorHex : '#C2410C',
        displayCurrencies: displayCurrenciesOf(store, placeId),
        assistantEnabled: false,
        menuUrl: `https://qr.quelvo.test/${String(place.username ?? placeId)}/`,
        introVideo: null,
        ...qrOverride,
      },
      ordering: {
        busyUntil: activeBusyUntil(store, placeId, controls.now()),
        restrictOrdersToWorkingHours: false,
        verifyOrderLocation: locationCheckOn(store, placeId),
        tablesWithQrOrderingOff: 0,
        ...orderingOverride,
      },
      languages: overviewLanguages(store, placeId),
      steps: stepsOverride ?? [
        { kind: 'AddPhotos', count: count((p) => !p.productPhotoUrl) },
        { kind: 'AddTranslations' },
      ],
      ...(demand === null ? {} : { guestDemand: demand }),
    };
    return answers.ok(reply, overview);
  });

  // A section that is sent replaces the earlier override of that section whole, and one left out
  // keeps its override. Sending ordering with busyUntil and later ordering with only
  // tablesWithQrOrderingOff therefore brings the computed busyUntil back.
  app.post(`${CONTROL_PREFIX}/menu-overview`, { config: { auth: 'public' } }, async (request, reply) => {
    const given = (request.body ?? {}) as Record<string, unknown>;
    // The truthiness test is needed because typeof null is 'object' too; a null section leaves its
    // override as it was.
    if (given.qrMenu && typeof given.qrMenu === 'object')
      qrOverride = given.qrMenu as Partial<MenuOverviewQrMenu>;
    if (given.access && typeof given.access === 'object') accessOverride = given.access as MenuOverviewAccess;
    if (given.ordering && typeof given.ordering === 'object')
      orderingOverride = given.ordering as MenuOverviewOrdering;
    if (given.menu && typeof given.menu === 'object') menuOverride = given.menu as MenuOverviewCounts;
    // An empty array passes and makes the overview answer no steps; a value that is not an array
    // is ignored.
    if (Array.isArray(given.steps)) stepsOverride = given.steps as MenuOverviewStep[];
    // `in` tells a sent null from a field left out: `{ guestDemand: null }` removes the sample
    // from the answer, while a body without the key changes nothing.
    if ('guestDemand' in given)
      demand = given.guestDemand === undefined ? GUEST_DEMAND : (given.guestDemand as GuestDemand | null);
    // Comes after the assignments above, so a body that holds both fields and `reset: true` ends
    // with no overrides.
    if (given.reset === true) {
      qrOverride = {};
      accessOverride = {};
      orderingOverride = {};
      menuOverride = {};
      stepsOverride = null;
      demand = GUEST_DEMAND;
    }
    return answers.ok(reply, { qrMenu: qrOverride, ordering: orderingOverride, guestDemand: demand });
  });
};
