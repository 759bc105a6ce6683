/*
 * Exercises the printer routes over HTTP: listing, routing by preparation area, changes to
 * printers, and the links between printers and areas. The tests compare against the seeded
 * printers by id and by position, and several delete or relink them, so the sandbox is reset
 * before each one. The routing answer is read back after link changes, since it is where their
 * effect shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  // The fixed port makes the addresses below predictable: 19100 for the cash-desk printer and
  // 19101 for the kitchen ones.
  sb = await startTestSandbox({ printerPort: 19100 });
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

describe('printers', () => {
  // Leaving the parameter out means the same as false: the inactive `prn-eski-bar` is listed only
  // on request. The order of the ids is checked as well.
  it.each([
    ['', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']],
    ['?includeInactive=false', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']],
    ['?includeInactive=true', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa', 'prn-eski-bar']],
  ])('lists the printers%s', async (query, ids) => {
    const res = await sb.call('GET', `/v1/printers${query}`, { token });
    expect(res.body.data.map((p: { id: string }) => p.id)).toEqual(ids);
  });

  it('points the default (cash-desk) printer at the receipt stand-in, the kitchen printers at the next port, and keeps every address on loopback', async () => {
    const res = await sb.call('GET', '/v1/printers?includeInactive=true', { token });
    const byId = (id: string) => res.body.data.find((p: { id: string }) => p.id === id);
    expect(byId('prn-kasa')).toMatchObject({
      printerType: 'Network',
      ipAddress: '127.0.0.1',
      port: 19100,
      isDefault: true,
    });
    for (const id of ['prn-mutfak', 'prn-izgara']) {
      expect(byId(id)).toMatchObject({
        printerType: 'Network',
        ipAddress: '127.0.0.1',
        port: 19101,
        paperWidthMm: 80,
      });
    }
    // Inactive printers are included here too, so no seeded address can point at a real device on
    // the network. Printers without an IP address are skipped.
    for (const p of res.body.data as { ipAddress: string | null }[]) {
      if (p.ipAddress) expect(p.ipAddress).toMatch(/^127\./);
    }
  });

  it('answers the routing of each preparation area and product', async () => {
    const res = await sb.call('GET', '/v1/printers/routing', { token });
    const { preparationAreas, products } = res.body.data;
    // The checks below pick areas by index, so this order matters: 0 is Mutfak, 1 Izgara and 2
    // Bar.
    expect(preparationAreas.map((a: { name: string }) => a.name)).toEqual(['Mutfak', 'Izgara', 'Bar']);
    expect(preparationAreas[0].printers).toEqual([
      {
        printerId: 'prn-mutfak',
        printerName: 'Mutfak Yazıcısı',
        printerType: 'Network',
        ipAddress: '127.0.0.1',
        port: 19101,
        connectionString: '127.0.0.1:19101',
        printOnNewOrder: true,
      },
    ]);
    // The grill has two printers that share one port, which is why a grill line raises two kitchen
    // tickets.
    expect(
      preparationAreas[1].printers.map((p: { port: number; printOnNewOrder: boolean }) => [
        p.port,
        p.printOnNewOrder,
      ]),
    ).toEqual([
      [19101, true],
      [19101, true],
    ]);
    // The cash-desk printer is linked to the bar but does not print new orders, so a bar order
    // raises a ticket on `prn-bar` alone.
    expect(
      preparationAreas[2].printers.map((p: { printerId: string; printOnNewOrder: boolean }) => [
        p.printerId,
        p.printOnNewOrder,
      ]),
    ).toEqual([
      ['prn-bar', true],
      ['prn-kasa', false],
    ]);
    expect(products).toContainEqual({ productId: 'prd-raki', preparationAreaId: 'prep-bar' });
  });

  it('reads one printer and answers 404 for an unknown one', async () => {
    expect((await sb.call('GET', '/v1/printers/prn-kasa', { token })).body.data.isDefault).toBe(true);
    const missing = await sb.call('GET', '/v1/printers/nope', { token });
    expect(missing.status).toBe(404);
    expect(missing.body.errorCode).toBe('PRINTER_NOT_FOUND');
  });

  it('carries the detail texts of a scripted failure', async () => {
    // The scripted answer replaces the normal one, and its `detail` object must arrive unchanged,
    // since it carries the text meant for the user.
    sb.control.fail({
      method: 'GET',
      path: '/v1/printers',
      status: 500,
      detail: { user_message: 'Yazıcılar okunamadı' },
    });
    const res = await sb.call('GET', '/v1/printers', { token });
    expect(res.status).toBe(500);
    expect(res.body.detail).toEqual({ user_message: 'Yazıcılar okunamadı' });
  });
});

describe('printer changes', () => {
  it('creates, updates, defaults, deactivates and deletes a printer', async () => {
    const created = await sb.call('POST', '/v1/printers', {
      token,
      body: {
        printerName: 'Teras Yazıcısı',
        printerType: 'Network',
        ipAddress: '127.0.0.3',
        paperWidthMm: 58,
      },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    // No port was sent, so 9100 is filled in, and the connection string is put together from
    // address and port.
    expect(created.body.data).toMatchObject({
      port: 9100,
      connectionString: '127.0.0.3:9100',
      isActive: true,
    });
    // An update changes only the fields it sends: the name stays, while the connection string
    // follows the new port.
    const updated = await sb.call('PUT', `/v1/printers/${id}`, { token, body: { port: 9200 } });
    expect(updated.body.data).toMatchObject({
      printerName: 'Teras Yazıcısı',
      port: 9200,
      connectionString: '127.0.0.3:9200',
    });

    await sb.call('PATCH', `/v1/printers/${id}/default`, { token, body: { isDefault: true } });
    const defaults = (await sb.call('GET', '/v1/printers', { token })).body.data.filter(
      (p: { isDefault: boolean }) => p.isDefault,
    );
    // Only one printer may be the default, so setting this one has to clear the mark on
    // `prn-kasa`.
    expect(defaults.map((p: { id: string }) => p.id)).toEqual([id]);
    // Deactivating hides the printer from the plain list but keeps the record, so the delete below
    // still finds it and answers 200.
    await sb.call('PATCH', `/v1/printers/${id}/active`, { token, body: { isActive: false } });
    expect(
      (await sb.call('GET', '/v1/printers', { token })).body.data.map((p: { id: string }) => p.id),
    ).not.toContain(id);

    expect((await sb.call('DELETE', `/v1/printers/${id}`, { token })).status).toBe(200);
    expect((await sb.call('GET', `/v1/printers/${id}`, { token })).status).toBe(404);
  });

  // Each row has one fault and expects exactly that field in the errors. 70000 lies above the
  // highest port, 65535, and 72 is not an accepted paper width, while 58 and 80 are used elsewhere
  // in these tests. None of the rows sends an address, and that alone is not reported.
  it.each([
    [{ printerType: 'Network' }, 'printerName'],
    [{ printerName: 'X', port: 70000 }, 'port'],
    [{ printerName: 'X', paperWidthMm: 72 }, 'paperWidthMm'],
    [{ printerName: 'X', printerType: 'Fax' }, 'printerType'],
  ])('refuses a printer %j', async (body, field) => {
    const res = await sb.call('POST', '/v1/printers', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.validationErrors.map((v: { field: string }) => v.field)).toEqual([field]);
  });

  it('links and unlinks printers of a preparation area, as the routing then shows', async () => {
    const link = await sb.call('POST', '/v1/printers/preparation-areas/prep-mutfak/link', {
      token,
      body: { printerId: 'prn-kasa', printOnNewOrder: false, priority: 2 },
    });
    expect(link.body.data).toMatchObject({ printerId: 'prn-kasa', printOnNewOrder: false });
    // Reads the first area, Mutfak, afresh on each call, so every check sees the state after the
    // latest change.
    const routing = async () =>
      (await sb.call('GET', '/v1/printers/routing', { token })).body.data.preparationAreas[0].printers.map(
        (p: { printerId: string }) => p.printerId,
      );
    expect(await routing()).toEqual(['prn-mutfak', 'prn-kasa']);
    expect(
      (await sb.call('DELETE', '/v1/printers/preparation-areas/prep-mutfak/link/prn-kasa', { token })).body
        .data,
    ).toBe(true);
    expect(await routing()).toEqual(['prn-mutfak']);
    // Unlinking is not repeatable like completing a print job: once the link is gone, a second
    // delete answers 404.
    expect(
      (await sb.call('DELETE', '/v1/printers/preparation-areas/prep-mutfak/link/prn-kasa', { token })).status,
    ).toBe(404);
    // Deleting a printer takes it out of the routing too.
    await sb.call('DELETE', '/v1/printers/prn-mutfak', { token });
    // The area itself stays in the routing with an empty printer list.
    expect(await routing()).toEqual([]);
  });

  it('lists each printer with its area links and the count of active ones; a missing printer carries the user text in detail', async () => {
    // The link is created inactive, so it has to show up in the printer's own list yet have no
    // effect on routing.
    await sb.call('POST', '/v1/printers/preparation-areas/prep-mutfak/link', {
      token,
      body: { printerId: 'prn-kasa', printOnNewOrder: true, isActive: false },
    });
    const listed = (await sb.call('GET', '/v1/printers?includeInactive=true', { token })).body.data as {
      id: string;
      activePreparationAreasCount: number;
      preparationAreaPrinters: {
        preparationAreaId: string;
        preparationAreaName: string;
        isActive: boolean;
      }[];
    }[];
    const kasa = listed.find((p) => p.id === 'prn-kasa')!;
    // Mutfak comes before Bar although its link was made later, so the list does not follow the
    // order of linking.
    expect(kasa.preparationAreaPrinters).toEqual([
      expect.objectContaining({
        preparationAreaId: 'prep-mutfak',
        preparationAreaName: 'Mutfak',
        isActive: false,
      }),
      expect.objectContaining({ preparationAreaId: 'prep-bar', preparationAreaName: 'Bar', isActive: true }),
    ]);
    // Two links, one of them inactive, count as 1.
    expect(kasa.activePreparationAreasCount).toBe(1);
    expect(listed.find((p) => p.id === 'prn-mutfak')!.activePreparationAreasCount).toBeGreaterThan(0);
    // An inactive link routes nothing.
    const routed = (await sb.call('GET', '/v1/printers/routing', { token })).body.data.preparationAreas[0]
      .printers;
    expect(routed.map((p: { printerId: string }) => p.printerId)).not.toContain('prn-kasa');

    // The missing printer is tried on a change, not a read, and must still answer 404 with the
    // user's text inside `detail`.
    const missing = await sb.call('PATCH', '/v1/printers/prn-yok/active', {
      token,
      body: { isActive: true },
    });
    expect(missing.status).toBe(404);
    expect(missing.body.detail).toEqual({ user_message: 'Yazıcı bulunamadı.' });
  });
});
