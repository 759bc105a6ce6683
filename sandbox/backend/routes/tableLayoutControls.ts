// Test controls under /__sandbox/ for the table layout: refusals of busy
// tables and floors without a user text, a QR-ordering answer without its
// count, and floors stored the older way (with `floor_name` only), as back
// ends of earlier versions answer.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';

function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

export const tableLayoutControlRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };

  app.put(`${CONTROL_PREFIX}/table-layouts/refusals`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.withoutText !== 'boolean') throw bad('withoutText must be true or false.');
    ctx.controls.openOrderRefusalsWithoutText = body.withoutText;
    return ctx.answers.ok(reply, { withoutText: body.withoutText });
  });

  app.put(`${CONTROL_PREFIX}/table-layouts/qr-ordering-count`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.omitted !== 'boolean') throw bad('omitted must be true or false.');
    ctx.controls.qrOrderingWithoutCount = body.omitted;
    return ctx.answers.ok(reply, { omitted: body.omitted });
  });

  app.post(`${CONTROL_PREFIX}/table-layouts/older-floor`, route, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.name !== 'string' || !body.name.trim()) throw bad('name is required.');
    const id = typeof body.id === 'string' && body.id ? body.id : randomUUID();
    ctx.store.put(COLLECTIONS.floors, id, PLACE_ID, { id, floor_name: body.name.trim() });
    return ctx.answers.ok(reply, { id });
  });
};
