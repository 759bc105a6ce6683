// The pre-accounting services against a recording client: what each call
// sends, that it is quiet, and how each answer is read.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so what it uses has to be created by
 * vi.hoisted; an ordinary constant would not exist yet. Every client call ends up in this one
 * list.
 */
const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: Record<string, unknown> }>,
);
/**
 * A holder object and not a bare value, so a test can change the data after the mock has been
 * built.
 */
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
// Stands in for the HTTP client underneath the services. The real service code runs, and the tests
// look at what reaches the client and at what the services make of the answer.
vi.mock('../core/api/clients', () => {
  // withBody tells where the options stand: post and put take path, body, options, while get and
  // delete take path, options.
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      // Without a body the first remaining argument is the options, so body is recorded as
      // undefined and both kinds of call can be compared in the same way.
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options: options as Record<string, unknown> });
      // Read at call time, so whatever the test set last is returned.
      return answer.data;
    });
  return {
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
      postForm: vi.fn(async (path: string, form: FormData, options: Record<string, unknown>) => {
        // Recorded before the signal is looked at, so even a cancelled upload leaves its entry.
        calls.push({ method: 'POST_FORM', path, body: form, options });
        const signal = options.signal as AbortSignal | undefined;
        // Copies how axios reports a cancelled request, with the ERR_CANCELED code, for a signal
        // that was already aborted when the call began.
        if (signal?.aborted) throw Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' });
        return answer.data;
      }),
      requestRaw: vi.fn(async (options: Record<string, unknown>) => {
        const method = String(options.method ?? 'get').toUpperCase();
        // A raw GET is logged as RAW, which sets file reads apart from the ordinary get above.
        // Other verbs keep their names, so a create sent this way still matches POST in the
        // tables.
        calls.push({
          method: method === 'GET' ? 'RAW' : method,
          path: options.url as string,
          body: options.data,
          options,
        });
        // A raw response is not unwrapped: the answer sits in the success envelope, which itself
        // sits under the response's data. The service has to take both layers off.
        if (method !== 'GET') return { data: { success: true, data: answer.data } };
        // A raw GET always gives a small PDF blob, whatever answer holds.
        return { data: new Blob(['pdf']), headers: { 'content-type': 'application/pdf' } };
      }),
    },
    tivraApiClient: {},
  };
});

import { CashAccountService } from '../core/pre-accounting';
import { ExpenseCategoryService } from './shared/ExpenseCategoryService';
import { SupplierService } from './suppliers/SupplierService';
import { INVOICE_UPLOAD_TIMEOUT_MS, PurchaseInvoiceService } from './invoices/PurchaseInvoiceService';
import { ExpensePaymentService } from './payments/ExpensePaymentService';

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array; a new array would never
  // be filled.
  calls.length = 0;
  answer.data = undefined;
});

const body = { name: 'Et', kind: 'Food' as const, isActive: true };
const supplierBody = {
  name: 'Ege',
  contactName: null,
  phoneNumber: null,
  email: null,
  taxNumber: null,
  taxOffice: null,
  address: null,
  notes: null,
  defaultDueDays: null,
};

