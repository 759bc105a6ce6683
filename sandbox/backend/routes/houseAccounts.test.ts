/*
 * Runs the house account routes end to end against a test sandbox: accounts are kept, charged with
 * orders, collected from, voided and reported. The tests share one sandbox and one token variable,
 * and the hook before each test resets the data and then logs in, so a test can count on the
 * seeded balances whatever ran before it. Requests go through small helpers that add the token and
 * shape the answers. Money is checked from several sides at once: the account's statement, the
 * cash accounts and the accounting overview have to agree.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, venueToday, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  // The sandbox is started once for the whole file and cleared between tests by a reset instead of
  // a restart.
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token is issued by the state the test will run on.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Status and error code are compared as a pair, so a refusal with the right status but for another
 * reason still fails the test.
 */
const refusal = (answer: { status: number; body: JsonBody }) => [answer.status, answer.body.errorCode];
const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * The body is spread last and so overrides the defaults. Without a key of its own each call gets a
 * fresh one and counts as a new collection; a test that wants a repeat passes the same key twice.
 */
const collect = (id: string, body: JsonBody) =>
  call('POST', `/v1/house-accounts/${id}/collections`, {
    note: null,
    cashAccountId: null,
    idempotencyKey: randomUUID(),
    ...body,
  });
/**
 * Reads the balance from the server at the moment of the call, so a test takes it before and after
 * a step and compares the difference rather than a fixed figure.
 */
const bankBalance = async () =>
  ((await call('GET', '/v1/cash-accounts')).body.data.accounts as JsonBody[]).find((a) => a.id === 'ca-bank')!
    .currentBalance as number;

