// The venue's cash accounts as the ledger keeps them: drawers and banks the
// venue keeps itself, settlement buckets the back end manages, their ledger
// lines, transfers, payouts and manual movements. Money changes carry an
// idempotency key and answer once per key.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Lang, type Text } from '../envelope';
import { answerOnce, keysListed } from '../idempotency';
import {
  LEDGER,
  Ledger,
  accountNameIn,
  kurusOf,
  ledgerDay,
  lira,
  type StoredCashAccount,
} from '../ledger/ledger';
import { cashPositionOf } from '../ledger/cashPosition';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { maskIban } from './suppliers';
import {
  CREATE_CASH_ACCOUNT,
  CREATE_CASH_MOVEMENT,
  PAY_OUT_SETTLEMENT,
  TRANSFER_CASH,
  UPDATE_CASH_ACCOUNT,
  type CashAccountBody,
  type CashAccount,
  type CashAccountListReply,
  type CashAccountSummary,
  type CashAccountTransaction,
  type CashTransferResult,
  type ManualMovementResult,
  type SettlementPayoutResult,
} from '../../../contract/backend/cash';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import type { ListPage } from '../../../contract/backend/listPage';
import {
  CASH_ACCOUNTS,
  CASH_ACCOUNT_DETAIL,
  CASH_ACCOUNT_TRANSACTIONS,
  DELETE_CASH_ACCOUNT,
  IMPORT_PAYOUT_ACCOUNT,
} from '../../../contract/backend/cash';

/**
 * `satisfies` checks each entry against `Text` yet keeps the exact keys, so a misspelt
 * `TEXT.something` fails to compile.
 */
const TEXT = {
  notFound: { tr: 'Hesap bulunamadı.', en: 'Account not found.' },
  reserved: { tr: 'Bu hesap türü sisteme ayrılmış.', en: 'This account type is reserved.' },
  exists: { tr: 'Bu isimde bir hesap var.', en: 'An account with this name exists.' },
  primary: { tr: 'Ana hesap yalnızca kasa olabilir.', en: 'Only a drawer can be primary.' },
  managed: { tr: 'Bu hesabı sistem yönetir.', en: 'The system manages this account.' },
  notEmpty: { tr: 'Bakiyesi olan hesap silinemez.', en: 'An account holding money cannot be deleted.' },
  same: { tr: 'Aynı hesaba transfer yapılamaz.', en: 'Cannot transfer to the same account.' },
  amount: { tr: 'Tutar sıfırdan büyük olmalı.', en: 'The amount must be above zero.' },
  payoutSource: { tr: 'Bu hesaptan aktarım yapılamaz.', en: 'This account cannot pay out.' },
  fee: { tr: 'Kesinti brüt tutarı aşamaz.', en: 'The fee cannot reach the gross amount.' },
  noBank: { tr: 'İşletmenin banka hesabı bulunamadı.', en: 'The venue has no payout bank account.' },
} satisfies Record<string, Text>;

/** Test switches of the list: a bare list, and pending totals at the top level of the reply. */
const LIST_SHAPE_META = 'cashAccountsListShape';
/** The venue's payout bank account as its settings hold it; "none" when it has none. */
const PAYOUT_ACCOUNT_META = 'placePayoutBankAccount';
/**
 * Used by the import route when no payout account has been saved at all; a saved "none" does not
 * fall back to it.
 */
const DEFAULT_PAYOUT_ACCOUNT = { bankName: 'Garanti BBVA', iban: 'TR120006200000123456789001' };

/**
 * Bucket types the payout route accepts as a source. `HouseAccountSettlement` is counted as
 * pending in the list summary but is not in this set, so a payout from it is refused.
 */
const PAYABLE_BUCKETS = new Set([
  'CardSettlement',
  'OnlineSettlement',
  'MealCardSettlement',
  'DeliveryPlatformSettlement',
  'RoomChargeSettlement',
]);