describe('what the services send', () => {
  // Each row gives a label, the call, then the expected verb, path, body and params. Categories
  // pass their filter as params with text values, while suppliers write theirs into the path. Ids
  // are encoded, so a/b c becomes a%2Fb%20c and cannot add a path segment. An empty end date is
  // left out, and an inactive filter of false is still sent.
  it.each([
    [
      'categories list',
      () => ExpenseCategoryService.list(),
      'GET',
      '/v1/expense-categories',
      undefined,
      { includeInactive: 'false' },
    ],
    [
      'categories list with inactive',
      () => ExpenseCategoryService.list(true),
      'GET',
      '/v1/expense-categories',
      undefined,
      { includeInactive: 'true' },
    ],
    [
      'category create',
      () => ExpenseCategoryService.create(body),
      'POST',
      '/v1/expense-categories',
      body,
      undefined,
    ],
    [
      'category seed',
      () => ExpenseCategoryService.seedDefaults(),
      'POST',
      '/v1/expense-categories/seed-defaults',
      undefined,
      undefined,
    ],
    [
      'category reorder',
      () => ExpenseCategoryService.reorder(['b', 'a']),
      'PUT',
      '/v1/expense-categories/reorder',
      { categoryIds: ['b', 'a'] },
      undefined,
    ],
    [
      'category update',
      () => ExpenseCategoryService.update('a/b c', body),
      'PUT',
      '/v1/expense-categories/a%2Fb%20c',
      body,
      undefined,
    ],
    [
      'category remove',
      () => ExpenseCategoryService.remove('7'),
      'DELETE',
      '/v1/expense-categories/7',
      undefined,
      undefined,
    ],
    [
      'suppliers list by default',
      () => SupplierService.list(),
      'GET',
      '/v1/suppliers?page=1&pageSize=20',
      undefined,
      undefined,
    ],
    [
      'suppliers list filtered',
      () => SupplierService.list({ search: 'ege gıda', isActive: false, page: 3 }),
      'GET',
      '/v1/suppliers?search=ege+g%C4%B1da&isActive=false&page=3&pageSize=20',
      undefined,
      undefined,
    ],
    [
      'suppliers list of the lookups',
      () => SupplierService.list({ isActive: true, pageSize: 100 }),
      'GET',
      '/v1/suppliers?isActive=true&page=1&pageSize=100',
      undefined,
      undefined,
    ],
    [
      'supplier summary',
      () => SupplierService.getSummary(),
      'GET',
      '/v1/suppliers/summary',
      undefined,
      undefined,
    ],
    [
      'supplier detail',
      () => SupplierService.getDetail('s?1'),
      'GET',
      '/v1/suppliers/s%3F1',
      undefined,
      undefined,
    ],
    [
      'supplier statement',
      () => SupplierService.getStatement('s1', { startDate: '2026-12-01', endDate: '' }),
      'GET',
      '/v1/suppliers/s1/statement?startDate=2026-12-01&page=1&pageSize=20',
      undefined,
      undefined,
    ],
    [
      'supplier create',
      () => SupplierService.create(supplierBody),
      'POST',
      '/v1/suppliers',
      supplierBody,
      undefined,
    ],
    [
      'supplier update',
      () => SupplierService.update('s1', supplierBody),
      'PUT',
      '/v1/suppliers/s1',
      supplierBody,
      undefined,
    ],
    [
      'supplier status',
      () => SupplierService.setActive('s1', false),
      'PUT',
      '/v1/suppliers/s1/status',
      { isActive: false },
      undefined,
    ],
    [
      'supplier remove',
      () => SupplierService.remove('s1'),
      'DELETE',
      '/v1/suppliers/s1',
      undefined,
      undefined,
    ],
    ['cash accounts', () => CashAccountService.list(), 'GET', '/v1/cash-accounts', undefined, undefined],
  ] as const)('%s: %s %s, quiet', async (_name, run, method, path, sent, params) => {
    await run();
    // Exactly one request for each call, so a hidden second read would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path, body: sent });
    // The quiet mark has to travel with every request; the services set it themselves, as no
    // caller here passes it.
    expect(calls[0].options?._silent).toBe(true);
    // Compared even when undefined is expected, so a filter already in the path cannot be sent a
    // second time as params.
    expect(calls[0].options?.params).toEqual(params);
  });
});

describe('how the answers are read', () => {
  // The same list may come bare, under items or under data, and null counts as an empty list.
  // Callers therefore always get an array.
  it.each([
    [[{ id: 'a' }], [{ id: 'a' }]],
    [{ items: [{ id: 'b' }] }, [{ id: 'b' }]],
    [{ data: [{ id: 'c' }] }, [{ id: 'c' }]],
    [null, []],
  ])('categories from %j', async (data, list) => {
    answer.data = data;
    expect(await ExpenseCategoryService.list()).toEqual(list);
    // Seeding answers with the categories too, so it has to accept the same forms as the list.
    expect(await ExpenseCategoryService.seedDefaults()).toEqual(list);
  });

  // Page 2 is asked for and neither answer names its page, so page and page size are filled in
  // from the request. A bare array counts itself: 2 rows make a total of 2 and a single page.
  it.each([
    [
      { items: [{ id: 's' }], totalCount: 41, totalPages: 3 },
      { items: [{ id: 's' }], page: 2, pageSize: 20, totalCount: 41, totalPages: 3 },
    ],
    [
      [{ id: 's' }, { id: 't' }],
      { items: [{ id: 's' }, { id: 't' }], page: 2, pageSize: 20, totalCount: 2, totalPages: 1 },
    ],
  ])('a supplier page from %j', async (data, paged) => {
    answer.data = data;
    expect(await SupplierService.list({ page: 2 })).toEqual(paged);
  });

  it('a statement keeps its own fields under the paged rows', async () => {
    // The opening balance stands beside the rows and must survive the paging step. One row at the
    // default size of 20 works out as one page.
    answer.data = { openingBalance: 10, items: [{ id: 'r' }], totalCount: 1 };
    expect(await SupplierService.getStatement('s1')).toMatchObject({
      openingBalance: 10,
      items: [{ id: 'r' }],
      page: 1,
      totalPages: 1,
    });
  });

  // A summary that was sent is kept as it is. Without one it is worked out from the accounts: a
  // bank account with 3 gives a bank balance and a net position of 3, and an account without a
  // type or balance adds 0.
  it.each([
    [
      { accounts: [{ id: 'a' }], summary: { totalBalance: 5 } },
      { accounts: [{ id: 'a' }], summary: { totalBalance: 5 } },
    ],
    [
      [{ id: 'b', type: 'Bank', currentBalance: 3 }],
      {
        accounts: [{ id: 'b', type: 'Bank', currentBalance: 3 }],
        summary: expect.objectContaining({ bankBalance: 3, netPosition: 3 }),
      },
    ],
    [
      { items: [{ id: 'c' }] },
      { accounts: [{ id: 'c' }], summary: expect.objectContaining({ cashOnHand: 0, netPosition: 0 }) },
    ],
  ])('cash accounts from %j', async (data, read) => {
    answer.data = data;
    expect(await CashAccountService.list()).toEqual(read);
  });
});

