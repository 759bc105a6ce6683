// Writes the demo venue of seed.ts into an emptied database.
import { hashSecret } from './auth/secrets';
import { seedChain } from './chainSeed';
import { seedSharedMenus } from './sharedMenus';
import { seedGoals } from './routes/goals';
import { seedVisitorPhotos } from './routes/placePhotos';
import { seedTableStickerPacks } from './tableStickerPacks';
import { seedVisitFeedback } from './routes/visitFeedback';
import { DAY_BOUNDARY } from './routes/dayBoundary';
import { LEGAL_INFO } from './routes/placeSettings';
import { seedBusinessDays } from './dayend/businessDays';
import { seedPastSales } from './dayend/seededPast';
import { seedReportHistory } from './routes/accountingReports';
import { seedPayroll } from './routes/payroll';
import { LEDGER, Ledger, type StoredCashLine } from './ledger/ledger';
import { seedBacklogOrders } from './orders/backlogOrders';
import { seedDemoOrders } from './orders/demoOrders';
import { seedHistoryOrders } from './orders/historyOrders';
import * as seed from './seed';
import { COLLECTIONS } from './collections';
import type { SeedOptions } from './seedOptions';
import type { Store } from './store';

// Hashing is slow by design; a reset reuses the hashes made earlier in this process.
const hashes = new Map<string, string>();
function seedHash(secret: string): string {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

export function seedStore(store: Store, options: SeedOptions): void {
  const P = seed.PLACE_ID;
  const C = COLLECTIONS;
  store.wipe();
  store.transaction(() => {
    store.run(
      'INSERT INTO accounts (id, kind, email, password_hash, place_id, employee_id, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        seed.PLACE_ACCOUNT_ID,
        'place',
        options.demoEmail,
        seedHash(options.demoPassword),
        P,
        null,
        JSON.stringify({ id: seed.PLACE_ACCOUNT_ID, accountType: 'place', name: seed.PLACE.name }),
      ],
    );
    store.put(C.places, P, P, { ...seed.PLACE, email: options.demoEmail });
    seed.PREPARATION_AREAS.forEach((area, i) => store.put(C.preparationAreas, area.id, P, area, i));
    seed.PRINTERS.forEach((printer, i) => {
      // The stand-ins' ports follow the printer setting: the cash desk's is it, the kitchen's and
      // the grill's share the kitchen stand-in.
      const kitchenPort = options.kitchenPrinterPort ?? options.printerPort + 1;
      const port =
        printer.id === 'prn-kasa'
          ? options.printerPort
          : printer.id === 'prn-mutfak' || printer.id === 'prn-izgara'
            ? kitchenPort
            : null;
      const record =
        printer.id === 'prn-bar' && options.barPrinterPort !== undefined
          ? {
              ...printer,
              printerType: 'Network',
              ipAddress: '127.0.0.1',
              port: options.barPrinterPort,
              connectionString: `127.0.0.1:${options.barPrinterPort}`,
            }
          : port === null
            ? printer
            : { ...printer, port, connectionString: `${printer.ipAddress}:${port}` };
      store.put(C.printers, printer.id, P, record, i);
    });
    seed.KITCHEN_ROUTING.forEach((route, i) => store.put(C.routing, route.preparationAreaId, P, route, i));
    seed.FLOORS.forEach((floor, f) => {
      store.put(C.floors, floor.id, P, { id: floor.id, FloorName: floor.FloorName, displayOrder: f + 1 }, f);
      floor.tables.forEach(([id, name, capacity], t) => {
        store.put(
          C.tables,
          id,
          P,
          {
            id,
            floorId: floor.id,
            TableName: name,
            TableCapacity: capacity,
            displayOrder: t + 1,
            qrOrderingEnabled: true,
            // fractions of the floor, which is 1.6 times as wide as high: 0.1 x 0.16 is square on screen
            positionX: 0.06 + (t % 4) * 0.22,
            positionY: 0.1 + Math.floor(t / 4) * 0.4,
            width: capacity > 4 ? 0.16 : 0.1,
            height: 0.16,
            rotation: 0,
            shape: capacity <= 2 ? 'Round' : capacity > 4 ? 'Rectangle' : 'Square',
          },
          t,
        );
      });
    });
    seed.ALLERGENS.forEach((a, i) => store.put(C.allergens, a.code, null, a, i));
    seed.OPTION_GROUPS.forEach((g, i) => store.put(C.optionGroups, g.id, P, g, i));
    seed.MENU_GROUPS.forEach((g, i) => store.put(C.menuGroups, g.id, P, g, i));
    seed.PRODUCTS.forEach((p, i) => store.put(C.products, p.id, P, p, i));
    seed.PRICE_HISTORY_SEED.forEach((e, i) => store.put('priceHistory', e.id, P, e, i));
    for (const [i, e] of seed.EMPLOYEES.entries()) {
      const { pinCode, ...employee } = e;
      store.put(C.employees, e.id, P, { ...employee, isActive: true, pinHash: seedHash(pinCode) }, i);
    }
    store.put(C.posSignInSettings, P, P, seed.POS_SIGN_IN_SETTINGS);
    store.put(C.receiptSettings, P, P, seed.RECEIPT_SETTINGS);
    store.put(C.serviceFee, P, P, seed.SERVICE_FEE);
    for (const doc of seed.LEGAL_DOCUMENTS) {
      store.put(C.legalVersions, doc.versionId, null, {
        ...doc,
        accountType: 'Place',
        publishedAt: seed.PLACE.createdAt,
      });
      store.put(C.agreements, `${seed.PLACE_ACCOUNT_ID}:${doc.versionId}`, P, {
        accountId: seed.PLACE_ACCOUNT_ID,
        versionId: doc.versionId,
        type: doc.type,
        acceptedAt: seed.PLACE.createdAt,
      });
    }
    seed.COUNTRIES.forEach((c, i) => store.put(C.countries, String(c.id), null, c, i));
    seed.CITIES.forEach((c, i) => store.put(C.cities, String(c.id), null, c, i));
    seed.DISTRICTS.forEach((d, i) => store.put(C.districts, String(d.id), null, d, i));
    // After the demo venue, which stays the first place of every list.
    seedChain(store, seedHash(options.demoPassword));
    // The headquarters' shared menu, with its branches' subscriptions.
    seedSharedMenus(store);
    seedGoals(store);
    seedVisitFeedback(store);
    seedTableStickerPacks(store);
    seedVisitorPhotos(store);
    if (options.demoVenuePin) seedDemoVenue(store, options.demoVenuePin);
  });
  const now = Date.now();
  // the past's expenses first, so each past day's close finds its own
  seedBusinessDays(store, P, now, { totals: !options.pastOrders });
  seedReportHistory(store, P, now, { totals: !options.pastOrders });
  // last month's salaries before its days are closed; this month's staff payments after, out of what the drawer holds by then
  seedPayroll(store, P, now, { thisMonth: false });
  if (options.pastOrders) seedPastSales(store, P, now);
  seedPayroll(store, P);
  // the seeded history's paid invoices with the payments behind them
  new Ledger(store, () => Date.now()).recordSeededPayments(P);
  if (options.demoOrders) seedDemoOrders(store);
  if (options.backlogOrders) seedBacklogOrders(store);
  if (options.historyOrders) seedHistoryOrders(store);
  forgetSeedWritingTimes(store, P);
  // The announcement routes read this switch; kept with the seed so that a reset keeps it.
  if (options.announcements === false) store.setMeta('builtInAnnouncements', 'off');
  store.setMeta('seededAt', new Date().toISOString());
}

