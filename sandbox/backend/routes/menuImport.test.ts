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
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

async function download(query: string) {
  const res = await fetch(`${sb.url}/v1/menu-import/export${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('menu export', () => {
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
    expect(csv).toContain('Ara Sıcaklar;Kalamar Tava;Küçük;260;10');
    const { res, bytes } = await download('');
    expect(res.headers.get('content-type')).toContain('spreadsheetml');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Menü');
    expect(sheet?.getRow(1).values).toEqual([undefined, 'Grup', 'Ürün', 'Porsiyon', 'Fiyat', 'KDV']);
    expect(sheet?.rowCount).toBeGreaterThan(20);
  });

  it('refuses an unknown format and a wrong form setting', async () => {
    expect((await download('?format=pdf')).res.status).toBe(400);
    expect((await sb.call('POST', '/__sandbox/downloads', { body: { dispositionForm: 'odd' } })).status).toBe(
      400,
    );
  });
});
