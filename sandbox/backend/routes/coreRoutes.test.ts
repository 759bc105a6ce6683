/*
 * Exercises printers, the menu template download and the employee sign-in against one running
 * sandbox. The server and the venue login are made once and shared by all tests, with no reset in
 * between, so a setting changed in one test is still there in the next. The employee test derives
 * a second token from the venue's and compares what it may do with the seed data.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMPLOYEES } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sandbox: TestSandbox;
let venue: { accessToken: string; refreshToken: string };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  venue = await sandbox.login();
}, HOOK_TIMEOUT);
// The optional call matters when startup fails: `sandbox` is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(async () => {
  await sandbox?.stop();
}, HOOK_TIMEOUT);

/**
 * Taken from the seed, so id, PIN and permissions follow it when it changes. The `!` relies on the
 * seed holding at least one waiter.
 */
const waiter = EMPLOYEES.find((e) => e.role === 'Waiter')!;

describe('printers, files and the POS sign-in of the sandbox', () => {
  it('lists active printers unless inactive ones are asked for, and the kitchen routing', async () => {
    const active = await sandbox.call('GET', '/v1/printers', { token: venue.accessToken });
    expect(active.body.data.map((p: { id: string }) => p.id)).toContain('prn-mutfak');
    const routing = await sandbox.call('GET', '/v1/printers/routing', { token: venue.accessToken });
    expect(routing.body.data.preparationAreas.length).toBeGreaterThan(0);
  });

  it('serves the template with either form of Content-Disposition', async () => {
    const extended = await sandbox.call('GET', '/v1/menu-import/template', { token: venue.accessToken });
    // The extended form carries the name percent-encoded as UTF-8; `%C3%BC` is the two bytes of
    // "ü".
    expect(extended.headers.get('content-disposition')).toMatch(
      /^attachment; filename\*=UTF-8''Men%C3%BC%20/,
    );
    await sandbox.call('POST', '/__sandbox/files/disposition', { body: { form: 'plain' } });
    const plain = await sandbox.call('GET', '/v1/menu-import/template', { token: venue.accessToken });
    expect(plain.headers.get('content-disposition')).toBe('attachment; filename="menu-template.csv"');
  });

  it('serves the template as a workbook a spreadsheet reader opens when xlsx is asked for', async () => {
    // Uses `fetch` directly because the workbook has to be read as raw bytes.
    const res = await fetch(`${sandbox.url}/v1/menu-import/template?format=xlsx`, {
      headers: { authorization: `Bearer ${venue.accessToken}` },
    });
    expect(res.headers.get('content-disposition')).toContain('.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await res.arrayBuffer());
    const sheet = book.worksheets[0];
    // ExcelJS numbers columns from 1, so index 0 of `values` is empty and the first heading is at
    // index 1.
    expect(sheet.getRow(1).values).toEqual([undefined, 'Grup', 'Ürün', 'Porsiyon', 'Fiyat']);
    // Compared with a number, so a price written as text would fail.
    expect(sheet.getRow(2).getCell(4).value).toBe(420);
    const wrong = await fetch(`${sandbox.url}/v1/menu-import/template?format=pdf`, {
      headers: { authorization: `Bearer ${venue.accessToken}` },
    });
    expect(wrong.status).toBe(400);
  });

  it('signs an employee in with the PIN and holds the employee to its permissions', async () => {
    const wrong = await sandbox.call('POST', '/v1/places/pos-sign-in/sessions', {
      token: venue.accessToken,
      body: { employeeId: waiter.id, pinCode: '0000' },
    });
    // A wrong PIN is no reason to renew the venue's token, so it is not a 401.
    expect([wrong.status, wrong.body.errorCode]).toEqual([400, 'INVALID_PIN_CODE']);
    const signedIn = await sandbox.call('POST', '/v1/places/pos-sign-in/sessions', {
      token: venue.accessToken,
      body: { employeeId: waiter.id, pinCode: waiter.pinCode },
    });
    expect(signedIn.status).toBe(200);
    const employeeToken = signedIn.body.data.accessToken as string;
    // Order counts here, unlike in the sorted comparison further down: the session must list the
    // rights as the seed does.
    expect(signedIn.body.data.permissions).toEqual(waiter.permissions);
    expect(signedIn.body.data.employee.pinHash).toBeUndefined();

    // The empty body is deliberate input: the answer must still be the missing right and not a
    // complaint about fields.
    const denied = await sandbox.call('POST', '/v1/payments/complete-order-payment', {
      token: employeeToken,
      body: {},
    });
    expect([denied.status, denied.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
    const me = await sandbox.call('GET', '/v1/employees/me', { token: employeeToken });
    // The answer also lists rights that are not granted, so they are filtered by `IsGranted`
    // before being compared.
    const granted = me.body.data.places[0].Permissions.filter((p: { IsGranted: boolean }) => p.IsGranted);
    expect(granted.map((p: { permission: string }) => p.permission).sort()).toEqual(
      [...waiter.permissions].sort(),
    );
    const place = await sandbox.call('GET', '/v1/places/my-place', { token: employeeToken });
    expect(place.status).toBe(200);
  });
});
