/*
 * Checks the bookkeeping endpoints over HTTP: suppliers and their balances, expense categories,
 * cash accounts and the rights employees need for them. One sandbox serves the file, and a reset
 * with a new login before each test brings back the seed, so the literal sums below are the seed's
 * own figures. Tests change the ledger through the API or a sandbox control, then read the same
 * figure from several endpoints to see that they agree. The rights table signs in as an employee
 * whose permissions are set just beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';
import { maskIban } from './suppliers';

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

/**
 * `as` defaults to the token of the latest login, looked up at each call; the rights tests pass an
 * employee's token instead.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });

/**
 * The permissions are set before the sign-in, so the returned token belongs to a session opened
 * with exactly these rights. The sign-in request itself goes out under the main login's token.
 */
async function employeeToken(permissions: string[]): Promise<string> {
  await sb.call('PUT', '/__sandbox/employees/emp-mehmet/permissions', { body: { permissions } });
  const signedIn = await call('POST', '/v1/places/pos-sign-in/sessions', {
    employeeId: 'emp-mehmet',
    pinCode: '2580',
  });
  return signedIn.body.data.accessToken as string;
}

describe('suppliers of the ledger', () => {
  it('one balance per supplier: money paid on account and a return lower the list, the total and the statement alike', async () => {
    // This reader and the two after it are functions, so every use asks the server again; stored
    // results would hide the change the payment makes.
    const ege = async () =>
      ((await call('GET', '/v1/suppliers?isActive=true')).body.data.items as JsonBody[]).find(
        (s) => s.id === 'sup-ege',
      )!;
    const total = async () => (await call('GET', '/v1/suppliers/summary')).body.data.totalPayable as number;
    const statement = async () => (await call('GET', '/v1/suppliers/sup-ege/statement')).body.data;
    const [before, totalBefore] = [(await ege()).openBalance as number, await total()];
    expect((await statement()).closingBalance).toBe(before);
    // Empty allocations tie the money to no invoice, and it must still count: with the seed's
    // figures the balance goes from 4900.5 to 4800.5 and the total from 5750.5 to 5650.5.
    const paid = await call('POST', '/v1/expense-payments', {
      amount: 100,
      paidAt: new Date().toISOString(),
      method: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
      supplierId: 'sup-ege',
      allocations: [],
    });
    expect(paid.status).toBeLessThan(300);
    // Compared to two decimals, as floating-point subtraction need not give the exact decimal.
    expect((await ege()).openBalance).toBeCloseTo(before - 100, 2);
    expect(await total()).toBeCloseTo(totalBefore - 100, 2);
    const after = await statement();
    expect(after.closingBalance).toBeCloseTo(before - 100, 2);
    // every payment the statement lists is one the payments page lists too
    const listed = new Set(
      (
        (await call('GET', '/v1/expense-payments?supplierId=sup-ege&pageSize=200')).body.data
          .items as JsonBody[]
      ).map((p) => p.id),
    );
    // On a payment entry `referenceId` carries the payment's id, which makes it comparable with
    // the list.
    const onStatement = (after.items as JsonBody[])
      .filter((e) => e.type === 'Payment')
      .map((e) => e.referenceId);
    // The payment just made would give one entry, so asking for more than one proves that seeded
    // payments are on the statement too.
    expect(onStatement.length).toBeGreaterThan(1);
    // Filtering out the listed ids and expecting nothing left names the stray payments when it
    // fails.
    expect(onStatement.filter((id) => !listed.has(id))).toEqual([]);
  });

  it('lists, searches and pages the seed with figures computed from its invoices', async () => {
    const active = (await call('GET', '/v1/suppliers?isActive=true&page=1&pageSize=20')).body.data;
    expect(active.items.map((s: JsonBody) => s.name)).toEqual(['Ege Gıda Ltd.', 'Marmara İçecek A.Ş.']);
    const ege = active.items[0];
    // its two open invoices (3.800 left of one, 1.250,50) less the 150 it took back, set against the one overdue
    expect(ege).toMatchObject({
      openBalance: 4900.5,
      overdueAmount: 3650,
      openInvoiceCount: 2,
      isOverdue: true,
      maskedIban: 'TR33******************1326',
    });
    // The list may show the masked number only; the full one must not travel along with it.
    expect(ege).not.toHaveProperty('iban');
    // ISO days compare correctly as text. The date must lie after today, so the overdue invoice
    // does not supply it.
    expect(ege.nextDueDate > new Date().toISOString().slice(0, 10)).toBe(true);
    const inactive = (await call('GET', '/v1/suppliers?isActive=false')).body.data.items;
    expect(inactive.map((s: JsonBody) => [s.name, s.isOverdue])).toEqual([['Eski Fırın', true]]);
    // The term does not occur in the supplier's name, so the search has to look at other fields as
    // well.
    expect(
      (await call('GET', '/v1/suppliers?search=elif')).body.data.items.map((s: JsonBody) => s.id),
    ).toEqual(['sup-marmara']);
    // With no isActive filter the inactive supplier counts too: three suppliers at two a page
    // leave one on page 2 of 2.
    const paged = (await call('GET', '/v1/suppliers?page=2&pageSize=2')).body.data;
    expect([paged.items.length, paged.totalCount, paged.totalPages, paged.page]).toEqual([1, 3, 2, 2]);
    // The sums include the inactive supplier. Of the 3860 overdue, 3650 belongs to the first
    // supplier, which leaves 210 for the inactive one.
    expect((await call('GET', '/v1/suppliers/summary')).body.data).toEqual({
      supplierCount: 3,
      activeSupplierCount: 2,
      totalPayable: 5750.5,
      overduePayable: 4010 - 150,
      overdueSupplierCount: 2,
    });
  });

  it('creates, updates with and without the IBAN, toggles and refuses as the screens expect', async () => {
    // The padded name must come back trimmed, and the IBAN is masked without its spaces, so its
    // last four characters are 1234. A due time of 0 days is a real value and must not be taken
    // for a missing one.
    const created = await call('POST', '/v1/suppliers', {
      name: ' Yeni Et ',
      taxNumber: '555',
      iban: 'TR12 3456 7890 1234 5678 9012 34',
      defaultDueDays: 0,
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({
      name: 'Yeni Et',
      maskedIban: 'TR12******************1234',
      defaultDueDays: 0,
      openBalance: 0,
    });
    // Leaving the IBAN out of an update keeps the stored one, so a screen that only knows the
    // masked form can save without wiping it.
    await call('PUT', `/v1/suppliers/${id}`, { name: 'Yeni Et', taxNumber: '555', defaultDueDays: 7 });
    expect((await call('GET', `/v1/suppliers/${id}`)).body.data.maskedIban).toBe(
      created.body.data.maskedIban,
    );
    // An explicit null, unlike an absent field, clears the number.
    await call('PUT', `/v1/suppliers/${id}`, { name: 'Yeni Et', iban: null });
    expect((await call('GET', `/v1/suppliers/${id}`)).body.data.maskedIban).toBeNull();
    // This tax number already belongs to a seeded supplier.
    const duplicate = await call('POST', '/v1/suppliers', { name: 'Başka', taxNumber: '1234567890' });
    expect([duplicate.status, duplicate.body.errorCode]).toEqual([409, 'SUPPLIER_DUPLICATE_TAX_NUMBER']);
    expect((await call('POST', '/v1/suppliers', { name: 'X', defaultDueDays: 366 })).body.errorCode).toBe(
      'VALIDATION_ERROR',
    );
    // Open invoices block a deletion; the supplier created above has none, so its deletion further
    // down goes through.
    const refused = await call('DELETE', '/v1/suppliers/sup-ege');
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'SUPPLIER_HAS_OPEN_INVOICES']);
    expect((await call('PUT', `/v1/suppliers/${id}/status`, { isActive: false })).body.data.isActive).toBe(
      false,
    );
    expect((await call('DELETE', `/v1/suppliers/${id}`)).status).toBe(200);
    expect((await call('GET', `/v1/suppliers/${id}`)).body.errorCode).toBe('SUPPLIER_NOT_FOUND');
  });

  // A full IBAN of 26 characters keeps four at each end around 18 stars; a text as short as the
  // second case comes back unchanged, and null stays null.
  it.each([
    ['TR330006100519786457841326', 'TR33******************1326'],
    ['SHORT', 'SHORT'],
    [null, null],
  ])('masks %s as %s', (iban, masked) => expect(maskIban(iban)).toBe(masked));
});

