// Test control under /__sandbox/: a floor's tables answered as a bare list, as
// older back ends did, instead of a record holding `tables`, until cleared.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';

export const FLOOR_TABLES_AS_LIST = 'floorTablesAsList';

export const floorTablesShapeControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  app.post(`${CONTROL_PREFIX}/table-layouts/tables-shape`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.floorId !== 'string')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'floorId is required.',
      });
    const asList = body.asList === true;
    if (asList) ctx.store.put(FLOOR_TABLES_AS_LIST, body.floorId, PLACE_ID, { id: body.floorId });
    else ctx.store.remove(FLOOR_TABLES_AS_LIST, body.floorId);
    return ctx.answers.ok(reply, { floorId: body.floorId, asList });
  });
};
