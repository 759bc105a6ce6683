/*
 * Checks the date calculation on its own with fixed days, then takes one definition through the
 * routes: refused, created, generated, read back and paused. The second part runs on a shared
 * sandbox that is reset before each test, along with the cached category id, so no generated
 * invoice carries over to another test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { nextRunDate } from './recurringExpenses';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
  // The cached id belongs to the state before the reset, so it is looked up again.
  rentCategory = null;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

let rentCategory: string | null = null;
async function categoryId(): Promise<string> {
  // Fetched once per test, at first use; the lookup relies on the sandbox having a category of
  // kind Rent.
  rentCategory ??= (
    (await call('GET', '/v1/expense-categories')).body.data as Array<{ id: string; kind: string }>
  ).find((c) => c.kind === 'Rent')!.id;
  return rentCategory;
}

/**
 * Overrides are spread last, so a test can spoil one field of an otherwise valid body.
 */
const rent = async (over: Record<string, unknown> = {}) => ({
  name: 'Dükkan kirası',
  amount: 10000,
  vatRate: 20,
  expenseCategoryId: await categoryId(),
  supplierId: null,
  frequency: 'Monthly',
  dayOfWeek: null,
  dayOfMonth: 5,
  monthOfYear: null,
  startDate: '2026-01-01',
  endDate: null,
  notes: null,
  ...over,
});

describe('recurring expenses', () => {
  // 10 June 2026 is a Wednesday, so weekday 1, Monday, falls on the 15th. The quarterly case
  // counts from its January start: January, April, July. In the monthly and yearly cases this
  // period's day has already passed.
  it.each([
    [{ frequency: 'Monthly', dayOfMonth: 5, dayOfWeek: null, monthOfYear: null }, '2026-06-10', '2026-07-05'],
    [{ frequency: 'Weekly', dayOfWeek: 1, dayOfMonth: null, monthOfYear: null }, '2026-06-10', '2026-06-15'],
    [
      { frequency: 'Quarterly', dayOfMonth: 1, dayOfWeek: null, monthOfYear: null },
      '2026-06-10',
      '2026-07-01',
    ],
    [{ frequency: 'Yearly', dayOfMonth: 28, monthOfYear: 2, dayOfWeek: null }, '2026-06-10', '2027-02-28'],
  ] as const)('%j next runs after %s on %s', (schedule, today, next) => {
    // The start lies before today, so the search begins at today.
    expect(nextRunDate({ ...schedule, startDate: '2026-01-01', endDate: null, isActive: true }, today)).toBe(
      next,
    );
  });

  it('creates, refuses a day past 28, generates a Recurring invoice once, and lists paused ones only on ask', async () => {
    expect(
      (await call('POST', '/v1/recurring-expenses', await rent({ dayOfMonth: 31 }))).body.errorCode,
    ).toBe('RECURRING_EXPENSE_INVALID_DAY');
    const created = (await call('POST', '/v1/recurring-expenses', await rent())).body.data;
    // The month depends on the sandbox clock; only the day is fixed by the definition.
    expect(created.nextRunDate).toMatch(/^\d{4}-\d{2}-05$/);
    expect((await call('POST', `/v1/recurring-expenses/${created.id}/generate-now`)).status).toBe(200);
    // The same month is still running, so the second request is refused.
    expect((await call('POST', `/v1/recurring-expenses/${created.id}/generate-now`)).body.errorCode).toBe(
      'RECURRING_EXPENSE_ALREADY_GENERATED',
    );
    const detail = (await call('GET', `/v1/recurring-expenses/${created.id}`)).body.data;
    // 10000 plus 20% VAT is 12000, given in lira.
    expect(detail.generatedInvoices).toMatchObject([
      { status: 'Open', totalAmount: 12000, skippedDueToLockedPeriod: false },
    ]);
    const invoices = (await call('GET', '/v1/purchase-invoices')).body.data;
    // Accepts the invoice list either as a plain array or under `items`.
    const items = (Array.isArray(invoices) ? invoices : invoices.items) as Array<{
      id: string;
      source?: string;
    }>;
    expect(items.find((i) => i.id === detail.generatedInvoices[0].invoiceId)?.source).toBe('Recurring');
    await call('PUT', `/v1/recurring-expenses/${created.id}/status`, { isActive: false });
    // The paused definition still exists, as the next request shows.
    expect((await call('GET', '/v1/recurring-expenses?includeInactive=false')).body.data).toEqual([]);
    expect((await call('GET', '/v1/recurring-expenses?includeInactive=true')).body.data).toHaveLength(1);
  });
});
