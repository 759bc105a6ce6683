// House accounts of a venue: listed and opened at the till, and charged with
// what an order still owes, which closes the order; in the back office kept,
// collected from (into the cash ledger) and a mistaken collection voided.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { figures, lineDueKurus, lira } from '../orders/orderFigures';
import { answerOnce } from '../idempotency';
import { Ledger, booksOpenedAtOf, kurusOf } from '../ledger/ledger';
import { actorName } from './dailySummaries';
import type {
  HouseAccount,
  HouseAccountCharge,
  HouseAccountCollected,
  HouseAccountList,
  HouseAccountStatement,
  HouseAccountStatementEntry,
  HouseAccountVoided,
} from '../../../contract/backend/houseAccounts';
import {
  CHARGE_HOUSE_ACCOUNT,
  COLLECT_HOUSE_ACCOUNT,
  CREATE_HOUSE_ACCOUNT,
  UPDATE_HOUSE_ACCOUNT,
  type HouseAccountBody,
} from '../../../contract/backend/houseAccounts';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { HOUSE_ACCOUNTS, houseAccountsOf, type StoredHouseAccount } from '../ledger/houseAccountBook';
import type { HouseAccountCollectionsTotals } from '../../../contract/backend/reports/endOfDay';
import {
  DELETE_HOUSE_ACCOUNT,
  HOUSE_ACCOUNT_LIST,
  HOUSE_ACCOUNT_DETAIL,
  HOUSE_ACCOUNT_STATEMENT,
  VOID_HOUSE_ACCOUNT_COLLECTION,
} from '../../../contract/backend/houseAccounts';

/**
 * Store collection of the account movements. The routes below write it, and the end-of-day totals
 * read it through houseAccountCollectionsIn.
 */
export const HOUSE_ACCOUNT_ENTRIES = 'houseAccountEntries';

/** One movement of an account: a charge of an order or a collection. */
export interface StoredHouseAccountEntry {
  id: string;
  houseAccountId: string;
  /**
   * Gives the direction of the amount: a charge raises what the customer owes, a collection lowers
   * it.
   */
  type: 'Charge' | 'Collection';
  occurredAtUtc: string;
  /**
   * The routes store it above zero, in kurus; the sign is applied where amounts are summed, from
   * the type.
   */
  amountKurus: number;
  orderId?: string | null;
  orderNumber?: number | null;
  tableName?: string | null;
  chargedByName?: string | null;
  method?: string | null;
  note?: string | null;
  recordedByName?: string | null;
  /**
   * A voided collection is kept in the store and counts as 0 in balances and totals.
   */
  isVoided?: boolean;
  /** When it was voided; absent on voids stored before it was kept. */
  voidedAtUtc?: string;
  /** The cash-ledger account the money went into. */
  cashAccountId?: string | null;
  /**
   * Breaks ties between entries of the same moment. Stored entries start at 1, since 0 marks the
   * carried-in line a statement builds for itself.
   */
  seq: number;
}

/**
 * Also the answer when a collection to be voided is not found on the account.
 */
const NOT_FOUND = { tr: 'Cari hesap bulunamadı.', en: 'House account not found.' };
const INACTIVE = { tr: 'Bu cari hesap pasif.', en: 'This house account is inactive.' };
const EXISTS = { tr: 'Bu isimde bir cari hesap var.', en: 'A house account with this name exists.' };
const ACTIVITY = {
  tr: 'Hareketi olan cari hesap silinemez.',
  en: 'An account with activity cannot be deleted.',
};
const VOIDED = { tr: 'Bu tahsilat zaten iptal edildi.', en: 'This collection was already voided.' };
const TARGET_REQUIRED = {
  tr: 'Havale için banka hesabı seçin.',
  en: 'Choose the bank account of the transfer.',
};
const TARGET_INVALID = {
  tr: 'Seçilen hesap aktif bir banka hesabı değil.',
  en: 'The chosen account is not an active bank account.',
};
const AMOUNT = { tr: 'Tutar sıfırdan büyük olmalı.', en: 'The amount must be above zero.' };
const CARRIED_IN = { tr: 'Açılış bakiyesi', en: 'Opening balance' };
const METHODS = ['Cash', 'Card', 'MoneyTransfer'];
/**
 * Used in the ledger line's description, which is written in Turkish whatever the language of the
 * request.
 */
const METHOD_TEXT: Record<string, string> = { Cash: 'Nakit', Card: 'Kart', MoneyTransfer: 'Havale' };