const invoiceBody = {
  invoiceDate: '2026-12-20',
  dueDate: null,
  documentNumber: null,
  supplierId: null,
  expenseCategoryId: 'c1',
  notes: null,
  amountsIncludeVat: false,
  subtotal: 10,
  vatAmount: 2,
};
/**
 * The service sends the payment as given; paidAt is not a real time here, since nothing on the way
 * checks or converts it.
 */
const paymentBody = {
  paidAt: 'x',
  supplierId: null,
  cashAccountId: 'a',
  method: 'Cash',
  amount: 5,
  reference: null,
  notes: null,
  allocations: [],
};

describe('purchase invoices and payments: what is sent', () => {
  // A create can find that the invoice is already recorded. The reply may then hold a payment line
  // in place of the invoice, or nothing, and the result must carry recordedEarlier in both cases
  // so that the caller can tell it from a new save.
  it.each([
    ['saved now', {}, { id: 'i1', status: 'Open' }, { id: 'i1', status: 'Open' }],
    [
      'found recorded already, by its payment line',
      { foundAtBackEnd: true },
      { id: 'line-1', signedAmount: -10 },
      { id: 'line-1', recordedEarlier: true },
    ],
    ['found recorded already, nothing read', { foundAtBackEnd: true }, null, { recordedEarlier: true }],
  ])('an invoice %s is told so', async (_name, marks, data, read) => {
    // Imported inside the test to reach the mocked client, the same one the service uses.
    const { apiClient } = await import('../core/api/clients');
    // Applies to the next raw call only; later ones fall back to the shared mock. The
    // foundAtBackEnd mark stands on the response beside data, outside the envelope.
    vi.mocked(apiClient.requestRaw).mockResolvedValueOnce({
      data: { success: true, data },
      ...marks,
    } as never);
    const saved = await PurchaseInvoiceService.create(invoiceBody);
    expect(saved).toMatchObject(read);
    // A fresh save must leave the field unset, or every new invoice would be taken for an old one.
    if (!('foundAtBackEnd' in marks)) expect(saved.recordedEarlier).toBeUndefined();
  });

  // The full filter row passes its fields out of order to show that the service fixes the order of
  // the query itself, and its empty search is dropped. A void reason is trimmed, so one made of
  // spaces alone is sent as null and not as empty text.
  it.each([
    [
      'list without filters',
      () => PurchaseInvoiceService.list({}),
      'GET',
      '/v1/purchase-invoices?page=1&pageSize=20',
      undefined,
    ],
    [
      'list with every filter, in order, empty ones left out',
      () =>
        PurchaseInvoiceService.list({
          endDate: '2026-12-31',
          status: 'Open',
          search: '',
          supplierId: 's',
          expenseCategoryId: 'c',
          startDate: '2026-12-01',
          page: 2,
          pageSize: 100,
        }),
      'GET',
      '/v1/purchase-invoices?supplierId=s&expenseCategoryId=c&status=Open&startDate=2026-12-01&endDate=2026-12-31&page=2&pageSize=100',
      undefined,
    ],
    [
      'upcoming by default',
      () => PurchaseInvoiceService.getUpcoming(),
      'GET',
      '/v1/purchase-invoices/upcoming?daysAhead=30',
      undefined,
    ],
    [
      'detail, id encoded',
      () => PurchaseInvoiceService.getDetail('a/b c'),
      'GET',
      '/v1/purchase-invoices/a%2Fb%20c',
      undefined,
    ],
    [
      'create',
      () => PurchaseInvoiceService.create(invoiceBody),
      'POST',
      '/v1/purchase-invoices',
      invoiceBody,
    ],
    [
      'update',
      () => PurchaseInvoiceService.update('i1', invoiceBody),
      'PUT',
      '/v1/purchase-invoices/i1',
      invoiceBody,
    ],
    [
      'cancel, bodiless',
      () => PurchaseInvoiceService.cancel('i1'),
      'PUT',
      '/v1/purchase-invoices/i1/cancel',
      undefined,
    ],
    ['remove', () => PurchaseInvoiceService.remove('i1'), 'DELETE', '/v1/purchase-invoices/i1', undefined],
    [
      'confirm a reading',
      () => PurchaseInvoiceService.confirmPhoto({ draftId: 'd', invoice: invoiceBody }),
      'POST',
      '/v1/purchase-invoices/ocr/confirm',
      { draftId: 'd', invoice: invoiceBody },
    ],
    [
      'delete an attachment',
      () => PurchaseInvoiceService.deleteAttachment('i1', 'f/1'),
      'DELETE',
      '/v1/purchase-invoices/i1/attachments/f%2F1',
      undefined,
    ],
    [
      'payments list',
      () => ExpensePaymentService.list({ supplierId: 's', cashAccountId: '', startDate: '2026-12-01' }),
      'GET',
      '/v1/expense-payments?supplierId=s&startDate=2026-12-01&page=1&pageSize=20',
      undefined,
    ],
    [
      'payment detail',
      () => ExpensePaymentService.getDetail('p 1'),
      'GET',
      '/v1/expense-payments/p%201',
      undefined,
    ],
    [
      'payment create',
      () => ExpensePaymentService.create(paymentBody),
      'POST',
      '/v1/expense-payments',
      paymentBody,
    ],
    [
      'payment void, reason trimmed',
      () => ExpensePaymentService.voidPayment('p1', '  late  '),
      'PUT',
      '/v1/expense-payments/p1/void',
      { reason: 'late' },
    ],
    [
      'payment void, no reason',
      () => ExpensePaymentService.voidPayment('p1', '   '),
      'PUT',
      '/v1/expense-payments/p1/void',
      { reason: null },
    ],
    [
      'cash account create',
      () =>
        CashAccountService.create({
          name: 'K',
          type: 'CashDrawer',
          bankName: null,
          description: null,
          isPrimary: false,
        }),
      'POST',
      '/v1/cash-accounts',
      { name: 'K', type: 'CashDrawer', bankName: null, description: null, isPrimary: false },
    ],
  ] as const)('%s', async (_name, run, method, path, sent) => {
    await run();
    expect(calls).toHaveLength(1);
    // For rows without a body this also requires that none was sent, as with the bodiless cancel.
    expect(calls[0]).toMatchObject({ method, path, body: sent });
    // Creates go through the raw request and not through post, so the quiet mark is checked on
    // that way as well.
    expect(calls[0].options?._silent).toBe(true);
  });

  // Reading a photo and adding an attachment share the same upload form but differ in the name of
  // the part, photo or file, and that name has to match the endpoint.
  it.each([
    [
      'readPhoto',
      (file: Blob, signal: AbortSignal) => PurchaseInvoiceService.readPhoto(file, signal),
      '/v1/purchase-invoices/ocr',
      'photo',
    ],
    [
      'uploadAttachment',
      (file: Blob, signal: AbortSignal) => PurchaseInvoiceService.uploadAttachment('i 1', file, signal),
      '/v1/purchase-invoices/i%201/attachments',
      'file',
    ],
  ] as const)(
    '%s posts the single part "%s" with the caller\'s signal and a long time limit',
    async (_name, run, path, part) => {
      answer.data = { draftId: 'd' };
      const file = new Blob(['x'], { type: 'image/png' });
      // Never aborted in this test; it serves only to show that the caller's own signal reaches
      // the client.
      const signal = new AbortController().signal;
      await run(file, signal);
      const form = calls[0].body as FormData;
      expect(calls[0]).toMatchObject({ method: 'POST_FORM', path });
      // Listing all keys proves that nothing else was put into the form beside the file.
      expect([...form.keys()]).toEqual([part]);
      // FormData wraps an appended Blob in a File, so the part is a different object from the one
      // passed in and only its kind can be checked.
      expect(form.get(part)).toBeInstanceOf(Blob);
      // Uploads set their own time limit through the exported constant, so a changed limit does
      // not break this test.
      expect(calls[0].options).toMatchObject({ _silent: true, signal, timeout: INVOICE_UPLOAD_TIMEOUT_MS });
    },
  );

  it('an aborted reading rejects, and the caller knows it by its own signal', async () => {
    const controller = new AbortController();
    // Aborted before the call, because the mock looks at the signal only once, when the call
    // starts.
    controller.abort();
    await expect(PurchaseInvoiceService.readPhoto(new Blob(['x']), controller.signal)).rejects.toThrow(
      'canceled',
    );
    // The service passes the rejection on unchanged in its message; the caller tells a cancel from
    // a failure by asking its own signal.
    expect(controller.signal.aborted).toBe(true);
  });

  it('an attachment is read as a file outside the quiet facade', async () => {
    const blob = await PurchaseInvoiceService.getAttachmentBlob('i1', 'a1');
    expect(blob).toBeInstanceOf(Blob);
    // RAW shows that the file was asked for through requestRaw and not through get, which would
    // hand back parsed data and not the blob with its headers.
    expect(calls[0]).toMatchObject({
      method: 'RAW',
      path: '/v1/purchase-invoices/i1/attachments/a1/content',
    });
    // Unlike the calls in the tables above, this one carries no quiet mark.
    expect(calls[0].options?._silent).toBeUndefined();
  });
});

