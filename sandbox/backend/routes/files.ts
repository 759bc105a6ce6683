// A downloadable file, so the client's download helper can be shown: the menu
// import template, as a workbook when `format=xlsx` is asked for and as CSV
// otherwise (the form older callers get). The Content-Disposition form is the one the control
// API chose for every file answer (`/__sandbox/downloads`, or the shorter
// `/__sandbox/files/disposition` with `extended` or `plain`).
import { READ_MENU_IMPORT_TEMPLATE } from '../../../contract/backend/menuImport';
import { workbooks } from '../workbooks';
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { sendFile } from '../files';
import { serveOperation } from '../operationRoute';
import { CONTROL_PREFIX } from './control';
import { downloadNameFor, refuseDownloadWhenSwitched } from './menuImport';

const FILE_BASE = 'Menü şablonu 2026';
const PLAIN_BASE = 'menu-template';
const HEADER = ['Grup', 'Ürün', 'Porsiyon', 'Fiyat'];
const SAMPLE = ['Ana Yemek', 'Adana Kebap', 'Tam', 420];
const CSV = [HEADER, SAMPLE].map((row) => row.join(';')).join('\n') + '\n';

async function templateWorkbook(): Promise<Buffer> {
  const workbook = new (await workbooks()).Workbook();
  const sheet = workbook.addWorksheet('Menü');
  sheet.addRow(HEADER);
  sheet.addRow(SAMPLE);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

export const fileRoutes: RouteModule = (app, { answers, controls, store }) => {
  serveOperation(app, READ_MENU_IMPORT_TEMPLATE, async (request, reply) => {
    refuseDownloadWhenSwitched(store);
    const asked = (request.query as Record<string, unknown>).format;
    const format = asked === undefined ? 'csv' : String(asked).toLowerCase();
    if (format !== 'xlsx' && format !== 'csv') {
      throw new SandboxError(400, 'UNSUPPORTED_FORMAT', TEXTS.validation, {
        validationErrors: [{ field: 'format', message: 'xlsx or csv' }],
      });
    }
    return sendFile(reply, controls.dispositionForm, {
      name: downloadNameFor(store, `${FILE_BASE}.${format}`),
      plainName: `${PLAIN_BASE}.${format}`,
      ...(format === 'xlsx'
        ? {
            contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
            data: await templateWorkbook(),
          }
        : { contentType: 'text/csv; charset=utf-8', data: CSV }),
    });
  });

  app.post(`${CONTROL_PREFIX}/files/disposition`, { config: { auth: 'public' } }, async (request, reply) => {
    const asked = (request.body as { form?: unknown } | undefined)?.form;
    if (asked !== 'extended' && asked !== 'plain') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'form is extended or plain.',
      });
    }
    controls.dispositionForm = asked;
    return answers.ok(reply, { form: asked });
  });
};
