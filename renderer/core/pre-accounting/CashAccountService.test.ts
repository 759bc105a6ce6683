/*
 * Runs the cash account service against a mock adapter put into the shared API client, so both the
 * requests sent and the replies read back can be checked. The list tests cover where the summary
 * comes from, the ledger tests cover paging and paths, and the last block checks which accounts
 * transferTargets offers for a given source. That last block needs no requests and works on plain
 * account objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { CashAccountService } from './CashAccountService';
import { transferTargets } from '../../dayend/cash/transferTargets';
import type { CashAccount, CashAccountType } from '../../../contract/backend/cash';

let mock: MockAdapter;
// A fresh adapter for each test starts with an empty record of requests, so mock.sent[0] is the
// first request of that test.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});
const reply = (data: unknown) => ({ status: 200, data: envelope(data) });
/**
 * Drawers and banks come out as kept by the venue, and the other types as system managed. The
 * overrides are spread last, so they win over these defaults.
 */
const account = (
  id: string,
  type: CashAccountType,
  currentBalance: number,
  over: Partial<CashAccount> = {},
): CashAccount => ({
  id,
  name: id,
  type,
  isActive: true,
  isSystemManaged: type !== 'CashDrawer' && type !== 'Bank',
  isPrimary: false,
  currentBalance,
  ...over,
});
/**
 * A complete summary at zero. The tests spread it and replace only the fields that should differ,
 * so a balance landing in a wrong field fails the comparison.
 */
const ZEROS = {
  cashOnHand: 0,
  bankBalance: 0,
  pendingCardSettlement: 0,
  pendingOnlineSettlement: 0,
  totalPendingMealCardSettlement: 0,
  totalPendingDeliveryPlatformSettlement: 0,
  totalPendingRoomChargeSettlement: 0,
  totalPendingHouseAccountSettlement: 0,
  netPosition: 0,
};

describe('CashAccountService.list', () => {
  it('a bare list gets a summary computed from every account, inactive ones included', async () => {
    const accounts = [
      account('d1', 'CashDrawer', 250),
      account('d2', 'CashDrawer', 100, { isActive: false }),
      account('b1', 'Bank', 1000),
      account('card', 'CardSettlement', 40.5),
      account('room', 'RoomChargeSettlement', -10),
    ];
    mock.on('GET', '/v1/cash-accounts', reply(accounts));
    const { accounts: read, summary } = await CashAccountService.list();
    expect(read).toHaveLength(5);
    // The inactive drawer counts too, so cash on hand is 250 + 100 = 350. The negative room charge
    // balance lowers the net position: 350 + 1000 + 40.5 - 10 = 1380.5.
    expect(summary).toEqual({
      ...ZEROS,
      cashOnHand: 350,
      bankBalance: 1000,
      pendingCardSettlement: 40.5,
      totalPendingRoomChargeSettlement: -10,
      netPosition: 1380.5,
    });
  });

  // None of these replies has an accounts array or a summary, so the list comes from extractList
  // and the summary is computed from whatever it found.
  it.each([
    ['nothing', null, [], ZEROS],
    ['an empty object', {}, [], ZEROS],
    ['{items}', { items: [account('b', 'Bank', 5)] }, ['b'], { ...ZEROS, bankBalance: 5, netPosition: 5 }],
  ])('%s gives the accounts found and a computed summary', async (_name, data, ids, summary) => {
    mock.on('GET', '/v1/cash-accounts', reply(data));
    const read = await CashAccountService.list();
    expect(read.accounts.map((a) => a.id)).toEqual(ids);
    expect(read.summary).toEqual(summary);
  });

  // Each row sends a server summary of 50 and a different top-level value. Only a real number
  // replaces the field; the text '70' and null leave 50 standing.
  it.each([
    ['a top-level number wins over the server summary', 70, 70],
    ['a top-level text leaves the summary', '70', 50],
    ['a top-level null leaves the summary', null, 50],
  ])('%s', async (_name, topLevel, expected) => {
    mock.on(
      'GET',
      '/v1/cash-accounts',
      reply({
        accounts: [],
        summary: { ...ZEROS, totalPendingRoomChargeSettlement: 50, netPosition: 50 },
        totalPendingRoomChargeSettlement: topLevel,
      }),
    );
    const { summary } = await CashAccountService.list();
    expect(summary.totalPendingRoomChargeSettlement).toBe(expected);
    // The net position stays 50 even in the row where the pending total becomes 70, since it is
    // not added up again after the replacement.
    expect(summary.netPosition).toBe(50);
  });
});