/**
 * Trims text and turns blanks and values that are not strings into null, so an empty field and a
 * missing one are stored alike.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
const invalid = (message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });

/**
 * The collections a business day holds, by method, for its end-of-day report: those `booked`
 * says were taken in the day, less those voided by the day's own end (`voidCounts` of the void's
 * moment). A collection or a void made after the day's close is the next day's, so a closed day's
 * block reads as it was closed.
 */
export function houseAccountCollectionsIn(
  store: { list<T>(collection: string, placeId: string): T[] },
  placeId: string,
  day: { booked: (at: string) => boolean; voidCounts: (at: string) => boolean },
): HouseAccountCollectionsTotals {
  // A collection taken in the day and voided after its close still counts here, because voidCounts
  // is false for that later moment; one voided before the close drops out.
  const inside = store
    .list<StoredHouseAccountEntry>(HOUSE_ACCOUNT_ENTRIES, placeId)
    // a void stored before its moment was kept counts as the collection's own day's
    .filter(
      (e) =>
        e.type === 'Collection' &&
        day.booked(e.occurredAtUtc) &&
        !(e.isVoided && (!e.voidedAtUtc || day.voidCounts(e.voidedAtUtc))),
    );
  // Sums in whole kurus and converts once at the end, so no rounding builds up from adding
  // fractions of a lira.
  const by = (method: string) =>
    lira(inside.filter((e) => e.method === method).reduce((s, e) => s + e.amountKurus, 0));
  return {
    count: inside.length,
    cash: by('Cash'),
    card: by('Card'),
    moneyTransfer: by('MoneyTransfer'),
    total: lira(inside.reduce((s, e) => s + e.amountKurus, 0)),
  };
}