/**
 * The ledger's account type plus the IBAN these routes store with it. A missing and a null `iban`
 * are read alike, so accounts saved without one need no special care.
 */
type StoredWithIban = StoredCashAccount & { iban?: string | null };

/**
 * Turns a stored account into what clients see. Every route here that answers with an account goes
 * through it, so the reply shape changes in one place.
 */
const view = (a: StoredWithIban, lang: Lang): CashAccount => {
  // The kurus balance, the full IBAN and `systemName` are taken out before the spread; name,
  // masked IBAN and lira balance are put back in client form. Whatever stays in `rest` is sent as
  // it is, so a new stored field that clients must not see has to be taken out here too.
  const { balanceKurus, iban, systemName: _systemName, ...rest } = a;
  return {
    ...rest,
    name: accountNameIn(a, lang),
    maskedIban: maskIban(iban ?? null),
    currentBalance: lira(balanceKurus),
  };
};
/**
 * A missing or non-object body becomes an empty object, so the control routes can read fields from
 * it without first checking it.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * Blank text counts as no text: "  " gives null and " Kasa " gives "Kasa".
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * Converts a lira amount to kurus and refuses anything not above zero. The test comes after the
 * conversion, so it judges the amount that would be posted; a string, NaN or infinity becomes 0
 * and is refused the same way.
 */
const positiveKurus = (value: unknown): number => {
  const kurus = typeof value === 'number' && Number.isFinite(value) ? kurusOf(value) : 0;
  if (kurus <= 0) throw new SandboxError(400, 'INVALID_AMOUNT', TEXT.amount);
  return kurus;
};
/**
 * A missing or unparsable date falls back to `now` instead of being refused. The result is in UTC
 * ISO form whichever way it was reached.
 */
const occurredAt = (value: unknown, now: number): string => {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return new Date(Number.isFinite(at) ? at : now).toISOString();
};
/** Whether an account takes the venue's own transfers; unsaid, the venue's own accounts do. */
const acceptsOwn = (a: StoredCashAccount) =>
  typeof a.acceptsTransfersFromOwnAccounts === 'boolean'
    ? a.acceptsTransfersFromOwnAccounts
    : !a.isSystemManaged;

/**
 * Registers the account routes over one shared ledger. Account edits go through `save`; money
 * routes resolve their accounts, validate the amount, check the locked dates and only then post,
 * all inside `answerOnce`. The control routes write store values that the list and import routes
 * read back on each request.
 */
