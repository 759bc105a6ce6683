// The money fields of discounts, campaigns and loyalty are held to plain
// finite numbers before any route reads them, and a refused body keeps nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
// One sandbox serves the whole file; isolation between tests comes from the reset in beforeEach,
// not from a new server.
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset, so the token is issued in the same state the test then runs
// against.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/** Sends the JSON text as written, so 1e400 reaches the stand-in as it would from any client. */
async function sendText(method: string, path: string, text: string) {
  // A body built from a JavaScript object could not carry this case: 1e400 is Infinity there, and
  // JSON.stringify writes Infinity as null.
  const res = await fetch(`${sb.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: text,
  });
  // Refusals must be JSON too, since a body that does not parse rejects here and fails the test
  // before any expectation.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Counts the entries under data; a null or absent data counts as 0, so an empty list can still be
 * compared before and after.
 */
const listed = async (path: string) =>
  ((await sb.call('GET', path, { token })).body.data as unknown[] | null)?.length ?? 0;

describe('money fields of the guest side', () => {
  // Each row breaks one money field in its own way: 1e400 parses to Infinity, {"valueOf":1} is an
  // object, and "lots" is text.
  it.each([
    [
      'a discount type of 1e400 lira',
      'POST',
      '/v1/place/discount-types/add',
      '{"name":"Öğrenci","discountType":"Fixed","fixedAmount":1e400,"priority":1,"isCombinable":false}',
      'fixedAmount',
      '/v1/place/discount-types',
    ],
    [
      'a campaign whose combo price is an object',
      'POST',
      '/v1/campaigns/add',
      '{"name":"Menü","campaignType":"ComboPrice","comboPrice":{"valueOf":1},"items":[],"priority":1}',
      'comboPrice',
      '/v1/campaigns',
    ],
    [
      'a points program whose point is worth text',
      'POST',
      '/v1/loyalty-programs/add',
      '{"name":"Puan","kind":"Points","earnPercent":5,"pointValue":"lots"}',
      'pointValue',
      '/v1/loyalty-programs',
    ],
  ])(
    '%s is refused with 400 naming the field, and nothing is added',
    async (_label, method, path, text, field, list) => {
      // The count is taken first, so the check holds however many entries the list already has.
      const before = await listed(list);
      const answer = await sendText(method, path, text);
      expect(answer.status).toBe(400);
      expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
      expect((answer.body.validationErrors as { field: string }[]).map((v) => v.field)).toContain(field);
      expect(await listed(list)).toBe(before);
    },
  );

  // No order o-1 is created here, so a 400 naming the field shows that the body is judged before
  // the order matters.
  it.each([
    [
      'points of 1e400 on an order',
      '/v1/orders/o-1/loyalty/points',
      '{"userId":"u-1","points":1e400}',
      'points',
    ],
    [
      'a hand-entered discount of text',
      '/v1/orders/o-1/discounts',
      '{"discountType":1,"fixedAmount":"lots","appliedByEmployeeId":"e-1"}',
      'fixedAmount',
    ],
  ])(
    '%s is refused with 400 naming the field before the order is looked up',
    async (_label, path, text, field) => {
      const answer = await sendText('POST', path, text);
      expect(answer.status).toBe(400);
      // Stricter than the toContain above: the money field must be the sole complaint, so the rest
      // of the body has to pass.
      expect((answer.body.validationErrors as { field: string }[]).map((v) => v.field)).toEqual([field]);
    },
  );
});
