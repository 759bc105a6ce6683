// A downloadable file, so the client's download helper can be shown: the menu
// import template as CSV. The Content-Disposition form is the one the control
// API chose for every file answer (`/__sandbox/downloads`, or the shorter
// `/__sandbox/files/disposition` with `extended` or `plain`).
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { sendFile } from '../files';
import { CONTROL_PREFIX } from './control';
import { downloadNameFor, refuseDownloadWhenSwitched } from './menuImport';

const FILE_NAME = 'Menü şablonu 2026.csv';
const PLAIN_NAME = 'menu-template.csv';
const CSV = 'Grup;Ürün;Porsiyon;Fiyat\nAna Yemek;Adana Kebap;Tam;420\n';

export const fileRoutes: RouteModule = (app, { answers, controls, store }) => {
  app.get('/v1/menu-import/template', async (_request, reply) => {
    refuseDownloadWhenSwitched(store);
    return sendFile(reply, controls.dispositionForm, {
      name: downloadNameFor(store, FILE_NAME),
      plainName: PLAIN_NAME,
      contentType: 'text/csv; charset=utf-8',
      data: CSV,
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
