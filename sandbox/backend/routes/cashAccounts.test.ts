/*
 * Tests the cash ledger through its routes: accounts and settlement buckets, transfers, payouts,
 * manual movements, cash counts and the posting of a closed day. Each test starts from a reset
 * sandbox with a new token. Balances are mostly read before an action and compared as differences,
 * so the cases rest little on the seeded amounts. Several tests send the same request twice to
 * show that an idempotency key moves money once.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LEDGER, type StoredCashAccount } from '../ledger/ledger';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const accounts = async () => (await call('GET', '/v1/cash-accounts')).body.data.accounts as JsonBody[];
const balanceOf = async (id: string) => (await accounts()).find((a) => a.id === id)?.currentBalance;
const refusal = (answer: { status: number; body: JsonBody }) => [answer.status, answer.body.errorCode];
/**
 * Each call gets a new key and so counts as a transfer of its own, unless the caller passes one.
 * The overrides come last and can replace any field.
 */
const transfer = (over: JsonBody = {}) =>
  call('POST', '/v1/cash-accounts/transfers', {
    fromCashAccountId: 'ca-drawer',
    toCashAccountId: 'ca-bank',
    amount: 100,
    occurredAt: '2027-03-15T09:00:00.000Z',
    description: null,
    idempotencyKey: randomUUID(),
    ...over,
  });

