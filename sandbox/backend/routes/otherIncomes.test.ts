/*
 * Drives the other-income routes through requests to a sandbox server that is started once and
 * reset before each test. The checks rest on what the routes answer: the list, the save, the void
 * and the balance of the bank account, so a booking is judged by what the ledger account shows
 * afterwards. A control route changes how the server answers, and its settings are cleared between
 * tests.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// Reset comes before the login, so the token belongs to the state the test runs on. The empty
// switches body is stored as withoutTotal false and no validationFields, which undoes what an
// earlier test switched on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/other-incomes/switches', { body: {} });
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * A new key on each call makes two calls two incomes; a test that wants a repeat passes its own
 * key in `over`.
 */
const record = (over: JsonBody = {}) =>
  call('POST', '/v1/other-incomes', {
    amount: 500,
    description: 'Büfe kirası',
    receivedAt: null,
    cashAccountId: 'ca-bank',
    reference: null,
    idempotencyKey: randomUUID(),
    ...over,
  });
const bankBalance = async () =>
  ((await call('GET', '/v1/cash-accounts/ca-bank')).body.data as JsonBody).currentBalance as number;

describe('other incomes', () => {
  it('lists the seeds, the voided one only when asked, with the total of those standing', async () => {
    const standing = (await call('GET', '/v1/other-incomes')).body.data as JsonBody;
    expect((standing.items as JsonBody[]).map((i) => [i.id, i.source])).toEqual([['oi-web', 'PublicApi']]);
    expect(standing.totalAmount).toBe(1250);
    const all = (await call('GET', '/v1/other-incomes?includeVoided=true')).body.data as JsonBody;
    // The voided seed joins the items but not the total, which stays 1250.
    expect((all.items as JsonBody[]).map((i) => i.id)).toEqual(['oi-void', 'oi-web']);
    expect(all.totalAmount).toBe(1250);
    await sb.call('POST', '/__sandbox/other-incomes/switches', { body: { withoutTotal: true } });
    expect((await call('GET', '/v1/other-incomes')).body.data).not.toHaveProperty('totalAmount');
  });

  it('books into the account once per key, and the void takes it back out', async () => {
    const before = await bankBalance();
    const key = randomUUID();
    const first = await record({ idempotencyKey: key });
    const again = await record({ idempotencyKey: key });
    expect(again.body.data).toEqual(first.body.data);
    // recorded under the venue's own account: no name, so the row never reads as paid by the venue
    expect((first.body.data as JsonBody).recordedByName).toBeNull();
    expect(await bankBalance()).toBe(before + 500);
    const id = (first.body.data as JsonBody).id as string;
    // A reason of blanks only is trimmed to nothing and stored as null.
    expect((await call('POST', `/v1/other-incomes/${id}/void`, { reason: '  ' })).body.data).toMatchObject({
      isVoided: true,
      voidReason: null,
    });
    expect(await bankBalance()).toBe(before);
  });

  // 10000000.01 is 1,000,000,001 kuruş, one above the limit. WEB-2201 conflicts because a standing
  // income holds it; the reference of a voided one would be free.
  it.each([
    ['an amount of 0', { amount: 0 }, 'OTHER_INCOME_AMOUNT_INVALID'],
    ['an amount above the limit', { amount: 10000000.01 }, 'OTHER_INCOME_AMOUNT_INVALID'],
    ['a system-managed account', { cashAccountId: 'ca-card' }, 'OTHER_INCOME_TARGET_INVALID'],
    ['a reference already used', { reference: 'WEB-2201' }, 'OTHER_INCOME_REFERENCE_CONFLICT'],
  ])('refuses %s', async (_what, over, code) => {
    expect((await record(over)).body.errorCode).toBe(code);
  });

  it('refuses the next save field by field when switched to', async () => {
    await sb.call('POST', '/__sandbox/other-incomes/switches', {
      body: { validationFields: ['CashAccountId'] },
    });
    expect((await record()).body.validationErrors).toEqual([{ field: 'CashAccountId', message: 'Invalid.' }]);
    // The refusal emptied the field list, so the next save goes through.
    expect((await record()).status).toBe(200);
  });
});
