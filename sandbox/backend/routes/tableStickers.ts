// The venue's pre-printed QR stickers: bound to a table, kept spare, or revoked.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../seedStore';
import { floorNameOfDoc, type FloorDoc } from './tableLayouts';

const STICKERS = 'tableStickers';

interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
}
interface StickerDoc {
  id: string;
  code: string;
  label: string;
  state: 'OnTable' | 'WithVenue' | 'Revoked';
  tableId: string | null;
  boundAt: string | null;
  revokedAt: string | null;
}

const T = {
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  stickerNotFound: { tr: 'Etiket bulunamadı.', en: 'The sticker was not found.' },
  stickerRevoked: { tr: 'Bu etiket iptal edilmiş.', en: 'This sticker has been revoked.' },
} satisfies Record<string, Text>;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function codeOf(value: unknown): string {
  if (typeof value !== 'string' || !value.trim() || value.trim().length > 64) {
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
      validationErrors: [{ field: 'code', message: 'A sticker code of at most 64 characters.' }],
    });
  }
  return value.trim();
}

export const tableStickerRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  const nowIso = () => new Date(ctx.controls.now()).toISOString();
  const tableOf = (placeId: string, id: string) => {
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, id);
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', T.tableNotFound);
    return table;
  };

  // ── stickers ──
  const stickerView = (placeId: string, s: StickerDoc) => {
    const table = s.tableId ? store.findOf<TableDoc>(COLLECTIONS.tables, placeId, s.tableId) : undefined;
    const floor = table ? store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, table.floorId) : undefined;
    return {
      id: s.id,
      code: s.code,
      label: s.label,
      state: s.state,
      table: table ? { id: table.id, name: table.TableName, floorName: floorNameOfDoc(floor) } : null,
      boundAt: s.boundAt,
      revokedAt: s.revokedAt,
    };
  };
  const stickerOf = (placeId: string, id: string) => {
    const sticker = store.findOf<StickerDoc>(STICKERS, placeId, id);
    if (!sticker) throw new SandboxError(404, 'STICKER_NOT_FOUND', T.stickerNotFound);
    return sticker;
  };

  app.get('/v1/table-layouts/stickers', async (request, reply) => {
    const placeId = placeIdOf(request);
    const all = store.list<StickerDoc>(STICKERS, placeId);
    return answers.ok(reply, {
      stickers: all.map((s) => stickerView(placeId, s)),
      onTableCount: all.filter((s) => s.state === 'OnTable').length,
      spareCount: all.filter((s) => s.state === 'WithVenue').length,
      revokedCount: all.filter((s) => s.state === 'Revoked').length,
    });
  });

  app.post('/v1/table-layouts/stickers/bind', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const code = codeOf(body.code);
    const table = tableOf(placeId, String(body.tableId ?? ''));
    // A sticker the venue has not used yet comes into the list the first time it is bound.
    let sticker = store.list<StickerDoc>(STICKERS, placeId).find((s) => s.code === code);
    if (sticker?.state === 'Revoked') throw new SandboxError(409, 'STICKER_REVOKED', T.stickerRevoked);
    sticker ??= {
      id: `stk-${randomUUID()}`,
      code,
      label: code.slice(-6).toUpperCase(),
      state: 'WithVenue',
      tableId: null,
      boundAt: null,
      revokedAt: null,
    };
    sticker.state = 'OnTable';
    sticker.tableId = table.id;
    sticker.boundAt = nowIso();
    store.put(STICKERS, sticker.id, placeId, sticker);
    return answers.ok(reply, stickerView(placeId, sticker));
  });

  for (const [verb, state] of [
    ['unbind', 'WithVenue'],
    ['revoke', 'Revoked'],
  ] as const) {
    app.post<{ Params: { stickerId: string } }>(
      `/v1/table-layouts/stickers/:stickerId/${verb}`,
      async (request, reply) => {
        const placeId = placeIdOf(request);
        const sticker = stickerOf(placeId, request.params.stickerId);
        if (sticker.state === 'Revoked') throw new SandboxError(409, 'STICKER_REVOKED', T.stickerRevoked);
        sticker.state = state;
        sticker.tableId = null;
        if (state === 'Revoked') sticker.revokedAt = nowIso();
        store.put(STICKERS, sticker.id, placeId, sticker);
        return answers.ok(reply, stickerView(placeId, sticker));
      },
    );
  }
};