describe('house accounts in the back office', () => {
  it('lists with Turkish case matching and inactive ones only when asked', async () => {
    const names = async (query: string) =>
      ((await call('GET', `/v1/house-accounts${query}`)).body.data.items as JsonBody[]).map((a) => a.name);
    // The query is in capitals and the stored name is not, so this passes only if both sides are
    // lowercased before they are compared.
    expect(await names('?search=AYŞE')).toEqual(['Ayşe Demir']);
    expect(await names('?includeInactive=false')).not.toContain('Veli');
    expect(await names('?includeInactive=true')).toContain('Veli');
  });

  it('gives a seeded account, which carried its balance in, the day the books began as its opening date', async () => {
    const ali = (await call('GET', '/v1/house-accounts/ha-ali')).body.data;
    const today = venueToday().format('YYYY-MM-DD');
    expect(ali.balance).toBe(120);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
    // enough here.
    expect(ali.createdAt.slice(0, 10) < today).toBe(true);
    // the ledger's opening lines are of the same moment
    const lines = (await call('GET', '/v1/cash-accounts/ca-house/transactions?pageSize=200')).body.data
      .items as JsonBody[];
    expect(lines.find((l) => l.movementType === 'OpeningBalance')?.occurredAtUtc).toBe(ali.createdAt);
  });

  it('creates, refuses a taken name, edits every field and deletes an unused account', async () => {
    const created = await call('POST', '/v1/house-accounts', {
      name: 'Ahmet Usta',
      phoneNumber: null,
      notes: 'Her ay ödüyor',
      isActive: true,
    });
    expect(created.body.data).toMatchObject({
      name: 'Ahmet Usta',
      phoneNumber: null,
      notes: 'Her ay ödüyor',
      balance: 0,
      canDelete: true,
    });
    // The second name differs from the first in case alone, which must still count as taken.
    expect(refusal(await call('POST', '/v1/house-accounts', { name: 'ahmet usta', isActive: true }))).toEqual(
      [409, 'HOUSE_ACCOUNT_ALREADY_EXISTS'],
    );
    const id = created.body.data.id;
    // The name is sent unchanged, which also shows that an account does not clash with itself when
    // it is edited.
    const edited = await call('PUT', `/v1/house-accounts/${id}`, {
      name: 'Ahmet Usta',
      phoneNumber: '0555',
      notes: null,
      isActive: false,
    });
    expect(edited.body.data).toMatchObject({ phoneNumber: '0555', notes: null, isActive: false });
    // The delete goes through because the account has no entries and a balance of 0; being
    // inactive plays no part in it.
    expect((await call('DELETE', `/v1/house-accounts/${id}`)).status).toBe(200);
    expect(refusal(await call('GET', `/v1/house-accounts/${id}`))).toEqual([404, 'HOUSE_ACCOUNT_NOT_FOUND']);
  });

  // The two rows cover both signs: Ali's 120 is a debt and appears as a charge, while Ayşe's 15 is
  // credit and appears as a collection.
  it.each([
    ['ha-ali', 'Charge', 120],
    ['ha-ayse', 'Collection', 15],
  ])(
    '%s carries in what it held when the books opened as its first line, no earlier',
    async (id, type, amount) => {
      const whole = (await call('GET', `/v1/house-accounts/${id}/statement`)).body.data;
      expect(whole.openingBalance).toBe(0);
      const first = whole.entries[0] as JsonBody;
      expect(first).toMatchObject({ type, amount });
      expect(first.orderId ?? null).toBeNull();
      // a carried-in credit is no collection of the till's: nothing to void
      expect(first.collectionId ?? null).toBeNull();
      const openedOn = String(first.occurredAtUtc).slice(0, 10);
      // Steps back one day from noon UTC, giving the last date on which the account must still be
      // empty.
      const before = new Date(Date.parse(`${openedOn}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
      const earlier = (
        await call('GET', `/v1/house-accounts/${id}/statement?startDate=2026-10-05&endDate=${before}`)
      ).body.data;
      expect(earlier).toMatchObject({ openingBalance: 0, closingBalance: 0, entries: [] });
      // A range starting on the opening day includes the carried-in line, so it opens at 0 and
      // closes where the whole statement does.
      const since = (
        await call('GET', `/v1/house-accounts/${id}/statement?startDate=${openedOn}&endDate=${venueToday()}`)
      ).body.data;
      expect(since.openingBalance).toBe(0);
      expect(since.closingBalance).toBe(whole.closingBalance);
    },
  );

  it('a charged order is on the statement, a transfer collection lands in the bank once, and voiding it restores both', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s3', products: [HAYDARI] }))
      .body.data;
    const charged = (
      await call('POST', '/v1/house-accounts/ha-ali/charges', {
        orderId: order.id,
        idempotencyKey: randomUUID(),
      })
    ).body.data;
    // Read after the charge and before the collection, so the later differences come from the
    // collection and its void alone.
    const bank = await bankBalance();
    // Both collections below carry this key, so the second is a repeat of the first: the bank may
    // rise by 100, not by 200.
    const key = randomUUID();
    const first = await collect('ha-ali', {
      amount: 100,
      method: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
      idempotencyKey: key,
    });
    await collect('ha-ali', {
      amount: 100,
      method: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
      idempotencyKey: key,
    });
    expect(first.body.data).toMatchObject({ amount: 100, balanceAfter: charged.balanceAfter - 100 });
    expect(await bankBalance()).toBe(bank + 100);
    const statement = (await call('GET', '/v1/house-accounts/ha-ali/statement')).body.data;
    // the 120 Ali owed when the books opened is the statement's first line, so the whole range opens at 0
    expect(statement.openingBalance).toBe(0);
    // The running balance goes from 120 up by the charged amount and down by 100, with one
    // collection line despite the two requests.
    expect(statement.entries.map((e: JsonBody) => [e.type, e.amount, e.runningBalance])).toEqual([
      ['Charge', 120, 120],
      ['Charge', charged.amount, charged.balanceAfter],
      ['Collection', 100, charged.balanceAfter - 100],
    ]);
    expect(statement.entries[0]).toMatchObject({ orderId: null, tableName: 'Açılış bakiyesi' });
    expect(statement.entries[1]).toMatchObject({
      orderId: order.id,
      orderNumber: order.orderNumber,
      tableName: expect.any(String),
    });
    const collectionId = statement.entries[2].collectionId;
    expect((await call('POST', `/v1/house-accounts/ha-ali/collections/${collectionId}/void`)).status).toBe(
      200,
    );
    expect(refusal(await call('POST', `/v1/house-accounts/ha-ali/collections/${collectionId}/void`))).toEqual(
      [409, 'HOUSE_ACCOUNT_COLLECTION_ALREADY_VOIDED'],
    );
    expect(await bankBalance()).toBe(bank);
    const detail = (await call('GET', '/v1/house-accounts/ha-ali')).body.data;
    // The void brings the balance back to what it was after the charge, but the account still has
    // entries, so it cannot be deleted.
    expect(detail).toMatchObject({ balance: charged.balanceAfter, canDelete: false });
    expect(refusal(await call('DELETE', '/v1/house-accounts/ha-ali'))).toEqual([
      409,
      'HOUSE_ACCOUNT_HAS_ACTIVITY',
    ]);
    // The voided collection stays on the statement as the third line and no longer moves the
    // balance, so it repeats the figure of the charge above it.
    const voided = (await call('GET', '/v1/house-accounts/ha-ali/statement')).body.data.entries[2];
    expect(voided).toMatchObject({ isVoided: true, runningBalance: charged.balanceAfter });
  });

  it.each([
    ['a transfer without a bank', { method: 'MoneyTransfer' }, 'HOUSE_ACCOUNT_COLLECTION_TARGET_REQUIRED'],
    [
      'a transfer into a drawer',
      { method: 'MoneyTransfer', cashAccountId: 'ca-drawer' },
      'HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID',
    ],
    ['nothing collected', { method: 'Cash', amount: 0 }, 'INVALID_AMOUNT'],
  ])('refuses %s', async (_what, body, code) => {
    // The default of 10 is a valid amount, so the first two rows fail on their target; the last
    // row overrides it with 0 and fails on the amount.
    expect((await collect('ha-ali', { amount: 10, ...body })).body.errorCode).toBe(code);
  });

  it('a customer who pays ahead leaves nothing to collect: the credit is owed to them, and the tiles still add up', async () => {
    // Ali owes 120 and pays 140 in cash; Ayşe Demir has 15 in credit from the start
    expect(
      (await collect('ha-ali', { amount: 140, method: 'Cash', idempotencyKey: randomUUID() })).status,
    ).toBe(200);
    const page = (await call('GET', '/v1/cash-accounts')).body.data;
    // Ali stands at 120 − 140 = −20 after paying, and a credit must not show up as a negative
    // amount still to be collected.
    expect(page.summary.totalPendingHouseAccountSettlement).toBe(0);
    const bucket = (page.accounts as JsonBody[]).find((a) => a.type === 'HouseAccountSettlement')!;
    // the bucket holds what customers owe less what the venue owes them: −20 and −15
    expect(bucket.currentBalance).toBe(-35);
    const overview = (await call('GET', '/v1/accounting/overview')).body.data.cash;
    expect(overview.netPosition).toBe(page.summary.netPosition);
    // the overview's pending tile is net of that credit, so its tiles add up to its net position
    expect(overview.netPosition).toBeCloseTo(
      overview.cashOnHand + overview.inBank + overview.pendingSettlement,
      2,
    );
  });

  it('refuses to charge an inactive account', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s3', products: [HAYDARI] }))
      .body.data;
    // The order itself is open and chargeable, so the refusal can be put down to the account being
    // inactive.
    expect(
      refusal(
        await call('POST', '/v1/house-accounts/ha-veli/charges', {
          orderId: order.id,
          idempotencyKey: randomUUID(),
        }),
      ),
    ).toEqual([409, 'HOUSE_ACCOUNT_INACTIVE']);
  });

  it("counts the day's collections in the end-of-day report", async () => {
    await collect('ha-ali', { amount: 20, method: 'Cash' });
    await collect('ha-ali', { amount: 30, method: 'MoneyTransfer', cashAccountId: 'ca-bank' });
    // The business date is asked of the server instead of taken from the test's clock, so the
    // report is read for the day the server is working in.
    const date = (await call('GET', '/v1/daily-sales-summaries/preview')).body.data.businessDate;
    const report = await call('GET', `/v1/analysis/end-of-day-report?date=${date}`);
    // The two methods are reported apart and together: 20 in cash and 30 by transfer make 2
    // collections and 50 in total.
    expect(report.body.data.houseAccountCollections).toMatchObject({
      count: 2,
      cash: 20,
      moneyTransfer: 30,
      total: 50,
    });
  });
});