describe('expense categories of the ledger', () => {
  it('holds the twelve defaults its demo expenses use, seeds none twice, keeps their kind, reorders and refuses a category in use', async () => {
    // Read before any seeding call, so the defaults must already be there, in their fixed order.
    expect(
      ((await call('GET', '/v1/expense-categories?includeInactive=false')).body.data as JsonBody[])
        .map((c) => c.name)
        .slice(0, 4),
    ).toEqual(['Gıda', 'İçecek', 'Kira', 'Personel']);
    const seeded = (await call('POST', '/v1/expense-categories/seed-defaults')).body.data as JsonBody[];
    expect(seeded.map((c) => c.kind)).toEqual([
      'Food',
      'Beverage',
      'Rent',
      'Payroll',
      'Utilities',
      'Maintenance',
      'Cleaning',
      'Marketing',
      'Tax',
      'Equipment',
      'Software',
      'Other',
    ]);
    expect(seeded.filter((c) => c.isCostOfGoodsSold).map((c) => c.kind)).toEqual(['Food', 'Beverage']);
    expect(seeded.every((c) => c.isSystemDefault && c.isActive)).toBe(true);
    // A second seeding answers the same twelve and adds nothing.
    expect((await call('POST', '/v1/expense-categories/seed-defaults')).body.data).toHaveLength(12);

    const food = seeded[0];
    // The new name is acceptable, as the next update shows by using it with the kind left alone;
    // it is the change from Food to Rent that is refused.
    const locked = await call('PUT', `/v1/expense-categories/${food.id}`, {
      name: 'Mutfak',
      kind: 'Rent',
      isActive: true,
    });
    expect([locked.status, locked.body.errorCode]).toEqual([409, 'EXPENSE_CATEGORY_KIND_LOCKED']);
    await call('PUT', `/v1/expense-categories/${food.id}`, { name: 'Mutfak', kind: 'Food', isActive: false });
    // Switching one off takes it out of the active list, 12 to 11, but the full list still shows
    // it, in its old place.
    expect((await call('GET', '/v1/expense-categories?includeInactive=false')).body.data).toHaveLength(11);
    expect((await call('GET', '/v1/expense-categories?includeInactive=true')).body.data[0]).toMatchObject({
      name: 'Mutfak',
      isActive: false,
    });

    // The reversed order covers the inactive category as well, since a reorder has to name them
    // all: dropping one id below gives 400.
    const ids = seeded.map((c) => c.id).reverse();
    await call('PUT', '/v1/expense-categories/reorder', { categoryIds: ids });
    expect(
      ((await call('GET', '/v1/expense-categories?includeInactive=true')).body.data as JsonBody[]).map(
        (c) => c.id,
      ),
    ).toEqual(ids);
    expect((await call('PUT', '/v1/expense-categories/reorder', { categoryIds: ids.slice(1) })).status).toBe(
      400,
    );

    // No date is sent, so the invoice is dated today and falls in the current year. The figure
    // below equals this one amount, which means the category stood at 0 before.
    const booked = await sb.call('POST', '/__sandbox/ledger/invoices', {
      body: { expenseCategoryId: seeded[1].id, totalAmount: 250.5 },
    });
    expect(booked.status).toBe(200);
    expect(
      (await call('GET', '/v1/expense-categories?includeInactive=true')).body.data.find(
        (c: JsonBody) => c.id === seeded[1].id,
      ).yearToDateAmount,
    ).toBe(250.5);
    // The invoice booked above is what holds this category; the next one in the list can be
    // deleted.
    const inUse = await call('DELETE', `/v1/expense-categories/${seeded[1].id}`);
    expect([inUse.status, inUse.body.errorCode]).toEqual([409, 'EXPENSE_CATEGORY_IN_USE']);
    expect((await call('DELETE', `/v1/expense-categories/${seeded[2].id}`)).status).toBe(200);
    // Differs from the default "Personel" only in its capital, so names are compared without
    // regard to case.
    const same = await call('POST', '/v1/expense-categories', {
      name: 'personel',
      kind: 'Payroll',
      isActive: true,
    });
    expect(same.body.errorCode).toBe('EXPENSE_CATEGORY_ALREADY_EXISTS');
  });
});