/** The records a demo venue has set up by the time it is shown: its PIN, day boundary and legal information begun. */
function seedDemoVenue(store: Store, pin: string): void {
  const P = seed.PLACE_ID;
  store.put(COLLECTIONS.pinSecurity, P, P, {
    pinHash: seedHash(pin),
    updatedAt: seed.PLACE.createdAt,
    flags: {},
    failures: 0,
    lockedUntil: 0,
  });
  // Midnight, as a venue without one counts its days, but saved, so the reports read it.
  store.put(DAY_BOUNDARY, P, P, { rolloverTime: '00:00' });
  // Begun, not complete: the sidebar still leads to the legal information to finish.
  store.put(LEGAL_INFO, P, P, {
    taxpayerType: 'Corporate',
    legalName: 'Ada Lokanta Gıda Ltd. Şti.',
    taxNumber: '',
    isVerified: false,
  });
}

/**
 * The seeded drawer and bank lines are the venue's history, not writes of this run: they keep the
 * day they happened on, as lines stored without a writing time do. Stamped with the machine's
 * time instead, a test clock set earlier in the day would find them written while a day it then
 * closed stood closed, and move them to the next day.
 */
function forgetSeedWritingTimes(store: Store, placeId: string): void {
  for (const line of store.list<StoredCashLine>(LEDGER.cashLines, placeId)) {
    if (line.writtenAtUtc === undefined) continue;
    const { writtenAtUtc: _written, ...kept } = line;
    store.put(LEDGER.cashLines, line.id, placeId, kept);
  }
}
