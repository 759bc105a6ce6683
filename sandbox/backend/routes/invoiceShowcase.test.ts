/*
 * Exercises the sandbox's ledger controls through the same requests a client would make: a control
 * path under /__sandbox sets up a situation, then the /v1 routes are read to see its effect. The
 * tests share one running sandbox, and before each of them it is reset, logged in to again and
 * given its expense categories. They therefore do not depend on each other's order, but each
 * relies on the token and category set by that hook.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
let category: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
  // The first category returned is kept because the showcase books AT-101 under it and the
  // confirmed draft needs a category id.
  category = ((await call('POST', '/v1/expense-categories/seed-defaults')).body.data as JsonBody[])[0].id;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const invoiceBody = {
  invoiceDate: '2026-12-20',
  dueDate: null,
  documentNumber: 'R-1',
  supplierId: null,
  expenseCategoryId: '',
  notes: null,
  amountsIncludeVat: false,
  subtotal: 100,
  vatAmount: 20,
};

describe('invoice showcase and upcoming dues', () => {
  it('books every kind the list shows, for its own supplier, and the upcoming entries fall 5 and 10 days ahead and 3 behind', async () => {
    // Taken before the showcase runs, to prove that its invoices leave another supplier's balance
    // alone.
    const before = (await call('GET', '/v1/suppliers/sup-ege')).body.data;
    await sb.call('POST', '/__sandbox/ledger/invoice-showcase', { body: {} });
    expect((await call('GET', '/v1/suppliers/sup-ege')).body.data).toMatchObject({
      openBalance: before.openBalance,
    });
    expect((await call('GET', '/v1/suppliers/sup-anadolu')).body.data).toMatchObject({ defaultDueDays: 15 });
    const rows = (await call('GET', '/v1/purchase-invoices?supplierId=sup-anadolu&pageSize=50')).body.data
      .items as JsonBody[];
    // Keyed by document number so that the checks do not depend on the order of the list.
    const byNumber = Object.fromEntries(rows.map((r) => [r.documentNumber, r]));
    expect(byNumber['AT-101']).toMatchObject({
      status: 'PartiallyPaid',
      isOverdue: true,
      expenseCategoryId: category,
    });
    expect(byNumber['AT-102']).toMatchObject({ status: 'Paid', isOverdue: false });
    expect(byNumber['AT-103']).toMatchObject({ status: 'Cancelled', paidAmount: 0, remainingAmount: 0 });
    expect(byNumber['AT-104']).toMatchObject({ source: 'PhotoOcr', attachmentCount: 2 });
    const upcoming = (await call('GET', '/v1/purchase-invoices/upcoming?daysAhead=30')).body.data;
    const days = Object.fromEntries(
      (upcoming.items as JsonBody[]).map((i) => [i.documentNumber, i.daysUntilDue]),
    );
    // Negative days mean the due date has passed, which matches AT-101 being overdue above. AT-103
    // is absent because a cancelled invoice has nothing left to pay.
    expect(days).toMatchObject({ 'AT-101': -3, 'AT-104': 5, 'AT-105': 10 });
    expect(days).not.toHaveProperty('AT-103');
    expect(upcoming.totalRemaining).toBeGreaterThan(0);
  });

  it('the switch leaves the total out until turned off, and a reset turns it off', async () => {
    await sb.call('POST', '/__sandbox/ledger/upcoming-without-total', { body: { on: true } });
    expect((await call('GET', '/v1/purchase-invoices/upcoming')).body.data).not.toHaveProperty(
      'totalRemaining',
    );
    // Resets in mid-test to show that the switch does not outlive it; the login is then repeated,
    // as in the hook.
    sb.control.reset();
    token = (await sb.login()).accessToken;
    expect((await call('GET', '/v1/purchase-invoices/upcoming')).body.data).toHaveProperty('totalRemaining');
  });

  // The second value is the draft's lifetime in milliseconds: null makes no draft at all, -1 makes
  // one that has already run out. Both must give the same 410.
  it.each([
    ['an unknown draft', null, 410, 'INVOICE_OCR_DRAFT_EXPIRED'],
    ['an expired draft', -1, 410, 'INVOICE_OCR_DRAFT_EXPIRED'],
    ['a held draft', 60000, 200, null],
  ])('confirming %s', async (_name, expiresInMs, status, code) => {
    const draftId =
      expiresInMs === null
        ? 'never-read'
        : (await sb.call('POST', '/__sandbox/ledger/ocr-drafts', { body: { expiresInMs } })).body.data
            .draftId;
    const answer = await call('POST', '/v1/purchase-invoices/ocr/confirm', {
      draftId,
      invoice: { ...invoiceBody, expenseCategoryId: category },
    });
    expect(answer.status).toBe(status);
    // The total is the body's subtotal of 100 plus 20 VAT, as amountsIncludeVat is false.
    if (code) expect(JSON.stringify(answer.body)).toContain(code);
    else expect(answer.body.data).toMatchObject({ source: 'PhotoOcr', totalAmount: 120, status: 'Open' });
  });
});
