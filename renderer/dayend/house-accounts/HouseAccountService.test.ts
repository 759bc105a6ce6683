/*
 * Checks what HouseAccountService sends and how it reads the answers, by swapping the adapter of
 * the shared apiClient for a mock, so the real URL building and unwrapping still run. A test
 * registers replies for a method and path, calls the service, then inspects either the returned
 * value or the requests recorded in mock.sent. The recorded order matters, because several checks
 * pick a request by its index. The balance bands at the end are pure and need no mock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { HouseAccountService, balanceBand } from './HouseAccountService';

let mock: MockAdapter;
// A new adapter for each test keeps replies and recorded requests from leaking over, so
// mock.sent[0] is the first request of the running test.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});
const reply = (data: unknown) => ({ status: 200, data: envelope(data) });
/**
 * Gives the text after '?', or '' when the URL has none, so an expected '' means that no filter
 * was sent.
 */
const query = (i: number) => mock.sent[i].url.split('?')[1] ?? '';

describe('HouseAccountService.list', () => {
  // False and absent differ here: includeInactive: false is sent as text, while a filter left
  // undefined drops out of the query. An empty search drops out as well, and ' Ali ' is trimmed to
  // 'Ali' before it is sent.
  it.each([
    [
      'the back office, empty search, inactive hidden',
      { search: '', includeInactive: false },
      'includeInactive=false',
    ],
    [
      'the back office, a search with inactive shown',
      { search: ' Ali ', includeInactive: true },
      'search=Ali&includeInactive=true',
    ],
    ['the till, empty search', { search: '' }, ''],
    ['the till, a search', { search: 'ay' }, 'search=ay'],
  ])('%s', async (_who, filters, sent) => {
    mock.on('GET', '/v1/house-accounts', reply({ items: [], totalBalance: 0 }));
    await HouseAccountService.list(filters);
    expect(query(0)).toBe(sent);
  });

  // The list may come as a bare array, under items or under results; with none of these it is
  // empty. A total that is missing or not a number, such as 'x', becomes 0 instead of reaching the
  // page.
  it.each([
    [[{ id: 'a' }], [{ id: 'a' }], 0],
    [{ items: [{ id: 'b' }], totalBalance: 70 }, [{ id: 'b' }], 70],
    [{ results: [{ id: 'd' }], totalBalance: 'x' }, [{ id: 'd' }], 0],
    [{}, [], 0],
  ])('a reply of %o', async (answer, items, totalBalance) => {
    mock.on('GET', '/v1/house-accounts', reply(answer));
    expect(await HouseAccountService.list()).toEqual({ items, totalBalance });
  });
});

describe('HouseAccountService: one account', () => {
  it('a statement without a range asks no query, and a reply without entries gives none', async () => {
    // This one reply serves both statement requests below, which differ only in their query.
    mock.on('GET', '/v1/house-accounts/h1/statement', reply({ openingBalance: 5 }));
    expect(await HouseAccountService.getStatement('h1')).toEqual({ openingBalance: 5, entries: [] });
    expect(mock.sent[0].url).toMatch(/\/statement$/);
    await HouseAccountService.getStatement('h1', { startDate: '2026-09-28', endDate: '2026-12-27' });
    expect(query(1)).toBe('startDate=2026-09-28&endDate=2026-12-27');
  });

  it('encodes an id holding "/" or a space in every path; a void is a POST without body', async () => {
    // Unencoded, the slash in 'a/b c' would split the id into two path segments and address
    // another route.
    const encoded = '/v1/house-accounts/a%2Fb%20c';
    for (const [method, path] of [
      ['GET', encoded],
      ['GET', `${encoded}/statement`],
      ['PUT', encoded],
      ['DELETE', encoded],
      ['POST', `${encoded}/collections`],
      ['POST', `${encoded}/collections/c%201/void`],
    ])
      mock.on(method, path, reply({ amount: 10, balanceAfter: 5 }));
    await HouseAccountService.getDetail('a/b c');
    await HouseAccountService.getStatement('a/b c');
    await HouseAccountService.update('a/b c', { name: 'A', phoneNumber: null, notes: null, isActive: true });
    await HouseAccountService.remove('a/b c');
    expect(
      await HouseAccountService.collect('a/b c', {
        amount: 10,
        method: 'Cash',
        cashAccountId: null,
        note: null,
      }),
    ).toEqual({ amount: 10, balanceAfter: 5 });
    await HouseAccountService.voidCollection('a/b c', 'c 1');
    // Compares the whole sequence, so the calls above have to stay in the order of this list.
    expect(mock.sent.map((r) => `${r.method.toUpperCase()} ${r.path}`)).toEqual([
      `GET ${encoded}`,
      `GET ${encoded}/statement`,
      `PUT ${encoded}`,
      `DELETE ${encoded}`,
      `POST ${encoded}/collections`,
      `POST ${encoded}/collections/c%201/void`,
    ]);
    // Index 5 is the sixth request, the void; adding a call before it shifts this index.
    expect(mock.sent[5].data).toBeUndefined();
    expect(mock.sent.every((r) => (r.config as { _silent?: boolean })._silent === true)).toBe(true);
  });

  it('charges the order with its idempotency key and raises a refusal', async () => {
    mock.once('POST', '/v1/house-accounts/ha%201/charges', reply({ amount: 50, balanceAfter: 170 }));
    expect(await HouseAccountService.charge('ha 1', 'o1')).toEqual({ amount: 50, balanceAfter: 170 });
    // The key is made at the time of the call, so only its shape can be checked: 'pos-', some
    // text, then ':mut-'.
    expect(mock.sent[0].data).toEqual({
      orderId: 'o1',
      idempotencyKey: expect.stringMatching(/^pos-.*:mut-/),
    });
    // A refusal has to reach the caller as a rejection with its response intact, not turn into a
    // charge of 0.
    mock.once('POST', '/v1/house-accounts/ha1/charges', {
      status: 409,
      data: { success: false, errorCode: 'HOUSE_ACCOUNT_INACTIVE' },
    });
    await expect(HouseAccountService.charge('ha1', 'o2')).rejects.toMatchObject({
      response: { status: 409 },
    });
  });
});

describe('balance bands', () => {
  // The edges belong to 'settled' because balanceBand compares strictly: 0.005 is not above the
  // tolerance, 0.006 is. The same holds below zero.
  it.each([
    [0.005, 'settled'],
    [-0.005, 'settled'],
    [0, 'settled'],
    [0.006, 'owes'],
    [-0.006, 'paidAhead'],
  ])('%d is %s', (balance, band) => expect(balanceBand(balance)).toBe(band));
});
