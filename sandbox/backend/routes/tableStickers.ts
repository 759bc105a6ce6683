// The venue's pre-printed QR stickers: bound to a table, kept spare, or revoked.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { STICKER_PACKS, type PackDoc } from '../tableStickerPacks';
import { floorNameOfDoc, type FloorDoc } from './tableLayouts';
import {
  BIND_STICKER,
  REVOKE_STICKER,
  TABLE_STICKERS,
  UNBIND_STICKER,
  type StickerList,
  type StickerState,
  type TableSticker,
} from '../../../contract/backend/tables';
import { serveOperation } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Holds only stickers that have been bound at least once; codes not yet used are looked up in the
 * packs.
 */
const STICKERS = 'tableStickers';
/** Test switch: refusals without a `userMessage`, so the client's own texts show. */
const BARE_REFUSALS_META = 'tableStickersBareRefusals';

/** Crockford's Base32, as printed under the QR. */
const CODE_FORM = /^[0-9A-HJKMNP-TV-Z]{10}$/;

interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
}
/**
 * The routes below write state and tableId together: tableId is set while the state is OnTable and
 * null in the other two. boundAt is the time of the latest bind and stays after an unbind or a
 * revoke; revokedAt is filled by a revoke alone.
 */
interface StickerDoc {
  id: string;
  code: string;
  displayCode?: string | null;
  label: string;
  state: StickerState;
  tableId: string | null;
  boundAt: string | null;
  revokedAt: string | null;
}

const T = {
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  stickerNotFound: { tr: 'Bu kodla bir QR etiketi yok.', en: 'No QR sticker has this code.' },
  stickerRevoked: { tr: 'Bu QR etiketi iptal edilmiş.', en: 'This QR sticker has been revoked.' },
  notYours: { tr: 'Bu QR etiketi başka bir işletmenin.', en: 'This QR sticker belongs to another venue.' },
} satisfies Record<string, Text>;

/** The code as sent, in the printed alphabet; anything else is no sticker. */
function codeOf(value: unknown): string | null {
  // Spaces around the code are dropped, but its case is not changed: ' 7K3M9P2XQ4 ' passes, while
  // '7k3m9p2xq4', the hyphenated '7K3M9-P2XQ4' and any code with I, L, O or U give null.
  return typeof value === 'string' && CODE_FORM.test(value.trim()) ? value.trim() : null;
}