export const houseAccountRoutes: RouteModule = (app, ctx) => {
  // The order book and the ledger take the same clock as the routes, so the moments they record
  // move together when the sandbox's time is changed.
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  const accounts = (placeId: string): StoredHouseAccount[] =>
    houseAccountsOf(ctx.store, placeId, ctx.controls.now());

  // The account's entries, oldest first. ISO timestamps in UTC sort as text in time order, and seq
  // settles entries stored in the same moment; the statement's running balance depends on this
  // order.
  const entriesOf = (placeId: string, id: string) =>
    ctx.store
      .list<StoredHouseAccountEntry>(HOUSE_ACCOUNT_ENTRIES, placeId)
      .filter((e) => e.houseAccountId === id)
      .sort((a, b) =>
        a.occurredAtUtc === b.occurredAtUtc ? a.seq - b.seq : a.occurredAtUtc < b.occurredAtUtc ? -1 : 1,
      );
  // The number is the venue's entry count plus one, across its accounts. That keeps rising because
  // a void rewrites its entry under the same id and takes none away; removing entries would make
  // numbers repeat.
  const addEntry = (placeId: string, entry: Omit<StoredHouseAccountEntry, 'seq'>) =>
    ctx.store.put(HOUSE_ACCOUNT_ENTRIES, entry.id, placeId, {
      ...entry,
      seq: ctx.store.list(HOUSE_ACCOUNT_ENTRIES, placeId).length + 1,
    });
  // The balance is the stored figure while the totals are summed from entries, so the two can
  // differ: an account that carried in 120 and has no entries shows a balance of 120 with 0
  // charged and 0 collected.
  const view = (a: StoredHouseAccount): HouseAccount => {
    const entries = entriesOf(a.placeId, a.id);
    const sum = (type: string) =>
      lira(entries.filter((e) => e.type === type && !e.isVoided).reduce((s, e) => s + e.amountKurus, 0));
    return {
      id: a.id,
      name: a.name,
      phoneNumber: a.phoneNumber || null,
      notes: a.notes ?? null,
      isActive: a.isActive,
      balance: lira(a.balanceKurus),
      totalCharged: sum('Charge'),
      totalCollected: sum('Collection'),
      lastActivityAtUtc: a.lastActivityAtUtc,
      createdAt: a.createdAt ?? null,
      // an account that was ever used keeps its history
      canDelete: entries.length === 0 && a.balanceKurus === 0,
    };
  };
  // Looks the account up among the venue's own, so an id belonging to another venue gets the same
  // 404 as an unknown one.
  const accountOf = (placeId: string, id: string) => {
    const account = accounts(placeId).find((a) => a.id === id);
    if (!account) throw new SandboxError(404, 'HOUSE_ACCOUNT_NOT_FOUND', NOT_FOUND);
    return account;
  };
  const nameTaken = (placeId: string, name: string, except?: string) =>
    accounts(placeId).some(
      (a) => a.id !== except && a.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR'),
    );
  // The length is measured after trimming, so a name of spaces is refused and surrounding spaces
  // do not count towards the 150.
  const nameOf = (body: AsSent<HouseAccountBody>) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 150) throw invalid('name is 1 to 150 characters.');
    return name;
  };
  // Where collected money lands in the cash ledger: the bank of a transfer, the closing drawer for cash, the card bucket for a card.
  const ledgerTargetOf = (placeId: string, method: string, cashAccountId: unknown): string | null => {
    const all = ledger.cashAccounts(placeId);
    // The transfer alone uses the account sent by the client, which has to be an active bank of
    // this venue; for cash and card that field is ignored.
    if (method === 'MoneyTransfer') {
      if (typeof cashAccountId !== 'string' || !cashAccountId)
        throw new SandboxError(400, 'HOUSE_ACCOUNT_COLLECTION_TARGET_REQUIRED', TARGET_REQUIRED);
      const bank = all.find((a) => a.id === cashAccountId);
      if (!bank || bank.type !== 'Bank' || !bank.isActive)
        throw new SandboxError(400, 'HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID', TARGET_INVALID);
      return bank.id;
    }
    // With no drawer or no active card account the answer is null: the collection is still
    // recorded on the customer's account, but no cash account receives a line.
    if (method === 'Cash') return ledger.closingDrawer(placeId).drawer?.id ?? null;
    return all.find((a) => a.type === 'CardSettlement' && a.isActive)?.id ?? null;
  };
  // The cash-ledger account that mirrors what customers owe. Charges raise it and collections
  // lower it; without an active one those lines are skipped.
  const houseBucketOf = (placeId: string) =>
    ledger.cashAccounts(placeId).find((a) => a.type === 'HouseAccountSettlement' && a.isActive)?.id ?? null;

  serveOperation(app, CREATE_HOUSE_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const name = nameOf(body);
    if (nameTaken(placeId, name)) throw new SandboxError(409, 'HOUSE_ACCOUNT_ALREADY_EXISTS', EXISTS);
    // An account opens at 0 and active unless isActive is sent as false. The phone number is
    // stored as an empty string when missing, so the list can search it without a null check; view
    // turns it back into null.
    const account: StoredHouseAccount = {
      id: randomUUID(),
      placeId,
      name,
      phoneNumber: textOrNull(body.phoneNumber) ?? '',
      notes: textOrNull(body.notes),
      isActive: body.isActive !== false,
      balanceKurus: 0,
      lastActivityAtUtc: null,
      createdAt: new Date(ctx.controls.now()).toISOString(),
    };
    ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
    return ctx.answers.ok(reply, view(account), {}, 201);
  });

  serveOperation(app, HOUSE_ACCOUNT_DETAIL, async (request, reply) =>
    ctx.answers.ok(reply, view(accountOf(placeIdOf(request), request.params.houseAccountId))),
  );

  serveOperation(app, UPDATE_HOUSE_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const account = accountOf(placeId, request.params.houseAccountId);
    const name = nameOf(body);
    if (nameTaken(placeId, name, account.id))
      throw new SandboxError(409, 'HOUSE_ACCOUNT_ALREADY_EXISTS', EXISTS);
    // The edit replaces the editable fields as a whole: a phone number or note left out is
    // cleared, and a missing isActive makes the account active. The spread keeps the balance, the
    // last activity and the opening moment.
    const saved: StoredHouseAccount = {
      ...account,
      name,
      phoneNumber: textOrNull(body.phoneNumber) ?? '',
      notes: textOrNull(body.notes),
      isActive: body.isActive !== false,
    };
    ctx.store.put(HOUSE_ACCOUNTS, saved.id, placeId, saved);
    return ctx.answers.ok(reply, view(saved));
  });

  serveOperation(app, DELETE_HOUSE_ACCOUNT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const account = accountOf(placeId, request.params.houseAccountId);
    // Asks view for the rule, so the delete and the canDelete flag shown to the client cannot
    // disagree. A voided collection still counts as history.
    if (!view(account).canDelete) throw new SandboxError(409, 'HOUSE_ACCOUNT_HAS_ACTIVITY', ACTIVITY);
    ctx.store.remove(HOUSE_ACCOUNTS, account.id);
    return ctx.answers.ok(reply, { deleted: true });
  });

  serveOperation(app, HOUSE_ACCOUNT_STATEMENT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const account = accountOf(placeId, request.params.houseAccountId);
    const query = request.query as Record<string, string | undefined>;
    // The signed change an entry makes to the debt: plus for a charge, minus for a collection, 0
    // once voided. The sums below rest on it.
    const effect = (e: StoredHouseAccountEntry) =>
      e.isVoided ? 0 : e.type === 'Charge' ? e.amountKurus : -e.amountKurus;
    // The date part of the UTC timestamp; the range limits are compared with it as text, so they
    // must be written YYYY-MM-DD.
    const day = (e: StoredHouseAccountEntry) => e.occurredAtUtc.slice(0, 10);
    const moved = entriesOf(placeId, account.id);
    // What the account held when it was opened (carried in from before the books) is its first
    // line, on its opening day: a range before it opens at 0, and every range adds up to its lines.
    const carriedKurus = account.balanceKurus - moved.reduce((s, e) => s + effect(e), 0);
    // The carried-in line is built for the answer and not stored. A debt becomes a charge and a
    // credit a collection, with the amount made positive. It is put first without sorting, which
    // relies on no entry being older than the account's opening.
    const all: StoredHouseAccountEntry[] =
      carriedKurus === 0
        ? moved
        : [
            {
              id: `opening:${account.id}`,
              houseAccountId: account.id,
              type: carriedKurus > 0 ? 'Charge' : 'Collection',
              occurredAtUtc: account.createdAt ?? booksOpenedAtOf(ctx.controls.now()),
              amountKurus: Math.abs(carriedKurus),
              orderId: null,
              orderNumber: null,
              // a charge is described by its table: the carried-in line says there what it is
              tableName: carriedKurus > 0 ? CARRIED_IN[langOf(request)] : null,
              note: carriedKurus > 0 ? null : CARRIED_IN[langOf(request)],
              seq: 0,
            },
            ...moved,
          ];
    // Movements later than the range, needed to work back from today's balance; without an end
    // date there are none.
    const after = all.filter((e) => query.endDate && day(e) > query.endDate);
    const inRange = all.filter(
      (e) => (!query.startDate || day(e) >= query.startDate) && (!query.endDate || day(e) <= query.endDate),
    );
    // Works backwards from the current balance. If it is 250 and a collection of 30 came after the
    // range, the range closes at 280; with a charge of 160 inside it, it opens at 120.
    const closing = account.balanceKurus - after.reduce((s, e) => s + effect(e), 0);
    const opening = closing - inRange.reduce((s, e) => s + effect(e), 0);
    let running = opening;
    const entries = inRange.map((e): HouseAccountStatementEntry => {
      // Added before the line is built, so each line shows the balance after it; a voided
      // collection adds 0 and repeats the previous figure.
      running += effect(e);
      return {
        type: e.type,
        occurredAtUtc: e.occurredAtUtc,
        amount: lira(e.amountKurus),
        runningBalance: lira(running),
        ...(e.type === 'Charge'
          ? {
              orderId: e.orderId ?? null,
              orderNumber: e.orderNumber ?? null,
              tableName: e.tableName ?? null,
              chargedByName: e.chargedByName ?? null,
            }
          : {
              // the carried-in credit is no collection of this venue's and cannot be voided
              collectionId: e.seq === 0 ? null : e.id,
              method: e.method ?? null,
              note: e.note ?? null,
              recordedByName: e.recordedByName ?? null,
              isVoided: e.isVoided === true,
            }),
      };
    });
    // Includes a carried-in line that falls in the range, unlike the totals in view, so opening
    // plus charged less collected gives the closing balance.
    const total = (type: string) =>
      lira(inRange.filter((e) => e.type === type && !e.isVoided).reduce((s, e) => s + e.amountKurus, 0));
    return ctx.answers.ok(reply, {
      openingBalance: lira(opening),
      totalCharged: total('Charge'),
      totalCollected: total('Collection'),
      closingBalance: lira(closing),
      entries,
    } satisfies HouseAccountStatement);
  });

  serveOperation(app, COLLECT_HOUSE_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.houseAccountId;
    // A repeat with the same idempotency key must not collect twice. The account's id is part of
    // the scope, which keeps the keys of different accounts apart.
    return answerOnce(ctx, request, reply, `house-account-collect|${id}`, placeId, () => {
      const account = accountOf(placeId, id);
      // An amount that is missing, not a number or not finite becomes 0 and is refused with the
      // same error as a zero or negative one.
      const kurus =
        typeof body.amount === 'number' && Number.isFinite(body.amount) ? kurusOf(body.amount) : 0;
      if (kurus <= 0) throw new SandboxError(400, 'INVALID_AMOUNT', AMOUNT);
      const method = typeof body.method === 'string' && METHODS.includes(body.method) ? body.method : null;
      if (!method) throw invalid('method is Cash, Card or MoneyTransfer.');
      // Resolved before anything is written, so a transfer refused for its target leaves no entry
      // and no change of balance behind.
      const target = ledgerTargetOf(placeId, method, body.cashAccountId);
      const at = new Date(ctx.controls.now()).toISOString();
      const entryId = randomUUID();
      // The target is kept on the entry so that a later void takes the money out of the account it
      // went into, even if another drawer has become the closing one since.
      addEntry(placeId, {
        id: entryId,
        houseAccountId: account.id,
        type: 'Collection',
        occurredAtUtc: at,
        amountKurus: kurus,
        method,
        note: textOrNull(body.note),
        recordedByName: actorName(request, ctx.store),
        isVoided: false,
        cashAccountId: target,
      });
      const description = `Cari tahsilat: ${account.name} (${METHOD_TEXT[method]})`;
      if (target)
        ledger.postLine(placeId, target, {
          id: `ha-collect:${entryId}`,
          movementType: 'SalesCollection',
          signedKurus: kurus,
          occurredAtUtc: at,
          description,
        });
      // The debt leaves the bucket as the money arrives in the target: a transfer of 100 adds 100
      // to the bank and takes 100 off the bucket, so the two together stay the same.
      const bucket = houseBucketOf(placeId);
      if (bucket)
        ledger.postLine(placeId, bucket, {
          id: `ha-collect-bucket:${entryId}`,
          movementType: 'Transfer',
          signedKurus: -kurus,
          occurredAtUtc: at,
          description,
        });
      // Paying more than is owed is allowed and leaves a credit: 120 owed and 140 paid gives −20.
      // An inactive account can be collected from as well, since only charging checks for it.
      account.balanceKurus -= kurus;
      account.lastActivityAtUtc = at;
      ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
      return {
        collectionId: entryId,
        amount: lira(kurus),
        balanceAfter: lira(account.balanceKurus),
      } satisfies HouseAccountCollected;
    });
  });

  serveOperation(app, VOID_HOUSE_ACCOUNT_COLLECTION, async (request, reply) => {
    const placeId = placeIdOf(request);
    const { houseAccountId: id, collectionId } = request.params;
    const account = accountOf(placeId, id);
    // Searched within this account's entries and among collections, so a charge, another account's
    // collection or the carried-in line cannot be voided.
    const entry = entriesOf(placeId, account.id).find(
      (e) => e.id === collectionId && e.type === 'Collection',
    );
    if (!entry) throw new SandboxError(404, 'HOUSE_ACCOUNT_NOT_FOUND', NOT_FOUND);
    // voiding twice would hand the money back twice
    if (entry.isVoided) throw new SandboxError(409, 'HOUSE_ACCOUNT_COLLECTION_ALREADY_VOIDED', VOIDED);
    // Stored under the same id with its seq and original time, so the line keeps its place on the
    // statement. The moment of the void decides whether a day's report still counts the
    // collection.
    ctx.store.put(HOUSE_ACCOUNT_ENTRIES, entry.id, placeId, {
      ...entry,
      isVoided: true,
      voidedAtUtc: new Date(ctx.controls.now()).toISOString(),
    });
    const description = `Cari tahsilat iptali: ${account.name}`;
    // Takes the amount back out of the account recorded at collection. Entries that had no target
    // posted nothing there, so there is nothing to reverse.
    if (entry.cashAccountId)
      ledger.postLine(placeId, entry.cashAccountId, {
        id: `ha-void:${entry.id}`,
        movementType: 'SalesCollection',
        signedKurus: -entry.amountKurus,
        description,
      });
    // Puts the debt back into the bucket, the mirror of the line posted when the money was
    // collected.
    const bucket = houseBucketOf(placeId);
    if (bucket)
      ledger.postLine(placeId, bucket, {
        id: `ha-void-bucket:${entry.id}`,
        movementType: 'Transfer',
        signedKurus: entry.amountKurus,
        description,
      });
    // Adds back exactly what the collection took off, so the customer owes it again.
    account.balanceKurus += entry.amountKurus;
    account.lastActivityAtUtc = new Date(ctx.controls.now()).toISOString();
    ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
    return ctx.answers.ok(reply, {
      voided: true,
      balanceAfter: lira(account.balanceKurus),
    } satisfies HouseAccountVoided);
  });

  serveOperation(app, HOUSE_ACCOUNT_LIST, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    // Lowercased the Turkish way like the names it is compared with; a blank search matches every
    // account.
    const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('tr-TR') : '';
    // Inactive accounts appear only when the query says exactly true. The search matches any part
    // of a name or phone number.
    const all = accounts(placeIdOf(request)).filter(
      (a) =>
        (query.includeInactive === 'true' || a.isActive) &&
        (!search || a.name.toLocaleLowerCase('tr-TR').includes(search) || a.phoneNumber.includes(search)),
    );
    // The total covers the accounts listed, not the whole venue, and credits lower it: 120 owed
    // and 15 in credit make 105.
    return ctx.answers.ok(reply, {
      items: all.map(view),
      totalBalance: lira(all.reduce((s, a) => s + a.balanceKurus, 0)),
    } satisfies HouseAccountList);
  });

  serveOperation(app, CHARGE_HOUSE_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.houseAccountId;
    // The scope differs from the one for collections, so a key used for a collection does not
    // stand for a charge on the same account.
    return answerOnce(ctx, request, reply, `house-account-charge|${id}`, placeId, () => {
      const account = accountOf(placeId, id);
      // Checked before the order is touched, so a refused charge leaves the order open.
      if (!account.isActive) throw new SandboxError(409, 'HOUSE_ACCOUNT_INACTIVE', INACTIVE);
      if (typeof body.orderId !== 'string' || !body.orderId)
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'orderId is required.',
        });
      const order = book.get(placeId, body.orderId);
      // The figures are taken before the lines are marked as paid below, because what is still
      // owed has to come from the order as it stood.
      const f = figures(order);
      // With a total of 50000 kurus and 20000 already paid, 30000 goes on the account. An order
      // paid in full or beyond gives 0, so it never lowers the customer's debt.
      const owed = Math.max(0, f.total - f.paid);
      const at = new Date(ctx.controls.now()).toISOString();
      // Cancelled lines keep their quantities, as nothing is owed for them.
      for (const line of order.products) {
        if (line.isCancelled) continue;
        line.paidQuantity = line.totalQuantity;
      }
      // The charged part is recorded as a payment so that the order's payments cover its total;
      // nothing is added when nothing was owed.
      if (owed > 0)
        order.payments.push({ id: randomUUID(), type: 'HouseAccount', mealCardBrand: null, kurus: owed, at });
      order.serviceFeePaidKurus = f.serviceFee;
      // Lines count as paid in full: what they owed went on the account.
      for (const line of order.products)
        if (!line.isCancelled) line.paidKurus = Math.max(line.paidKurus, lineDueKurus(line));
      // The order closes even when nothing was left to pay; in that case the account's balance
      // stays as it was and just its last activity moves.
      order.isOrderCompleted = true;
      order.orderStatus = 'Completed';
      order.completedAt = at;
      book.save(order);
      account.balanceKurus += owed;
      account.lastActivityAtUtc = at;
      ctx.store.put(HOUSE_ACCOUNTS, account.id, placeId, account);
      // A charge of 0 would be an empty line on the statement and would make an unused account
      // impossible to delete, so no entry is stored for it.
      if (owed > 0) {
        const entryId = randomUUID();
        addEntry(placeId, {
          id: entryId,
          houseAccountId: account.id,
          type: 'Charge',
          occurredAtUtc: at,
          amountKurus: owed,
          orderId: order.id,
          orderNumber: order.orderNumber ?? null,
          tableName: order.tableName || null,
          chargedByName: actorName(request, ctx.store),
        });
        // No money has come in yet, so neither a drawer nor a bank gets a line: the sale is booked
        // as a debt in the bucket until it is collected.
        const bucket = houseBucketOf(placeId);
        if (bucket)
          ledger.postLine(placeId, bucket, {
            id: `ha-charge-bucket:${entryId}`,
            movementType: 'SalesCollection',
            signedKurus: owed,
            occurredAtUtc: at,
            description: account.name,
          });
      }
      // Sent after the order, the account and the ledger are stored, so a client that reloads on
      // this message finds the order closed.
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
      return { amount: lira(owed), balanceAfter: lira(account.balanceKurus) } satisfies HouseAccountCharge;
    });
  });
};