export const cashAccountRoutes: RouteModule = (app, ctx) => {
  // The clock is handed over as a function, not as a time, so the ledger can ask for the current
  // moment whenever it needs it.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  // Looks an account up within the venue or answers 404. It ignores `isActive`, so a closed
  // account can still be read, edited, listed line by line and deleted.
  const found = (placeId: string, id: string): StoredWithIban => {
    const account = ledger.account(placeId, id) as StoredWithIban | null;
    if (!account) throw new SandboxError(404, 'CASH_ACCOUNT_NOT_FOUND', TEXT.notFound);
    return account;
  };
  // The stricter lookup for money changes. An id that is not a string, an unknown id and an
  // inactive account all end in the same 404, so callers need no check of their own.
  const usable = (placeId: string, id: unknown): StoredWithIban => {
    const account = typeof id === 'string' ? found(placeId, id) : null;
    if (!account || !account.isActive) throw new SandboxError(404, 'CASH_ACCOUNT_NOT_FOUND', TEXT.notFound);
    return account;
  };

  serveOperation(app, CASH_ACCOUNTS, async (request, reply) => {
    const accounts = ledger.cashAccounts(placeIdOf(request));
    // With nothing saved the shape is an empty object, which leads to the normal reply with
    // accounts and summary.
    const shape = JSON.parse(ctx.store.getMeta(LIST_SHAPE_META) ?? '{}') as {
      bare?: boolean;
      topLevel?: Record<string, unknown>;
    };
    // The bare form returns before the cash position is worked out, since it carries no summary.
    if (shape.bare)
      return ctx.answers.ok(
        reply,
        accounts.map((a) => view(a, langOf(request))) satisfies CashAccountListReply,
      );
    // Inactive accounts stay in the returned list but do not count in `totalBalance`,
    // `cashBalance` or `accountCount`.
    const active = accounts.filter((a) => a.isActive);
    // Adds up whole kurus and converts once at the end, so no rounding error builds up from
    // fractions of a lira.
    const sum = (list: StoredCashAccount[]) => lira(list.reduce((s, a) => s + a.balanceKurus, 0));
    // The on-hand, bank, pending and net figures come from here, while the three totals at the end
    // of the summary come from the active accounts. A change to one source does not carry over to
    // the other.
    const position = cashPositionOf(ctx.store, placeIdOf(request), ctx.controls.now());
    const pending = position.pendingByType;
    const summary: CashAccountSummary = {
      cashOnHand: lira(position.cashOnHandKurus),
      bankBalance: lira(position.inBankKurus),
      pendingCardSettlement: lira(pending.CardSettlement),
      pendingOnlineSettlement: lira(pending.OnlineSettlement),
      totalPendingMealCardSettlement: lira(pending.MealCardSettlement),
      totalPendingDeliveryPlatformSettlement: lira(pending.DeliveryPlatformSettlement),
      totalPendingRoomChargeSettlement: lira(pending.RoomChargeSettlement),
      // what customers owe; a customer's prepayment is owed to them, not to collect
      totalPendingHouseAccountSettlement: lira(pending.HouseAccountSettlement),
      netPosition: lira(position.netKurus),
      totalBalance: sum(active),
      cashBalance: sum(active.filter((a) => a.type === 'CashDrawer')),
      accountCount: active.length,
    };
    // The test switch's extra fields are spread last, so a saved key named `summary` or `accounts`
    // replaces the real one in the reply.
    return ctx.answers.ok(reply, {
      accounts: accounts.map((a) => view(a, langOf(request))),
      summary,
      ...(shape.topLevel ?? {}),
    } satisfies CashAccountListReply);
  });

  app.post(
    `${CONTROL_PREFIX}/cash-accounts/list-shape`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // The new shape replaces the saved one whole. An empty body therefore resets the list to
      // normal: `bare` is false, and the undefined `topLevel` is dropped by `JSON.stringify`.
      const shape = {
        bare: body.bare === true,
        topLevel: body.topLevel && typeof body.topLevel === 'object' ? body.topLevel : undefined,
      };
      ctx.store.setMeta(LIST_SHAPE_META, JSON.stringify(shape));
      return ctx.answers.ok(reply, shape);
    },
  );

  // A second drawer whose ledger went below zero: an opening balance, a sale, a
  // transfer out to the bank and a line of a kind the client does not know.
  app.post(
    `${CONTROL_PREFIX}/cash-accounts/ledger-showcase`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Without a `placeId` the first place in the store is used; the 404 below covers a store
      // with no places.
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
      // Seeding comes before the lookup and the postings below, which also touch the account
      // `ca-bank`.
      ledger.seed(placeId);
      const id = 'ca-bar';
      // The fixed id makes the showcase repeatable: once the bar drawer exists, a further call
      // posts nothing and only reports its balance.
      if (!ledger.account(placeId, id)) {
        const bar: StoredCashAccount = {
          id,
          name: 'Bar Kasası',
          type: 'CashDrawer',
          isActive: true,
          isSystemManaged: false,
          isPrimary: false,
          balanceKurus: 0,
          bankName: null,
          description: null,
        };
        // Stored with a zero balance, and before the first posting, because the lines below are
        // posted against this account.
        ctx.store.put(LEDGER.cashAccounts, id, placeId, bar);
        // Goes back whole days from the sandbox clock, then sets the hour in the server's local
        // time zone. The ISO text is UTC, so its hour can differ from the one given.
        const at = (days: number, hour: number) => {
          const when = new Date(ctx.controls.now() - days * 86400000);
          when.setHours(hour, 0, 0, 0);
          return when.toISOString();
        };
        // The bar lines are posted oldest first. Their running sum is 50000, 170000, -30000 and
        // finally -35000 kurus, so the drawer first falls below zero at the transfer.
        ledger.postLine(placeId, id, {
          movementType: 'OpeningBalance',
          signedKurus: 50000,
          occurredAtUtc: at(6, 9),
          description: 'Açılış',
        });
        ledger.postLine(placeId, id, {
          movementType: 'SalesCollection',
          signedKurus: 120000,
          occurredAtUtc: at(4, 23),
          description: 'Gün sonu nakit',
        });
        ledger.postLine(placeId, id, {
          movementType: 'Transfer',
          signedKurus: -200000,
          occurredAtUtc: at(2, 11),
          description: 'İş Bankası hesabına virman',
        });
        // The other half of the transfer: same amount with the opposite sign and the same time, so
        // the two lines cancel out across the accounts.
        ledger.postLine(placeId, 'ca-bank', {
          movementType: 'Transfer',
          signedKurus: 200000,
          occurredAtUtc: at(2, 11),
          description: 'Bar Kasası hesabından virman',
        });
        ledger.postLine(placeId, id, {
          movementType: 'LegacyAdjustment',
          signedKurus: -5000,
          occurredAtUtc: at(1, 15),
          description: null,
        });
      }
      return ctx.answers.ok(reply, { id, balance: lira(ledger.account(placeId, id)?.balanceKurus ?? 0) });
    },
  );

  app.post(
    `${CONTROL_PREFIX}/cash-accounts/payout-account`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // "none" has to be written out, because an unset value means the default account. A body
      // without a usable IBAN is stored with a null one, and the import route answers 404 for that
      // as well.
      ctx.store.setMeta(
        PAYOUT_ACCOUNT_META,
        body.none === true
          ? 'none'
          : JSON.stringify({ bankName: textOrNull(body.bankName), iban: textOrNull(body.iban) }),
      );
      return ctx.answers.ok(reply, { saved: true });
    },
  );

  // Shared by create, where `current` is null, and update. All refusals come before the first
  // write, so a refused request leaves both this account and the present primary drawer untouched.
  const save = (
    placeId: string,
    body: AsSent<CashAccountBody>,
    current: StoredWithIban | null,
  ): StoredWithIban => {
    if (current?.isSystemManaged) throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'name', message: 'Required.' }],
      });
    // Only these two types can be asked for; a missing type or a settlement type is refused as
    // reserved.
    const type = body.type === 'Bank' ? 'Bank' : body.type === 'CashDrawer' ? 'CashDrawer' : null;
    if (!type) throw new SandboxError(400, 'CASH_ACCOUNT_TYPE_RESERVED', TEXT.reserved);
    // The type is fixed at creation, so an update has to send the type the account already has.
    if (current && current.type !== type)
      throw new SandboxError(400, 'CASH_ACCOUNT_TYPE_RESERVED', TEXT.reserved);
    // Left out counts as false, so an update that should keep the primary mark must send it again.
    const isPrimary = body.isPrimary === true;
    if (isPrimary && type !== 'CashDrawer')
      throw new SandboxError(400, 'CASH_ACCOUNT_PRIMARY_REQUIRES_DRAWER', TEXT.primary);
    // One read serves both the name check and the search for the other primary drawer.
    const all = ledger.cashAccounts(placeId) as StoredWithIban[];
    // Names are compared with Turkish case rules, where "I" lowers to "ı" and "İ" to "i", so "BAR
    // KASASI" clashes with "Bar Kasası". The account's own id is skipped, which lets an update
    // keep its name.
    if (
      all.some(
        (a) => a.id !== current?.id && a.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR'),
      )
    )
      throw new SandboxError(409, 'CASH_ACCOUNT_ALREADY_EXISTS', TEXT.exists);
    // one primary drawer: making this one primary takes the mark from the other
    if (isPrimary)
      for (const other of all.filter((a) => a.isPrimary && a.id !== current?.id))
        ctx.store.put(LEDGER.cashAccounts, other.id, placeId, { ...other, isPrimary: false });
    // A body without the `iban` key keeps the stored value. A string loses all its whitespace, as
    // "TR12 0006" becomes "TR120006"; an empty one, or a value that is not a string, clears the
    // IBAN.
    const iban =
      'iban' in body
        ? typeof body.iban === 'string'
          ? body.iban.replace(/\s+/g, '') || null
          : null
        : (current?.iban ?? null);
    // Built field by field rather than spread from the body, so a client cannot set the balance or
    // the managed flag. The balance is carried over from `current` and starts at 0 for a new
    // account. A drawer gets neither bank name nor IBAN, even if they were sent.
    const record: StoredWithIban = {
      id: current?.id ?? randomUUID(),
      name,
      type,
      isActive: typeof body.isActive === 'boolean' ? body.isActive : (current?.isActive ?? true),
      isSystemManaged: false,
      isPrimary,
      balanceKurus: current?.balanceKurus ?? 0,
      bankName: type === 'Bank' ? textOrNull(body.bankName) : null,
      description: textOrNull(body.description),
      iban: type === 'Bank' ? iban : null,
    };
    ctx.store.put(LEDGER.cashAccounts, record.id, placeId, record);
    return record;
  };

  serveOperation(app, CREATE_CASH_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(save(placeId, body, null), langOf(request)), {}, 201);
  });

  serveOperation(app, CASH_ACCOUNT_DETAIL, async (request, reply) =>
    ctx.answers.ok(reply, view(found(placeIdOf(request), request.params.cashAccountId), langOf(request))),
  );

  serveOperation(app, UPDATE_CASH_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // `found` runs as an argument before `save` starts, so an unknown account gives 404 even when
    // the body is invalid too.
    return ctx.answers.ok(
      reply,
      view(save(placeId, body, found(placeId, request.params.cashAccountId)), langOf(request)),
    );
  });

  serveOperation(app, DELETE_CASH_ACCOUNT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const account = found(placeId, request.params.cashAccountId);
    if (account.isSystemManaged) throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
    // Tests for exactly zero, so a drawer that has gone below zero cannot be deleted either.
    if (account.balanceKurus !== 0) throw new SandboxError(409, 'CASH_ACCOUNT_NOT_EMPTY', TEXT.notEmpty);
    ctx.store.remove(LEDGER.cashAccounts, account.id);
    return ctx.answers.ok(reply, { deleted: true });
  });

  serveOperation(app, CASH_ACCOUNT_TRANSACTIONS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const account = found(placeId, request.params.cashAccountId);
    const query = request.query as Record<string, string | undefined>;
    // Text that is not a number, zero and negative pages all lead to page 1.
    const page = Math.max(1, Number(query.page) || 1);
    // Kept between 1 and 200: 500 gives 200 and -5 gives 1, while 0 or unreadable text gives the
    // default of 20.
    const pageSize = Math.min(200, Math.max(1, Number(query.pageSize) || 20));
    // Filtering comes before paging, so the totals below count the matching lines and not the
    // whole ledger. Both date bounds are inclusive.
    const lines = ledger.lines(placeId, account.id).filter((line) => {
      // the venue's day of the line, as the dates asked for are
      const day = ledgerDay(Date.parse(line.occurredAtUtc));
      if (query.startDate && day < query.startDate) return false;
      if (query.endDate && day > query.endDate) return false;
      return !query.movementType || line.movementType === query.movementType;
    });
    const items = lines.slice((page - 1) * pageSize, page * pageSize).map((line): CashAccountTransaction => ({
      id: line.id,
      occurredAtUtc: line.occurredAtUtc,
      movementType: line.movementType,
      description: line.description,
      signedAmount: lira(line.signedKurus),
      balanceAfter: lira(line.balanceAfterKurus),
      ...(keysListed() ? { idempotencyKey: line.idempotencyKey ?? null } : {}),
    }));
    return ctx.answers.ok(reply, {
      items,
      page,
      pageSize,
      totalCount: lines.length,
      totalPages: Math.max(1, Math.ceil(lines.length / pageSize)),
    } satisfies ListPage<CashAccountTransaction>);
  });

  serveOperation(app, CREATE_CASH_MOVEMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.cashAccountId;
    // The account id is part of the scope, so the same key sent for another account is a separate
    // request. Checks and posting both sit in the callback; a posting moved outside it would lose
    // the once-per-key rule.
    return answerOnce(ctx, request, reply, `cash-manual|${id}`, placeId, () => {
      const account = usable(placeId, id);
      if (account.isSystemManaged) throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
      const kurus = positiveKurus(body.amount);
      // Only "Out" takes money out; the amount itself is always positive and the sign is set at
      // posting. For 12.50 lira that is -1250 kurus going out and 1250 coming in.
      const out = body.direction === 'Out';
      // Must come before the posting, so that a movement dated in a locked period leaves no line
      // behind.
      refuseLockedDates(
        ctx.store,
        placeId,
        occurredAt(body.occurredAt, ctx.controls.now()),
        new Date(ctx.controls.now()).toISOString(),
      );
      const line = ledger.postLine(placeId, account.id, {
        movementType: out ? 'Withdrawal' : 'Deposit',
        signedKurus: out ? -kurus : kurus,
        occurredAtUtc: occurredAt(body.occurredAt, ctx.controls.now()),
        description: textOrNull(body.description),
      });
      return { id: line?.id ?? null } satisfies ManualMovementResult;
    });
  });

  serveOperation(app, TRANSFER_CASH, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // One scope for all transfers of the venue, as two accounts take part and neither owns the
    // request.
    return answerOnce(ctx, request, reply, 'cash-transfer', placeId, () => {
      const from = usable(placeId, body.fromCashAccountId);
      // The receiving end may be system managed. With `acceptsTransfersFromOwnAccounts` unset such
      // an account is refused, an explicit true lets it in, and a source with
      // `allowsReclassification` skips that test.
      const to = usable(placeId, body.toCashAccountId);
      // Compared after both lookups, so an unknown or inactive account gives 404 before this
      // refusal is reached.
      if (from.id === to.id) throw new SandboxError(400, 'CASH_TRANSFER_SAME_ACCOUNT', TEXT.same);
      // a settlement bucket takes money only from a source that may reclassify it
      if (!from.allowsReclassification && !acceptsOwn(to))
        throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
      const kurus = positiveKurus(body.amount);
      // Worked out once and used for both the period check and the posting, so the date that was
      // checked is the date that is posted.
      const at = occurredAt(body.occurredAt, ctx.controls.now());
      refuseLockedDates(ctx.store, placeId, at, new Date(ctx.controls.now()).toISOString());
      const description = textOrNull(body.description);
      ledger.transfer(placeId, from, to, { kurus, occurredAtUtc: at, description, lang: langOf(request) });
      return {
        fromCashAccountId: from.id,
        toCashAccountId: to.id,
        amount: lira(kurus),
      } satisfies CashTransferResult;
    });
  });

  serveOperation(app, PAY_OUT_SETTLEMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.cashAccountId;
    return answerOnce(ctx, request, reply, `cash-payout|${id}`, placeId, () => {
      const bucket = usable(placeId, id);
      // Both conditions must hold: the account is managed by the system and its type is in the
      // payable set. A drawer or bank of the venue fails here and has to use a transfer.
      if (!bucket.isSystemManaged || !PAYABLE_BUCKETS.has(bucket.type))
        throw new SandboxError(409, 'SETTLEMENT_PAYOUT_SOURCE_INVALID', TEXT.payoutSource);
      const target = usable(placeId, body.toCashAccountId);
      // The money must land in an account the venue keeps itself, so one bucket cannot be paid out
      // into another.
      if (target.isSystemManaged) throw new SandboxError(409, 'CASH_ACCOUNT_SYSTEM_MANAGED', TEXT.managed);
      const gross = positiveKurus(body.grossAmount);
      // The fee is optional: when missing or not a finite number it counts as 0, unlike the gross
      // amount, which is then refused.
      const fee =
        typeof body.feeAmount === 'number' && Number.isFinite(body.feeAmount) ? kurusOf(body.feeAmount) : 0;
      if (fee < 0) throw new SandboxError(400, 'INVALID_AMOUNT', TEXT.amount);
      // An equal fee is refused too, so the net is always above zero. Gross 10000 and fee 250
      // kurus leave 9750; a fee of 10000 would leave nothing to pay out.
      if (fee >= gross) throw new SandboxError(400, 'SETTLEMENT_PAYOUT_FEE_EXCEEDS_GROSS', TEXT.fee);
      const at = occurredAt(body.occurredAt, ctx.controls.now());
      refuseLockedDates(ctx.store, placeId, at, new Date(ctx.controls.now()).toISOString());
      const description = textOrNull(body.description);
      // The ledger gets gross and fee, not the net; the net in the reply is worked out here from
      // the same two kurus figures.
      ledger.payout(placeId, bucket, target, {
        grossKurus: gross,
        feeKurus: fee,
        occurredAtUtc: at,
        description,
        lang: langOf(request),
      });
      return {
        grossAmount: lira(gross),
        feeAmount: lira(fee),
        netAmount: lira(gross - fee),
      } satisfies SettlementPayoutResult;
    });
  });

  serveOperation(app, IMPORT_PAYOUT_ACCOUNT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const saved = ctx.store.getMeta(PAYOUT_ACCOUNT_META);
    // Three cases: "none" means no account, saved JSON is read back, and nothing saved gives the
    // default.
    const payout =
      saved === 'none'
        ? null
        : saved
          ? (JSON.parse(saved) as { bankName: string | null; iban: string | null })
          : DEFAULT_PAYOUT_ACCOUNT;
    if (!payout?.iban) throw new SandboxError(404, 'PLACE_BANK_ACCOUNT_NOT_FOUND', TEXT.noBank);
    const all = ledger.cashAccounts(placeId) as StoredWithIban[];
    // The IBAN decides whether the account is already there; its name may have been changed since.
    const existing = all.find((a) => a.type === 'Bank' && a.iban === payout.iban);
    // A repeated import returns the account already kept instead of adding a second one, and does
    // not answer 201.
    if (existing) return ctx.answers.ok(reply, view(existing, langOf(request)));
    // Starts empty, as importing moves no money. If the bank's name is taken, the last four IBAN
    // characters are added: the default account becomes "Garanti BBVA (9001)". Without a bank name
    // it is called "Banka".
    const record: StoredWithIban = {
      id: randomUUID(),
      name: all.some((a) => a.name === payout.bankName)
        ? `${payout.bankName} (${payout.iban.slice(-4)})`
        : (payout.bankName ?? 'Banka'),
      type: 'Bank',
      isActive: true,
      isSystemManaged: false,
      isPrimary: false,
      balanceKurus: 0,
      bankName: payout.bankName,
      description: null,
      iban: payout.iban,
    };
    ctx.store.put(LEDGER.cashAccounts, record.id, placeId, record);
    return ctx.answers.ok(reply, view(record, langOf(request)), {}, 201);
  });
};