describe('CashAccountService: ledger lines and writes', () => {
  it('asks only page 1 of 20 without options, leaves an empty movement type out, and pages 45 lines into 3', async () => {
    mock.on('GET', '/v1/cash-accounts/a1/transactions', reply({ items: [{ id: 't' }], totalCount: 45 }));
    const paged = await CashAccountService.getTransactions('a1');
    expect(mock.sent[0].url).toMatch(/\/transactions\?page=1&pageSize=20$/);
    // 45 lines at 20 a page make 2.25 pages, rounded up to 3. The reply holds no page or size, so
    // those come from the request.
    expect(paged).toMatchObject({ page: 1, pageSize: 20, totalCount: 45, totalPages: 3 });
    await CashAccountService.getTransactions('a1', {
      startDate: '2025-03-01',
      endDate: '2025-03-31',
      movementType: '',
      page: 2,
    });
    // The pattern runs from the question mark to the end of the URL, so a leftover movementType
    // parameter would fail it.
    expect(mock.sent[1].url).toMatch(/\?startDate=2025-03-01&endDate=2025-03-31&page=2&pageSize=20$/);
    mock.on(
      'GET',
      '/v1/cash-accounts/a1/transactions',
      reply(Array.from({ length: 7 }, (_, i) => ({ id: `t${i}` }))),
    );
    // A bare array carries no total, so its length of 7 is used as the count, which fits on one
    // page of 20.
    expect(await CashAccountService.getTransactions('a1', { movementType: 'Deposit' })).toMatchObject({
      totalCount: 7,
      totalPages: 1,
    });
    expect(mock.sent[2].url).toMatch(/\?movementType=Deposit&page=1&pageSize=20$/);
  });

  it('encodes an id holding "/" in every path and sends each body as given', async () => {
    // The slash would split the id into two path segments if it were sent as it is. Encoded, the
    // slash becomes %2F and the space %20.
    const id = 'a/b c';
    const encoded = '/v1/cash-accounts/a%2Fb%20c';
    for (const [method, path] of [
      ['GET', encoded],
      ['GET', `${encoded}/transactions`],
      ['POST', `${encoded}/payouts`],
      ['POST', `${encoded}/transactions`],
      ['PUT', encoded],
      ['DELETE', encoded],
      ['POST', '/v1/cash-accounts/transfers'],
      ['POST', '/v1/cash-accounts/import-payout-account'],
    ])
      mock.on(method, path, reply({}));
    const payout = {
      toCashAccountId: 'b1',
      grossAmount: 100,
      feeAmount: 2,
      occurredAt: '2025-03-01T09:00:00.000Z',
      description: null,
    };
    const movement = {
      direction: 'In' as const,
      movementType: 'Deposit' as const,
      amount: 5,
      occurredAt: '2025-03-01T09:00:00.000Z',
      description: 'x',
    };
    const transfer = {
      fromCashAccountId: 'a',
      toCashAccountId: 'b',
      amount: 10,
      occurredAt: '2025-03-01T09:00:00.000Z',
      description: null,
    };
    await CashAccountService.getDetail(id);
    await CashAccountService.getTransactions(id);
    await CashAccountService.createPayout(id, payout);
    await CashAccountService.createTransaction(id, movement);
    await CashAccountService.update(id, {
      name: 'K',
      type: 'CashDrawer',
      bankName: null,
      description: null,
      isPrimary: true,
    });
    await CashAccountService.remove(id);
    await CashAccountService.transfer(transfer);
    await CashAccountService.importPayoutAccount();
    // The list follows the order of the calls above, and the indexes 2, 3 and 6 used below depend
    // on that order too.
    expect(mock.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${encoded}`,
      `GET ${encoded}/transactions`,
      `POST ${encoded}/payouts`,
      `POST ${encoded}/transactions`,
      `PUT ${encoded}`,
      `DELETE ${encoded}`,
      'POST /v1/cash-accounts/transfers',
      'POST /v1/cash-accounts/import-payout-account',
    ]);
    expect([mock.sent[2].data, mock.sent[3].data, mock.sent[6].data]).toEqual([payout, movement, transfer]);
  });
});

// Each account stands for one case: an inactive drawer, a bucket that allows reclassification, one
// that does not, one that accepts own transfers, and a drawer that refuses them.
describe('transferTargets', () => {
  const drawer = account('drawer', 'CashDrawer', 10);
  const bank = account('bank', 'Bank', 10);
  const oldDrawer = account('old', 'CashDrawer', 0, { isActive: false });
  const card = account('card', 'CardSettlement', 10, { allowsReclassification: true });
  const meal = account('meal', 'MealCardSettlement', 10);
  const open = account('open-bucket', 'OnlineSettlement', 10, { acceptsTransfersFromOwnAccounts: true });
  const closedDrawer = account('closed', 'CashDrawer', 10, { acceptsTransfersFromOwnAccounts: false });
  const all = [drawer, bank, oldDrawer, card, meal, open, closedDrawer];

  // Drawers and banks take own transfers unless the flag is false, while a settlement bucket needs
  // it set to true. With card as the source the flag no longer matters, so meal and closed appear
  // as well; the inactive drawer and the source itself stay out.
  it.each([
    ['no source: every active account taking own transfers', null, ['drawer', 'bank', 'open-bucket']],
    ['a drawer: the others that take own transfers', drawer, ['bank', 'open-bucket']],
    [
      'a bucket allowing reclassification: every other active account',
      card,
      ['drawer', 'bank', 'meal', 'open-bucket', 'closed'],
    ],
    ['a bucket without reclassification: like a drawer', meal, ['drawer', 'bank', 'open-bucket']],
  ])('%s', (_name, source, ids) => {
    // Comparing the ids as an array also fixes their order, which is that of the accounts passed
    // in.
    expect(transferTargets(all, source).map((a) => a.id)).toEqual(ids);
  });
});
