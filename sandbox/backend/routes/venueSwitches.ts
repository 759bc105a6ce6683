// The venue-wide switches of the QR menu: the menu assistant and regulars.
// Both read and write {enabled}. A test control makes the next reads or
// writes fail, or makes regulars answer without a clear value.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import {
  READ_MENU_ASSISTANT,
  READ_REGULARS,
  SET_MENU_ASSISTANT,
  SET_REGULARS,
  type SwitchRecord,
} from '../../../contract/backend/settingsSwitches';
import { serveOperation } from '../operationRoute';

/**
 * Feeds the route loop below and gives the switch names their type. The control route checks names
 * against its own literals, so a switch added here has to be named there too.
 */
const SWITCHES = {
  'menu-assistant': { read: READ_MENU_ASSISTANT, op: SET_MENU_ASSISTANT, initial: true },
  regulars: { read: READ_REGULARS, op: SET_REGULARS, initial: false },
} as const;
type SwitchName = keyof typeof SWITCHES;

const COLLECTION = 'venueSwitches';
const UNAVAILABLE = { tr: 'Ayar şu anda kullanılamıyor.', en: 'The setting is not available right now.' };

/**
 * One record per venue holds both switches; a name absent from values falls back to its initial
 * value.
 */
interface SwitchDoc {
  values: Partial<Record<SwitchName, boolean>>;
  /** Reads or writes of a switch that fail, until set again. */
  failing: Partial<Record<SwitchName, 'read' | 'write' | null>>;
}

export const venueSwitchRoutes: RouteModule = (app, { store, answers }) => {
  const docOf = (placeId: string): SwitchDoc =>
    store.find<SwitchDoc>(COLLECTION, placeId) ?? { values: {}, failing: {} };
  // The fallback applies only to an absent value: a stored false for menu-assistant stays false
  // although its initial value is true, which || would lose.
  const valueOf = (placeId: string, name: SwitchName) =>
    docOf(placeId).values[name] ?? SWITCHES[name].initial;
  // Matches a single kind, so a switch failing on writes still reads normally. A refusal does not
  // use the setting up.
  const refuseWhen = (placeId: string, name: SwitchName, kind: 'read' | 'write') => {
    if (docOf(placeId).failing[name] === kind)
      throw new SandboxError(503, 'SERVICE_UNAVAILABLE', UNAVAILABLE);
  };

  for (const name of Object.keys(SWITCHES) as SwitchName[]) {
    const { read, op } = SWITCHES[name];
    serveOperation(app, read, async (request, reply) => {
      const placeId = placeIdOf(request);
      refuseWhen(placeId, name, 'read');
      return answers.ok(reply, { enabled: valueOf(placeId, name) } satisfies SwitchRecord);
    });
    serveOperation(app, op, async (request, reply, body) => {
      const placeId = placeIdOf(request);
      const enabled = body.enabled;
      // Checked before the simulated failure, so a non-boolean gets 400 even while writes are set
      // to fail with 503.
      if (typeof enabled !== 'boolean')
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'enabled must be true or false.',
        });
      refuseWhen(placeId, name, 'write');
      const doc = docOf(placeId);
      // Copies the old record first so the failing settings and the other switch's value survive.
      // The refusal has to come before this, or a failed write would still change the value.
      store.put(COLLECTION, placeId, placeId, { ...doc, values: { ...doc.values, [name]: enabled } });
      return answers.ok(reply, { enabled } satisfies SwitchRecord);
    });
  }

  app.post(`${CONTROL_PREFIX}/venue-switches`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const name = body.name;
    if (name !== 'menu-assistant' && name !== 'regulars')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'name must be menu-assistant or regulars.',
      });
    // Leaving failing out clears it for the named switch, so a call that only sets enabled also
    // ends a simulated failure.
    const failing = body.failing ?? null;
    if (failing !== null && failing !== 'read' && failing !== 'write')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'failing must be read, write or null.',
      });
    const doc = docOf(placeId);
    const values = typeof body.enabled === 'boolean' ? { ...doc.values, [name]: body.enabled } : doc.values;
    store.put(COLLECTION, placeId, placeId, { values, failing: { ...doc.failing, [name]: failing } });
    return answers.ok(reply, { name, enabled: valueOf(placeId, name), failing });
  });
};