export const tableStickerRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  // Reads the sandbox's own clock from the controls, so stored times follow it and not the
  // machine's.
  const nowIso = () => new Date(ctx.controls.now()).toISOString();
  // A refusal carries its user text unless the test switch leaves it out.
  const refuse = (status: number, code: string, text: Text) =>
    new SandboxError(
      status,
      code,
      text,
      store.getMeta(BARE_REFUSALS_META) === 'on' ? { userMessage: null } : {},
    );
  // Throws where there is no table, so a caller can use the result without a check.
  const tableOf = (placeId: string, id: string) => {
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, id);
    if (!table) throw refuse(404, 'TABLE_NOT_FOUND', T.tableNotFound);
    return table;
  };

  // ── stickers ──
  const stickerView = (placeId: string, s: StickerDoc): TableSticker => {
    // The table and floor are looked up at each read and not copied into the sticker, so a renamed
    // table shows its new name at once. If the table can't be found, the view has table null but
    // keeps the stored state.
    const table = s.tableId ? store.findOf<TableDoc>(COLLECTIONS.tables, placeId, s.tableId) : undefined;
    const floor = table ? store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, table.floorId) : undefined;
    return {
      id: s.id,
      code: s.code,
      displayCode: s.displayCode ?? null,
      label: s.label,
      state: s.state,
      table: table ? { id: table.id, name: table.TableName, floorName: floorNameOfDoc(floor) } : null,
      boundAt: s.boundAt,
      revokedAt: s.revokedAt,
    };
  };
  const stickerOf = (placeId: string, id: string) => {
    const sticker = store.findOf<StickerDoc>(STICKERS, placeId, id);
    if (!sticker) throw refuse(404, 'TABLE_STICKER_NOT_FOUND', T.stickerNotFound);
    return sticker;
  };

  serveOperation(app, TABLE_STICKERS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const all = store.list<StickerDoc>(STICKERS, placeId);
    // The counts come from the same array as the stickers, so the numbers and the list in one
    // reply agree.
    const list: StickerList = {
      stickers: all.map((s) => stickerView(placeId, s)),
      onTableCount: all.filter((s) => s.state === 'OnTable').length,
      spareCount: all.filter((s) => s.state === 'WithVenue').length,
      revokedCount: all.filter((s) => s.state === 'Revoked').length,
    };
    return answers.ok(reply, list);
  });

  serveOperation(app, BIND_STICKER, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // A malformed code gets the same 404 as a well-formed one that no pack holds, so the client
    // has one case to handle.
    const code = codeOf(body.code);
    if (!code) throw refuse(404, 'TABLE_STICKER_NOT_FOUND', T.stickerNotFound);
    // The venue's own list comes first: a sticker bound before keeps its id and, above all, its
    // revoked state. Going straight to the pack would bring a revoked code back as a new sticker.
    let sticker = store.list<StickerDoc>(STICKERS, placeId).find((s) => s.code === code);
    if (!sticker) {
      // A sticker of the venue's packs comes into its list the first time it is attached.
      const pack = store.find<PackDoc>(STICKER_PACKS, code);
      if (!pack) throw refuse(404, 'TABLE_STICKER_NOT_FOUND', T.stickerNotFound);
      // A code from another venue's pack is a real sticker, so it gets a 403 of its own and not
      // the 404 of an unknown code.
      if (pack.placeId !== placeId) throw refuse(403, 'TABLE_STICKER_NOT_YOURS', T.notYours);
      // Built in memory only. It reaches the store at the put below, so an unknown table leaves no
      // half-made sticker in the list.
      sticker = {
        id: `stk-${randomUUID()}`,
        code,
        displayCode: pack.displayCode,
        label: pack.label,
        state: 'WithVenue',
        tableId: null,
        boundAt: null,
        revokedAt: null,
      };
    }
    // Tested before the table is looked up: a revoked sticker answers 409 even when the table is
    // unknown too.
    if (sticker.state === 'Revoked') throw refuse(409, 'TABLE_STICKER_REVOKED', T.stickerRevoked);
    // Looked up before any field of the sticker changes, so a refusal leaves it as it was.
    const table = tableOf(placeId, String(body.tableId ?? ''));
    // A sticker that is already OnTable comes through here as well; overwriting its table is how a
    // move works, and boundAt then tells the time of the move.
    sticker.state = 'OnTable';
    sticker.tableId = table.id;
    sticker.boundAt = nowIso();
    store.put(STICKERS, sticker.id, placeId, sticker);
    return answers.ok(reply, stickerView(placeId, sticker));
  });

  app.put(
    `${CONTROL_PREFIX}/table-stickers/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Only a literal true turns the switch on. An empty body or any other value turns it off,
      // which brings the user texts back.
      const bare = bodyOf(request).bareRefusals === true;
      store.setMeta(BARE_REFUSALS_META, bare ? 'on' : 'off');
      return answers.ok(reply, { bareRefusals: bare });
    },
  );

  // Unbind and revoke differ only in the state they leave and in the revocation time, so one
  // handler is registered for each pair.
  for (const [op, state] of [
    [UNBIND_STICKER, 'WithVenue'],
    [REVOKE_STICKER, 'Revoked'],
  ] as const) {
    serveOperation(app, op, async (request, reply) => {
      const placeId = placeIdOf(request);
      const sticker = stickerOf(placeId, request.params.stickerId);
      // Keeps Revoked a final state: an unbind can't turn the sticker into a spare one, and a
      // second revoke can't overwrite the first revokedAt.
      if (sticker.state === 'Revoked') throw refuse(409, 'TABLE_STICKER_REVOKED', T.stickerRevoked);
      sticker.state = state;
      sticker.tableId = null;
      if (state === 'Revoked') sticker.revokedAt = nowIso();
      store.put(STICKERS, sticker.id, placeId, sticker);
      return answers.ok(reply, stickerView(placeId, sticker));
    });
  }
};
