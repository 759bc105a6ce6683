/*
 * Drives the menu export and import routes over HTTP against one sandbox server that the tests
 * share. An import takes two calls: an upload answers with a draft, and a confirmation sends the
 * draft's id with the products to write. The tests follow that path and compare the menu before
 * and after it, then cover refused files, expired drafts and drafts sent to the wrong route.
 * Sandbox switches and a movable clock bring about the failures that a plain upload would not.
 * Sandbox state and the token are renewed before each test, since tests change both.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Tests below move the clock and set switches without undoing it, so the reset is what keeps
  // them apart. Login comes after it, so the token belongs to the fresh state.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Fetches directly because the tests need the response headers and the raw bytes. The query brings
 * its own question mark, and the status is left for the caller to check.
 */
async function download(query: string) {
  const res = await fetch(`${sb.url}/v1/menu-import/export${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('menu export', () => {
  // "both" pairs a plain ASCII name with the encoded filename* form, in which ü becomes its two
  // UTF-8 bytes, %C3%BC. For "none" the expected null is what headers.get returns when the header
  // is absent.
  it.each([
    ['both', `attachment; filename="Ada Lokanta menu.csv"; filename*=UTF-8''Ada%20Lokanta%20men%C3%BC.csv`],
    ['extended', `attachment; filename*=UTF-8''Ada%20Lokanta%20men%C3%BC.csv`],
    ['plain', 'attachment; filename="Ada Lokanta menu.csv"'],
    ['none', null],
  ] as const)('names the file in the %s form', async (form, header) => {
    const set = await sb.call('POST', '/__sandbox/downloads', { body: { dispositionForm: form } });
    expect(set.status).toBe(200);
    const { res } = await download('?format=csv');
    expect(res.headers.get('content-disposition')).toBe(header);
  });

  it('exports the menu as CSV and as a readable xlsx', async () => {
    const csv = (await download('?format=csv')).bytes.toString('utf8');
    // The same portion, at 260, is the one the import test below moves to 275.5.
    expect(csv).toContain('Ara Sıcaklar;Kalamar Tava;Küçük;260;10');
    // Without a format the export answers with a workbook.
    const { res, bytes } = await download('');
    expect(res.headers.get('content-type')).toContain('spreadsheetml');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Menü');
    // ExcelJS numbers cells from 1, so the values array has an empty slot in front.
    expect(sheet?.getRow(1).values).toEqual([undefined, 'Grup', 'Ürün', 'Porsiyon', 'Fiyat', 'KDV']);
    // A loose lower bound: it proves that products follow the header without tying the test to the
    // size of the seeded menu.
    expect(sheet?.rowCount).toBeGreaterThan(20);
  });

  it('refuses an unknown format and a wrong form setting', async () => {
    expect((await download('?format=pdf')).res.status).toBe(400);
    expect((await sb.call('POST', '/__sandbox/downloads', { body: { dispositionForm: 'odd' } })).status).toBe(
      400,
    );
  });
});

/**
 * Posts multipart parts given as field name, file name and text. A field name may repeat, as
 * "photos" does below. No content type is set, because fetch has to add the boundary itself.
 */
async function upload(path: string, parts: Array<[string, string, string]>) {
  const form = new FormData();
  for (const [name, fileName, content] of parts) form.append(name, new Blob([content]), fileName);
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      data: Record<string, unknown>;
      errorCode?: string;
      validationErrors?: unknown[];
    },
  };
}

type Row = {
  status: string;
  matchedProductId: string | null;
  name: string;
  portions: Array<{ matchedPortionId: string | null; price: number }>;
};

describe('menu imports', () => {
  // One row for each outcome: a changed price with a quoted decimal comma, a price equal to the
  // held one, a new product, a negative price and a price in words. The empty last entry ends the
  // text with a line break, which must not count as a row.
  const MENU_CSV = [
    'Grup;Ürün;Porsiyon;Fiyat;KDV',
    'Ara Sıcaklar;Kalamar Tava;Küçük;"275,50";10',
    'Mezeler;Atom;Porsiyon;155;10',
    'Şerbetli Tatlılar;Fıstıklı Baklava;Porsiyon;220;10',
    'Mezeler;Haydari;Porsiyon;-10;10',
    'Mezeler;Levrek Marine;Porsiyon;onbeş;10',
    '',
  ].join('\r\n');

  it('reads the uploaded file into a draft of exactly its rows, and confirming changes only them, once', async () => {
    // Taken before the upload, so that the comparison at the end shows what the confirmation
    // changed.
    const before = await sb.call('GET', '/v1/products/by-place', { token });
    const { status, body } = await upload('/v1/menu-import/file', [
      ['file', 'menü.csv', '\ufeff' + MENU_CSV],
    ]);
    expect(status).toBe(200);
    const draft = body.data as {
      draftId: string;
      expiresAtUtc: string;
      products: (Row & {
        sourceRowNumbers: number[];
        portions: Array<{ price: number; matchedPortionId: string | null }>;
      })[];
      issues: Array<Record<string, unknown>>;
      rowCount: number;
      skippedRowCount: number;
      productCount: number;
    };
    // Source rows start at 2 because the header is row 1.
    expect(
      draft.products.map((r) => [r.name, r.status, r.sourceRowNumbers, r.portions.map((p) => p.price)]),
    ).toEqual([
      ['Kalamar Tava', 'Update', [2], [275.5]],
      ['Atom', 'Unchanged', [3], [155]],
      ['Fıstıklı Baklava', 'New', [4], [220]],
    ]);
    expect(draft.products[0].portions[0].matchedPortionId).toBe('por-kalamar-kucuk');
    // Compared in full, so the Turkish message, the column name as the file spells it and the
    // refused text are all pinned.
    expect(draft.issues).toEqual([
      {
        rowNumber: 5,
        code: 'PRICE_NEGATIVE',
        columnName: 'Fiyat',
        message: 'Fiyat sıfırdan küçük olamaz; satır atlandı.',
        value: '-10',
        isRowSkipped: true,
      },
      {
        rowNumber: 6,
        code: 'PRICE_INVALID',
        columnName: 'Fiyat',
        message: 'Fiyat bir sayı değil; satır atlandı.',
        value: 'onbeş',
        isRowSkipped: true,
      },
    ]);
    // Five data rows are three taken and two refused.
    expect([draft.rowCount, draft.skippedRowCount, draft.productCount]).toEqual([5, 2, 3]);
    expect(Date.parse(draft.expiresAtUtc)).toBeGreaterThan(Date.now());

    // Adds two products to the draft's own: a second copy of the new Fıstıklı Baklava, and one
    // whose id the catalogue does not hold.
    const products = [
      ...draft.products,
      { ...draft.products[2] },
      { name: 'Hayalet', matchedProductId: 'prd-yok', portions: [] },
    ];
    const confirmed = await sb.call('POST', '/v1/menu-import/file/confirm', {
      token,
      body: { draftId: draft.draftId, products },
    });
    // The bad entries do not stop the rest: Kalamar Tava is updated, Atom is unchanged, Fıstıklı
    // Baklava is created once with its category and its copy skipped, and the unknown id is
    // reported as a failure.
    expect(confirmed.body.data).toMatchObject({
      createdProductCount: 1,
      skippedDuplicateCount: 1,
      skippedProductNames: ['Fıstıklı Baklava'],
      updatedProductCount: 1,
      unchangedProductCount: 1,
      createdCategoryCount: 1,
      updateFailures: [{ productId: 'prd-yok', productName: 'Hayalet' }],
    });
    type Menu = Array<{
      name: string;
      products: Array<{ id: string; name: string; portions: Array<{ id: string; price: number }> }>;
    }>;
    // Drops the group level but keeps the group's name on the product, so a product can be checked
    // together with its category.
    const flat = (menu: Menu) => menu.flatMap((g) => g.products.map((p) => ({ ...p, group: g.name })));
    const was = flat(before.body.data as unknown as Menu);
    const now = flat((await sb.call('GET', '/v1/products/by-place', { token })).body.data as unknown as Menu);
    // The list has one entry although the product was sent twice.
    expect(
      now.filter((p) => p.name === 'Fıstıklı Baklava').map((p) => [p.group, p.portions[0].price]),
    ).toEqual([['Şerbetli Tatlılar', 220]]);
    // Only the file's one changed portion moved; Haydari and Levrek Marine, refused, kept their prices.
    const prices = (list: typeof was) =>
      Object.fromEntries(list.flatMap((p) => p.portions.map((x) => [x.id, x.price])));
    // Portions that did not exist before are left out, so the new product does not show up as a
    // price change.
    const changed = Object.entries(prices(now)).filter(
      ([id, price]) => id in prices(was) && prices(was)[id] !== price,
    );
    expect(changed).toEqual([['por-kalamar-kucuk', 275.5]]);
    // The same body again: a confirmed draft is used up, so repeating the request cannot write the
    // menu twice.
    const again = await sb.call('POST', '/v1/menu-import/file/confirm', {
      token,
      body: { draftId: draft.draftId, products },
    });
    expect([again.status, again.body.errorCode]).toEqual([404, 'IMPORT_DRAFT_NOT_FOUND']);
  });

  it('reads a workbook the same way, with English issues when asked in English', async () => {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Menu');
    sheet.addRow(['Group', 'Product', 'Portion', 'Price']);
    // Row 2 is taken at 150. Row 3 repeats the portion at another price and is dropped, so the
    // first price stands. Row 4 has no product name.
    sheet.addRow(['Mezeler', 'Haydari', 'Porsiyon', 150]);
    sheet.addRow(['Mezeler', 'Haydari', 'Porsiyon', 151]);
    sheet.addRow(['Mezeler', '', 'Porsiyon', 20]);
    const bytes = Buffer.from(await book.xlsx.writeBuffer());
    // Built here because upload() takes text, and a Blob encodes a string as UTF-8, which would
    // spoil the workbook's bytes.
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'menu.xlsx');
    const res = await fetch(`${sb.url}/v1/menu-import/file?LanguageCode=en`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const draft = (
      (await res.json()) as {
        data: {
          products: Array<{ name: string; status: string; changes: unknown[] }>;
          issues: Array<{ rowNumber: number; code: string; message: string }>;
        };
      }
    ).data;
    // Price is the one change: name and category agree with the catalogue, and a sheet without a
    // VAT column leaves the rate alone.
    expect(draft.products.map((p) => [p.name, p.status, p.changes])).toEqual([
      ['Haydari', 'Update', [{ field: 'Price', from: '145', to: '150', portionName: 'Porsiyon' }]],
    ]);
    expect(draft.issues.map((i) => [i.rowNumber, i.code, i.message])).toEqual([
      [3, 'DUPLICATE_ROW', 'This portion of the product is already in the file; the row was skipped.'],
      [4, 'NAME_MISSING', 'The product name is empty; the row was skipped.'],
    ]);
  });

  it.each([
    [
      'no product column',
      'Grup;Fiyat\nMeze;10\n',
      'Başlık satırında Ürün, Porsiyon ve Fiyat sütunları bulunmalı.',
    ],
    ['only refused rows', 'Ürün;Porsiyon;Fiyat\nAtom;Porsiyon;abc\n', 'Satır 2'],
    ['a workbook that is not one', 'PK', 'Dosya okunamadı'],
  ])('refuses a file with %s, saying why', async (_, content, said) => {
    // The content also picks the file name. "PK" is how a zip file starts, but nothing follows it,
    // so the workbook cannot be opened.
    const name = content === 'PK' ? 'm.xlsx' : 'm.csv';
    const res = await upload('/v1/menu-import/file', [['file', name, content]]);
    expect([res.status, res.body.errorCode]).toEqual([422, 'IMPORT_NO_VALID_ROWS']);
    const errors = res.body.validationErrors as Array<{ rowNumber?: number; message: string }>;
    // In the refused-row case the row number is a field of its own, so the text to compare is
    // built from it; the other cases compare the messages.
    expect(
      errors.map((e) => (e.rowNumber && said === 'Satır 2' ? `Satır ${e.rowNumber}` : e.message)).join(' '),
    ).toContain(said);
  });

  it('reads every "photos" part and confirms on its own route; a file draft is not a photo draft', async () => {
    const { status, body } = await upload('/v1/menu-import/extract', [
      ['photos', 'a.jpg', '1'],
      ['photos', 'b.jpg', '2'],
    ]);
    expect(status).toBe(200);
    const draftId = (body.data as { draftId: string }).draftId;
    // A live draft from the file route. The 404 below therefore comes from its kind, not from its
    // age or from earlier use.
    const fileDraft = (
      await upload('/v1/menu-import/file', [['file', 'm.csv', 'Ürün;Porsiyon;Fiyat\nAtom;Porsiyon;160\n']])
    ).body.data.draftId;
    expect(
      (
        await sb.call('POST', '/v1/menu-import/confirm', {
          token,
          body: { draftId: fileDraft, products: [] },
        })
      ).status,
    ).toBe(404);
    // An empty product list is accepted and creates nothing.
    const ok = await sb.call('POST', '/v1/menu-import/confirm', { token, body: { draftId, products: [] } });
    expect(ok.body.data).toMatchObject({ createdProductCount: 0, updateFailures: [] });
    expect((await upload('/v1/menu-import/extract', [])).body.errorCode).toBe('MENU_EXTRACTION_EMPTY');
  });

  it.each([
    ['an empty file', 'm.csv', '', 422, 'IMPORT_NO_VALID_ROWS'],
    ['a PDF', 'm.pdf', 'x', 400, 'UNSUPPORTED_FILE'],
  ])('refuses %s', async (_, name, content, status, code) => {
    const res = await upload('/v1/menu-import/file', [['file', name, content]]);
    expect([res.status, res.body.errorCode]).toEqual([status, code]);
    // The PDF is turned away with 400 as an unsupported type; just the empty file is answered with
    // a row error, placed on row 1.
    if (code === 'IMPORT_NO_VALID_ROWS')
      expect(res.body.validationErrors).toEqual([{ rowNumber: 1, message: 'Dosya boş.' }]);
  });

  it('refuses an expired draft', async () => {
    const draftId = (
      await upload('/v1/menu-import/file', [['file', 'm.csv', 'Ürün;Porsiyon;Fiyat\nAtom;Porsiyon;160\n']])
    ).body.data.draftId;
    // Moves the sandbox clock 31 minutes ahead, by which time the draft has to be expired.
    await sb.call('POST', '/__sandbox/clock', { body: { offsetMs: 31 * 60_000 } });
    // A fresh login at the moved time makes sure the refusal is about the draft and not about the
    // session.
    token = (await sb.login()).accessToken;
    const res = await sb.call('POST', '/v1/menu-import/file/confirm', {
      token,
      body: { draftId, products: [] },
    });
    expect([res.status, res.body.errorCode]).toEqual([410, 'IMPORT_DRAFT_EXPIRED']);
  });

  it('switches: photos with nothing to read, and a confirmation that finds its draft expired', async () => {
    // The draft has to exist before the switches are set, because emptyExtraction makes the same
    // upload fail.
    const draftId = (await upload('/v1/menu-import/extract', [['photos', 'a.jpg', '1']])).body.data.draftId;
    await sb.call('POST', '/__sandbox/menu-import/switches', {
      body: { emptyExtraction: true, draftExpired: true },
    });
    expect((await upload('/v1/menu-import/extract', [['photos', 'a.jpg', '1']])).body.errorCode).toBe(
      'MENU_EXTRACTION_EMPTY',
    );
    // The clock has not moved here, so the 410 comes from the draftExpired switch.
    const res = await sb.call('POST', '/v1/menu-import/confirm', { token, body: { draftId, products: [] } });
    expect([res.status, res.body.errorCode]).toEqual([410, 'IMPORT_DRAFT_EXPIRED']);
  });

  it('switches: an answer without data, refused downloads with a JSON body, a name with directories', async () => {
    await sb.call('POST', '/__sandbox/menu-import/switches', {
      body: { emptyData: true, failDownloads: true },
    });
    const empty = await upload('/v1/menu-import/file', [
      ['file', 'm.csv', 'Ürün;Porsiyon;Fiyat\nAtom;Porsiyon;160\n'],
    ]);
    // The upload still succeeds with 200; a client has to cope with data being null.
    expect([empty.status, empty.body.data]).toEqual([200, null]);
    for (const path of ['/v1/menu-import/template', '/v1/menu-import/export']) {
      const refused = await sb.call('GET', path, { token });
      // A failed download answers with the JSON error envelope instead of a file, including a
      // message for the user.
      expect([refused.status, refused.body.errorCode, typeof refused.body.userMessage]).toEqual([
        500,
        'EXPORT_FAILED',
        'string',
      ]);
    }
    await sb.call('POST', '/__sandbox/menu-import/switches', { body: { unsafeFileName: true } });
    const { res } = await download('?format=csv');
    // encodeURIComponent leaves the points and encodes the slashes, so the header has to contain
    // "..%2F..%2Fetc%2F".
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('../../etc/'));
  });
});