describe('the cash ledger', () => {
  it("seeds a bucket of each settlement kind, none taking the venue's own transfers: the flags unset or refused, one reclassifying", async () => {
    const seeded = await accounts();
    // An absent flag is mapped to null so that the table can tell it from an explicit false, which
    // only the room charge bucket has.
    expect(
      seeded
        .filter((a) => a.isSystemManaged)
        .map((a) => [a.type, a.allowsReclassification ?? null, a.acceptsTransfersFromOwnAccounts ?? null]),
    ).toEqual([
      ['CardSettlement', null, null],
      ['OnlineSettlement', true, null],
      ['MealCardSettlement', null, null],
      ['DeliveryPlatformSettlement', null, null],
      ['RoomChargeSettlement', null, false],
      ['HouseAccountSettlement', null, null],
    ]);
    expect(seeded.find((a) => a.type === 'DeliveryPlatformSettlement')?.deliveryPlatformPartner).toBe(1);
    expect(seeded.some((a) => a.type === 'CashDrawer' && a.isActive === false)).toBe(true);
  });

  it('answers a bare list or top-level pending totals when switched to', async () => {
    // With this switch on, data is itself the list, so the accounts helper above, which reads
    // data.accounts, would not work here.
    await sb.call('POST', '/__sandbox/cash-accounts/list-shape', { body: { bare: true } });
    expect(Array.isArray((await call('GET', '/v1/cash-accounts')).body.data)).toBe(true);
    await sb.call('POST', '/__sandbox/cash-accounts/list-shape', {
      body: { topLevel: { totalPendingRoomChargeSettlement: 70 } },
    });
    const data = (await call('GET', '/v1/cash-accounts')).body.data;
    // The two places hold different values, 70 and 0, which shows that the total was put at the
    // top level and not in the summary.
    expect([data.totalPendingRoomChargeSettlement, data.summary.totalPendingRoomChargeSettlement]).toEqual([
      70, 0,
    ]);
  });

  it('keeps one primary drawer, shows the IBAN masked and never sends it back', async () => {
    const created = await call('POST', '/v1/cash-accounts', {
      name: 'Kasa 2',
      type: 'CashDrawer',
      bankName: null,
      description: null,
      isPrimary: true,
    });
    expect(created.status).toBe(201);
    const list = await accounts();
    // Making the new drawer primary must take the flag from the drawer that had it, so exactly one
    // name is left.
    expect(list.filter((a) => a.isPrimary).map((a) => a.name)).toEqual(['Kasa 2']);
    const bank = (
      await call('POST', '/v1/cash-accounts', {
        name: 'Ziraat',
        type: 'Bank',
        bankName: 'Ziraat',
        description: null,
        iban: 'TR120006200000123456789001',
      })
    ).body.data;
    // The first four and last four characters stay readable and the rest become stars. The next
    // check makes sure the full number is not sent under its own field either.
    expect(bank.maskedIban).toBe('TR12******************9001');
    expect(bank).not.toHaveProperty('iban');
    // The name differs from the existing one only in its capital letter and still counts as taken.
    expect(refusal(await call('POST', '/v1/cash-accounts', { name: 'kasa 2', type: 'CashDrawer' }))).toEqual([
      409,
      'CASH_ACCOUNT_ALREADY_EXISTS',
    ]);
    expect(
      refusal(await call('PUT', '/v1/cash-accounts/ca-card', { name: 'X', type: 'CashDrawer' })),
    ).toEqual([409, 'CASH_ACCOUNT_SYSTEM_MANAGED']);
  });

  it.each([
    ['a system-managed account', 'ca-card', 'CASH_ACCOUNT_SYSTEM_MANAGED'],
    ['a drawer holding money', 'ca-drawer', 'CASH_ACCOUNT_NOT_EMPTY'],
  ])('refuses to delete %s', async (_what, id, code) => {
    expect(refusal(await call('DELETE', `/v1/cash-accounts/${id}`))).toEqual([409, code]);
  });

  it('deletes an empty account', async () => {
    expect((await call('DELETE', '/v1/cash-accounts/ca-old-drawer')).status).toBe(200);
    expect((await call('GET', '/v1/cash-accounts/ca-old-drawer')).status).toBe(404);
  });

  it('moves money once per key, writing a line on each side with the balance after it', async () => {
    const key = randomUUID();
    const [drawer, bank] = [await balanceOf('ca-drawer'), await balanceOf('ca-bank')];
    // The seeded history already has lines on the drawer, so their number is noted to show later
    // that exactly one was added.
    const before = (await call('GET', '/v1/cash-accounts/ca-drawer/transactions')).body.data
      .totalCount as number;
    expect((await transfer({ amount: 250.5, idempotencyKey: key })).status).toBe(200);
    // a resend after a lost answer changes nothing
    expect((await transfer({ amount: 250.5, idempotencyKey: key })).status).toBe(200);
    expect([await balanceOf('ca-drawer'), await balanceOf('ca-bank')]).toEqual([
      drawer - 250.5,
      bank + 250.5,
    ]);
    const lines = (await call('GET', '/v1/cash-accounts/ca-drawer/transactions')).body.data;
    // Two requests were sent but the count rose by 1, so the resend wrote no line of its own.
    expect(lines).toMatchObject({ page: 1, pageSize: 20, totalCount: before + 1, totalPages: 1 });
    // The newest line comes first. The sending side carries a negative amount, and balanceAfter
    // already includes it.
    expect(lines.items[0]).toMatchObject({
      movementType: 'Transfer',
      signedAmount: -250.5,
      balanceAfter: drawer - 250.5,
    });
    // The transfer must not appear under another movement type, and the drawer has no deposits to
    // begin with.
    expect(
      (await call('GET', '/v1/cash-accounts/ca-drawer/transactions?movementType=Deposit')).body.data
        .totalCount,
    ).toBe(0);
  });

  // ca-card has its flag unset and ca-room has it set to false; both give the same refusal. An
  // inactive account is answered as if it did not exist.
  it.each([
    ['the same account', { toCashAccountId: 'ca-drawer' }, 'CASH_TRANSFER_SAME_ACCOUNT'],
    ['a bucket without reclassification', { toCashAccountId: 'ca-card' }, 'CASH_ACCOUNT_SYSTEM_MANAGED'],
    ['a bucket refusing own transfers', { toCashAccountId: 'ca-room' }, 'CASH_ACCOUNT_SYSTEM_MANAGED'],
    ['an inactive account', { toCashAccountId: 'ca-old-drawer' }, 'CASH_ACCOUNT_NOT_FOUND'],
  ])('refuses a transfer to %s', async (_what, over, code) => {
    expect((await transfer(over)).body.errorCode).toBe(code);
  });

  it('lets a reclassifying bucket send to another bucket, and a bucket take own transfers when it says so', async () => {
    expect((await transfer({ fromCashAccountId: 'ca-online', toCashAccountId: 'ca-card' })).status).toBe(200);
    // the meal card bucket says nothing, so as a system bucket it takes no transfer of the venue's own
    expect((await transfer({ toCashAccountId: 'ca-mealcard' })).body.errorCode).toBe(
      'CASH_ACCOUNT_SYSTEM_MANAGED',
    );
    const store = sb.context.store;
    const bucket = store.find<StoredCashAccount>(LEDGER.cashAccounts, 'ca-mealcard')!;
    // The flag is set directly in the store, with the rest of the bucket copied over, so the
    // acceptance that follows comes from this one change.
    store.put(LEDGER.cashAccounts, bucket.id, PLACE_ID, { ...bucket, acceptsTransfersFromOwnAccounts: true });
    expect((await transfer({ toCashAccountId: 'ca-mealcard' })).status).toBe(200);
  });

  it('pays a bucket out less its fee, once per key', async () => {
    const key = randomUUID();
    const body = {
      toCashAccountId: 'ca-bank',
      grossAmount: 1000,
      feeAmount: 25,
      occurredAt: '2027-03-15T09:00:00.000Z',
      description: null,
      idempotencyKey: key,
    };
    const bank = await balanceOf('ca-bank');
    expect((await call('POST', '/v1/cash-accounts/ca-card/payouts', body)).body.data).toMatchObject({
      netAmount: 975,
    });
    // The same body carries the same key. Without that protection the bank would rise by 1950
    // instead of 975.
    await call('POST', '/v1/cash-accounts/ca-card/payouts', body);
    expect(await balanceOf('ca-bank')).toBe(bank + 975);
    const lines = (
      await call('GET', '/v1/cash-accounts/ca-bank/transactions?pageSize=200')
    ).body.data.items.map((l: JsonBody) => [l.movementType, l.signedAmount]);
    // The payout is written as two lines, 1000 in and then a fee of 25 out, and the newest comes
    // first. The income and its cost thus stay visible apart instead of as a single 975.
    expect(lines.slice(0, 2)).toEqual([
      ['SettlementFee', -25],
      ['SettlementIn', 1000],
    ]);
    // the website's income the venue started with, the seeded history's invoices and salaries paid by transfer, and its opening balance
    expect(lines).toContainEqual(['OtherIncome', 1250]);
    // The opening balance is the oldest line and so the last one; the page size of 200 was
    // requested to have it on the same page.
    expect(lines.at(-1)).toEqual(['OpeningBalance', 275870]);
    expect(
      lines
        .slice(2, -1)
        .filter(([type]: string[]) => type !== 'OtherIncome')
        .every(([type, amount]: [string, number]) => type === 'ExpensePayment' && amount < 0),
    ).toBe(true);
  });

  // A drawer is not a settlement bucket, and the house-account bucket is one that cannot be paid
  // out this way. A fee equal to the gross would leave a net of 0 and is refused too.
  it.each([
    ['a drawer', 'ca-drawer', { grossAmount: 10, feeAmount: 0 }, 'SETTLEMENT_PAYOUT_SOURCE_INVALID'],
    [
      'the house-account bucket',
      'ca-house',
      { grossAmount: 10, feeAmount: 0 },
      'SETTLEMENT_PAYOUT_SOURCE_INVALID',
    ],
    [
      'a fee as large as the gross',
      'ca-card',
      { grossAmount: 100, feeAmount: 100 },
      'SETTLEMENT_PAYOUT_FEE_EXCEEDS_GROSS',
    ],
  ])('refuses a payout from %s', async (_what, id, amounts, code) => {
    const answer = await call('POST', `/v1/cash-accounts/${id}/payouts`, {
      toCashAccountId: 'ca-bank',
      occurredAt: '2027-03-15T09:00:00.000Z',
      idempotencyKey: randomUUID(),
      ...amounts,
    });
    expect(answer.body.errorCode).toBe(code);
  });

  it('records manual movements on the venue own accounts only', async () => {
    const before = await balanceOf('ca-drawer');
    const move = (id: string, direction: string) =>
      call('POST', `/v1/cash-accounts/${id}/transactions`, {
        direction,
        movementType: direction === 'In' ? 'Deposit' : 'Withdrawal',
        amount: 40,
        occurredAt: '2027-03-15T09:00:00.000Z',
        description: 'Bozuk para',
        idempotencyKey: randomUUID(),
      });
    // One movement in and two out of 40 each: 40 - 40 - 40 leaves the drawer 40 lower. Each call
    // has its own key, so the second withdrawal is not taken for a resend.
    await move('ca-drawer', 'In');
    await move('ca-drawer', 'Out');
    await move('ca-drawer', 'Out');
    expect(await balanceOf('ca-drawer')).toBe(before - 40);
    expect((await move('ca-card', 'In')).body.errorCode).toBe('CASH_ACCOUNT_SYSTEM_MANAGED');
  });

  it('imports the venue payout account once, and says when the venue has none', async () => {
    const first = await call('POST', '/v1/cash-accounts/import-payout-account');
    const again = await call('POST', '/v1/cash-accounts/import-payout-account');
    expect(again.body.data.id).toBe(first.body.data.id);
    // The seeded bank account and the imported one make two; a second import that created another
    // would make three.
    expect((await accounts()).filter((a) => a.type === 'Bank')).toHaveLength(2);
    await sb.call('POST', '/__sandbox/cash-accounts/payout-account', { body: { none: true } });
    sb.control.reset();
    token = (await sb.login()).accessToken;
    // Set again after the reset and the new sign-in, so that the import below meets a venue
    // without a payout account.
    await sb.call('POST', '/__sandbox/cash-accounts/payout-account', { body: { none: true } });
    expect(refusal(await call('POST', '/v1/cash-accounts/import-payout-account'))).toEqual([
      404,
      'PLACE_BANK_ACCOUNT_NOT_FOUND',
    ]);
  });
});

