// The venue's wireless InPOS terminals, registered under their CSN. A CSN
// belongs to one venue at a time; the one seeded below is another venue's.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule, type SandboxContext } from '../context';
import { SandboxError, type Text } from '../envelope';
import {
  ADD_INPOS_TERMINAL,
  DELETE_INPOS_TERMINAL,
  LIST_INPOS_TERMINALS,
  SET_INPOS_TERMINAL_ACTIVE,
  type InposTerminal,
} from '../../../contract/backend/inposTerminals';
import { serveOperation } from '../operationRoute';

export const INPOS_TERMINALS = 'inposTerminals';

/** A terminal as stored: the record the till reads, with its times always set. */
interface Terminal extends InposTerminal {
  /**
   * Null from registration on; none of the routes here sets a time.
   */
  lastSeenAt: string | null;
  createdAt: string;
}

/** A terminal another venue holds. */
const ELSEWHERE_CSN = 'INPOS0THER01';

const T = {
  invalid: { tr: 'Geçersiz seri numarası.', en: 'Invalid serial number.' },
  exists: { tr: 'Bu terminal zaten kayıtlı.', en: 'This terminal is already registered.' },
  notFound: { tr: 'Terminal bulunamadı.', en: 'Terminal not found.' },
  flag: { tr: 'Etkinlik değeri doğru ya da yanlış olmalı.', en: 'isActive must be true or false.' },
} satisfies Record<string, Text>;

/**
 * Removes inner spaces as well as outer ones, so "inpos 0001 ab" becomes "INPOS0001AB". Anything
 * but a string becomes empty, which the pattern check on adding then refuses.
 */
const normalize = (value: unknown) =>
  typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '';

export const inposTerminalRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const { store, answers } = ctx;
  const key = (placeId: string, csn: string) => `${placeId}|${csn}`;
  // Normalizes the CSN from the path just as adding does, so a lower-case or spaced spelling finds
  // the same record. The key includes the venue, so a terminal held by another venue answers 404.
  const terminalOf = (placeId: string, csn: string) => {
    const found = store.findOf<Terminal>(INPOS_TERMINALS, placeId, key(placeId, normalize(csn)));
    if (!found) throw new SandboxError(404, 'TERMINAL_NOT_FOUND', T.notFound);
    return found;
  };

  serveOperation(app, LIST_INPOS_TERMINALS, async (request, reply) => {
    const list: InposTerminal[] = store.list<Terminal>(INPOS_TERMINALS, placeIdOf(request));
    return answers.ok(reply, list);
  });

  serveOperation(app, ADD_INPOS_TERMINAL, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const csn = normalize(body.csn);
    // The length is checked after normalizing: 6 to 32 letters or digits, not counting any spaces
    // that were typed.
    if (!/^[A-Z0-9]{6,32}$/.test(csn)) throw new SandboxError(400, 'INVALID_SERIAL_NO', T.invalid);
    // Listing without a venue searches all of them, which keeps a CSN unique across venues. The
    // answer is the same whether the caller or another venue holds it.
    const taken = csn === ELSEWHERE_CSN || store.list<Terminal>(INPOS_TERMINALS).some((t) => t.csn === csn);
    if (taken) throw new SandboxError(409, 'TERMINAL_ALREADY_EXISTS', T.exists);
    const record: Terminal = {
      id: randomUUID(),
      csn,
      isActive: true,
      lastSeenAt: null,
      createdAt: new Date(ctx.controls.now()).toISOString(),
    };
    // A blank description leaves the field off the record. A longer one is trimmed first and then
    // cut to 200 characters.
    if (typeof body.description === 'string' && body.description.trim())
      record.description = body.description.trim().slice(0, 200);
    store.put(INPOS_TERMINALS, key(placeId, csn), placeId, record);
    return answers.ok(reply, record);
  });

  serveOperation(app, SET_INPOS_TERMINAL_ACTIVE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const isActive = body.isActive;
    // Checked before the lookup, so a bad flag answers 400 even for an unknown terminal. The
    // string "true" is refused too.
    if (typeof isActive !== 'boolean') throw new SandboxError(400, 'VALIDATION_ERROR', T.flag);
    // Copies the stored record and changes only the flag. Writing back under next.csn, the
    // normalized form, replaces the same entry whatever spelling the path used.
    const next: Terminal = { ...terminalOf(placeId, request.params.csn), isActive };
    store.put(INPOS_TERMINALS, key(placeId, next.csn), placeId, next);
    return answers.ok(reply, next);
  });

  serveOperation(app, DELETE_INPOS_TERMINAL, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The lookup comes first so that deleting an unknown terminal answers 404. Once the record is
    // removed, its CSN no longer counts as taken and can be registered again.
    const terminal = terminalOf(placeId, request.params.csn);
    store.remove(INPOS_TERMINALS, key(placeId, terminal.csn));
    return answers.ok(reply, null);
  });
};
