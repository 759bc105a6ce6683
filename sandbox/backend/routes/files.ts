// A downloadable file, so the client's download helper can be shown: the menu
// import template as CSV. The control API switches the Content-Disposition
// header between its two forms.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';

type DispositionForm = 'extended' | 'plain';

const FILE_NAME = 'Menü şablonu 2026.csv';
const CSV = 'Grup;Ürün;Porsiyon;Fiyat\nAna Yemek;Adana Kebap;Tam;420\n';

export const fileRoutes: RouteModule = (app, { answers }) => {
  let form: DispositionForm = 'extended';

  app.get('/v1/menu-import/template', async (_request, reply) => {
    const disposition =
      form === 'extended'
        ? `attachment; filename*=UTF-8''${encodeURIComponent(FILE_NAME)}`
        : `attachment; filename="menu-template.csv"`;
    return reply.header('Content-Type', 'text/csv; charset=utf-8').header('Content-Disposition', disposition).send(CSV);
  });

  app.post(`${CONTROL_PREFIX}/files/disposition`, { config: { auth: 'public' } }, async (request, reply) => {
    const asked = (request.body as { form?: unknown } | undefined)?.form;
    if (asked !== 'extended' && asked !== 'plain') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'form is extended or plain.' });
    }
    form = asked;
    return answers.ok(reply, { form });
  });
};