describe('cash counts', () => {
  it('records a shortage against the drawer balance and books it once accepted', async () => {
    const expected = (await call('GET', '/v1/cash-counts/expected?cashAccountId=ca-drawer')).body.data
      .systemAmount;
    // the drawer's balance and the cash of the open day before, which no close has posted yet
    const today = (await call('GET', '/v1/daily-sales-summaries/preview')).body.data.businessDate as string;
    const yesterday = (
      await call(
        'GET',
        `/v1/daily-sales-summaries/preview?date=${new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10)}`,
      )
    ).body.data;
    expect(yesterday.isClosed).toBe(false);
    // The expected amount is the ledger balance plus the cash of the day that is still open,
    // because that money is in the drawer although no line exists for it yet.
    expect(expected).toBeCloseTo((await balanceOf('ca-drawer')) + yesterday.cashTotal, 2);
    const count = (
      await call('POST', '/v1/cash-counts', {
        cashAccountId: 'ca-drawer',
        businessDate: '2027-03-15',
        countedAmount: expected - 50,
        notes: null,
      })
    ).body.data;
    expect(count).toMatchObject({
      variance: -50,
      isShortage: true,
      isVarianceAccepted: false,
      cashAccountName: 'Ana Kasa',
    });
    expect((await call('PUT', `/v1/cash-counts/${count.id}/accept-variance`)).status).toBe(200);
    expect(refusal(await call('PUT', `/v1/cash-counts/${count.id}/accept-variance`))).toEqual([
      409,
      'CASH_COUNT_VARIANCE_ALREADY_ACCEPTED',
    ]);
    // Accepting books just the difference of -50, not the unposted cash. With a balance of 1000
    // and open cash of 200, 1200 is expected and 1150 counted, and the ledger ends at 1200 - 50 -
    // 200 = 950.
    expect(await balanceOf('ca-drawer')).toBeCloseTo(expected - 50 - yesterday.cashTotal, 2);
    const history = (await call('GET', '/v1/cash-counts?cashAccountId=ca-drawer&page=1&pageSize=20')).body
      .data;
    expect(history.items.map((c: JsonBody) => c.isVarianceAccepted)).toEqual([true]);
  });

  it('refuses to accept a count without a difference', async () => {
    const expected = (await call('GET', '/v1/cash-counts/expected?cashAccountId=ca-drawer')).body.data
      .systemAmount;
    const count = (
      await call('POST', '/v1/cash-counts', {
        cashAccountId: 'ca-drawer',
        businessDate: '2027-03-15',
        countedAmount: expected,
        notes: null,
      })
    ).body.data;
    expect(refusal(await call('PUT', `/v1/cash-counts/${count.id}/accept-variance`))).toEqual([
      409,
      'CASH_COUNT_NO_VARIANCE',
    ]);
  });
});