describe('cash accounts and the rights of employees', () => {
  it('answers accounts with a summary', async () => {
    const data = (await call('GET', '/v1/cash-accounts')).body.data;
    expect(data.accounts.map((a: JsonBody) => [a.type, a.isActive, a.isSystemManaged, a.isPrimary])).toEqual([
      ['CashDrawer', true, false, true],
      ['Bank', true, false, false],
      ['CashDrawer', false, false, false],
      ['CardSettlement', true, true, false],
      ['OnlineSettlement', true, true, false],
      ['MealCardSettlement', true, true, false],
      ['DeliveryPlatformSettlement', true, true, false],
      ['RoomChargeSettlement', true, true, false],
      ['HouseAccountSettlement', true, true, false],
    ]);
    // the bank holds the website's 1.250 of other income; the house-account bucket what the seeded accounts owe (105)
    expect(data.summary).toMatchObject({
      totalBalance: 128750 + 1250 + 105,
      accountCount: 8,
      cashOnHand: 12500,
      bankBalance: 84000 + 1250,
      pendingCardSettlement: 23100,
    });
  });

  // A row gives the rights held, the request and the right reported missing, with null where the
  // request must succeed. The fifth row shows that holding PreAccountingManage does not bring
  // PreAccountingView with it.
  it.each([
    [[], 'GET', '/v1/suppliers', 'PreAccountingView'],
    [[], 'GET', '/v1/cash-accounts', 'PreAccountingView'],
    [[], 'GET', '/v1/expense-categories?includeInactive=false', 'PreAccountingView'],
    [['PreAccountingView'], 'POST', '/v1/suppliers', 'PreAccountingManage'],
    [['PreAccountingManage'], 'POST', '/v1/expense-categories/seed-defaults', 'PreAccountingView'],
    [['PreAccountingView'], 'GET', '/v1/suppliers/summary', null],
    // House accounts and the payroll name their one right on each of their operations.
    [[], 'GET', '/v1/house-accounts?search=ali', 'HouseAccountManagement'],
    [
      ['PreAccountingManage'],
      'POST',
      '/v1/house-accounts/ha-ali/collections/c1/void',
      'HouseAccountManagement',
    ],
    [['HouseAccountManagement'], 'GET', '/v1/house-accounts/ha-ali/statement', null],
    [['PreAccountingView'], 'GET', '/v1/payroll/staff/staff-kerem/salary', 'PayrollManagement'],
    [[], 'DELETE', '/v1/payroll/payments/p1?reason=x', 'PayrollManagement'],
    [['PayrollManagement'], 'GET', '/v1/payroll/payments?page=1&pageSize=20', null],
  ] as const)(
    'an employee holding %j: %s %s is refused for %s',
    async (permissions, method, path, missing) => {
      // Copied because `as const` makes the lists read-only, while the helper takes a mutable
      // array.
      const employee = await employeeToken([...permissions]);
      const answer = await call(method, path, method === 'POST' ? { name: 'X' } : undefined, employee);
      if (missing === null) expect(answer.status).toBe(200);
      else
        expect([answer.status, answer.body.errorCode, answer.body.detail.requiredPermission]).toEqual([
          403,
          'INSUFFICIENT_PERMISSIONS',
          missing,
        ]);
    },
  );
});
