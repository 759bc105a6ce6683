// The menu as a spreadsheet (xlsx, or CSV), for export and re-import.
import ExcelJS from 'exceljs';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { sendFile } from '../files';
import { COLLECTIONS } from '../seedStore';

interface Group {
  id: string;
  name: string;
}
interface Product {
  groupId: string;
  name: string;
  vatRate: number;
  portions: { name: string; price: number }[];
}

const HEADER = ['Grup', 'Ürün', 'Porsiyon', 'Fiyat', 'KDV'];

function csvCell(value: string | number): string {
  const text = String(value);
  return /[";\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const menuImportRoutes: RouteModule = (app, { store, controls }) => {
  app.get('/v1/menu-import/export', async (request, reply) => {
    const placeId = placeIdOf(request);
    const format = String((request.query as Record<string, unknown>).format ?? 'xlsx').toLowerCase();
    if (format !== 'xlsx' && format !== 'csv') {
      throw new SandboxError(400, 'UNSUPPORTED_FORMAT', TEXTS.validation, {
        validationErrors: [{ field: 'format', message: 'xlsx or csv' }],
      });
    }
    const groups = new Map(store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]));
    const rows = store
      .list<Product>(COLLECTIONS.products, placeId)
      .flatMap((p) =>
        p.portions.map((portion) => [
          groups.get(p.groupId) ?? '',
          p.name,
          portion.name,
          portion.price,
          p.vatRate * 100,
        ]),
      );
    const name = `Ada Lokanta menü.${format}`;
    if (format === 'csv') {
      const text = '\ufeff' + [HEADER, ...rows].map((r) => r.map(csvCell).join(';')).join('\r\n') + '\r\n';
      return sendFile(reply, controls.dispositionForm, {
        name,
        contentType: 'text/csv; charset=utf-8',
        data: text,
      });
    }
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Menü');
    sheet.addRow(HEADER);
    rows.forEach((r) => sheet.addRow(r));
    const data = Buffer.from(await workbook.xlsx.writeBuffer());
    return sendFile(reply, controls.dispositionForm, {
      name,
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      data,
    });
  });
};