describe('the day close and the ledger', () => {
  it('posts a closed day cash into the ledger drawer once, also across a reopen and a second close', async () => {
    const today = (await call('GET', '/v1/daily-sales-summaries/preview')).body.data.businessDate as string;
    // Going back 24 hours from noon UTC and cutting off the time gives the calendar day before the
    // current business date.
    const day = new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    const before = await balanceOf('ca-drawer');
    const closed = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: day,
      timezone: 'Europe/Istanbul',
    });
    expect(closed.body.data).toMatchObject({ cashPostingSkipped: false });
    const cash = closed.body.data.cashTotal as number;
    // With cash of 0 the balance checks below would hold even if nothing were posted, so the day
    // has to have some.
    expect(cash).toBeGreaterThan(0);
    expect(await balanceOf('ca-drawer')).toBeCloseTo(before + cash, 2);
    await call('PUT', `/v1/daily-sales-summaries/${day}/reopen`);
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: day, timezone: 'Europe/Istanbul' });
    // After the second close the drawer is still up by one day's cash, not two.
    expect(await balanceOf('ca-drawer')).toBeCloseTo(before + cash, 2);
    const lines = (await call('GET', '/v1/cash-accounts/ca-drawer/transactions?movementType=SalesCollection'))
      .body.data.items;
    // A single sales line remains as well, so the matching balance does not come from a second
    // posting cancelled by a reversal under the same type.
    expect(lines.map((l: JsonBody) => l.signedAmount)).toEqual([cash]);
  });

  it('skips the posting when several drawers have no primary one', async () => {
    // The seeded drawer loses its primary flag and a second one is added without it. The close
    // then has no single drawer to post to, so it still answers with the day's summary but reports
    // the posting as skipped.
    await call('PUT', '/v1/cash-accounts/ca-drawer', {
      name: 'Ana Kasa',
      type: 'CashDrawer',
      bankName: null,
      description: null,
      isPrimary: false,
    });
    await call('POST', '/v1/cash-accounts', {
      name: 'Bar',
      type: 'CashDrawer',
      bankName: null,
      description: null,
      isPrimary: false,
    });
    const today = (await call('GET', '/v1/daily-sales-summaries/preview')).body.data.businessDate as string;
    const day = new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    const closed = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: day,
      timezone: 'Europe/Istanbul',
    });
    expect(closed.body.data).toMatchObject({ cashPostingSkipped: true });
  });
});