describe('purchase invoices and payments: how answers are read', () => {
  it('a detail without lists gets three empty ones; a payment detail an empty allocation list', async () => {
    // The answer has no lists at all. The service adds lines, attachments and payments as empty
    // arrays, so a view can loop over them without checking.
    answer.data = { id: 'i1', totalAmount: 5 };
    expect(await PurchaseInvoiceService.getDetail('i1')).toMatchObject({
      id: 'i1',
      lines: [],
      attachments: [],
      payments: [],
    });
    // The same answer is still set, and the payment service adds only the list it needs.
    expect((await ExpensePaymentService.getDetail('p1')).allocations).toEqual([]);
  });

  it('upcoming keeps its totals, its items always a list', async () => {
    answer.data = { items: [{ invoiceId: 'a' }], totalRemaining: 9, overdueCount: 1, overdueAmount: 4 };
    // An exact comparison: the totals come through untouched and no field is added.
    expect(await PurchaseInvoiceService.getUpcoming(7)).toEqual({
      items: [{ invoiceId: 'a' }],
      totalRemaining: 9,
      overdueCount: 1,
      overdueAmount: 4,
    });
    // A reply without items must still give a list, and the default number of days is used here.
    answer.data = { totalRemaining: 0 };
    expect((await PurchaseInvoiceService.getUpcoming()).items).toEqual([]);
  });

  // Lists in a reading reply may come bare, wrapped in items or not at all, and each form ends as
  // a plain array. A missing amountsIncludeVat reads as false, while one that was sent as true is
  // kept. Ids that were really given pass through unchanged.
  it.each([
    [
      'all-zero ids become null, the suggestion passes',
      {
        draftId: 'd',
        suggestedSupplierId: '00000000-0000-0000-0000-000000000000',
        proposed: {
          supplierId: '00000000-0000-0000-0000-000000000000',
          expenseCategoryId: '00000000-0000-0000-0000-000000000000',
          amountsIncludeVat: true,
        },
      },
      {
        draftId: 'd',
        suggestedSupplierId: '00000000-0000-0000-0000-000000000000',
        confidence: [],
        proposed: { supplierId: null, expenseCategoryId: null, amountsIncludeVat: true, lines: [] },
      },
    ],
    [
      'missing fields read as null, false and empty lists',
      {
        draftId: 'e',
        confidence: { items: [{ field: 'x' }] },
        proposed: { documentNumber: 'F-1', supplierId: '', lines: { items: [{ description: 'a' }] } },
      },
      {
        draftId: 'e',
        confidence: [{ field: 'x' }],
        proposed: {
          documentNumber: 'F-1',
          supplierId: null,
          expenseCategoryId: null,
          amountsIncludeVat: false,
          lines: [{ description: 'a' }],
        },
      },
    ],
    [
      'real ids stay',
      { draftId: 'f', proposed: { supplierId: 's-1', expenseCategoryId: 'c-1' } },
      { proposed: { supplierId: 's-1', expenseCategoryId: 'c-1' } },
    ],
  ])('reading reply: %s', async (_label, reply, draft) => {
    answer.data = reply;
    // The signal is left out here, so a reading can also be started without a way to cancel it.
    // Only the named fields are compared; the draft may hold more.
    expect(await PurchaseInvoiceService.readPhoto(new Blob(['x']))).toMatchObject(draft);
  });
});
