// The venue's one service fee: read, created, updated and switched on or off.
// New table orders take their rate from it; an order keeps the rate it was
// opened with.
import { placeIdOf, type RouteModule, type SandboxContext } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { AsSent } from '../../../contract/backend/operation';
import {
  CREATE_SERVICE_FEE,
  READ_SERVICE_FEE,
  TOGGLE_SERVICE_FEE,
  UPDATE_SERVICE_FEE,
  type ServiceFee,
  type ServiceFeeRequest,
} from '../../../contract/backend/serviceFee';
import { serveOperation } from '../operationRoute';
import { finiteOr } from '../../../contract/numbers';
import { bodyFields as bodyOf } from '../sentBody';

export const SERVICE_FEES = COLLECTIONS.serviceFee;

/** The fee as kept: every field present, null where unset. */
interface StoredFee extends ServiceFee {
  /**
   * Exactly one of this and fixedAmount holds a number, chosen by serviceFeeType; feeFrom sets the
   * other to null.
   */
  percentageRate: number | null;
  fixedAmount: number | null;
  minimumAmount: number | null;
  maximumAmount: number | null;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  applyToCampaigns: boolean;
  applyToComplimentary: boolean;
  isActive: boolean;
}

const T = {
  exists: { tr: 'İşletmenin zaten bir servis ücreti var.', en: 'The venue already has a service fee.' },
  none: { tr: 'Servis ücreti bulunamadı.', en: 'Service fee not found.' },
} satisfies Record<string, Text>;

const num = (value: unknown) => finiteOr(value, null);
/**
 * A date that cannot be parsed becomes null, the same as one not sent, so it raises no validation
 * error.
 */
const stamp = (value: unknown) =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;

/**
 * Checks the whole body and gathers every error before throwing, so one answer can mark several
 * fields. The caller supplies isActive, because the body has no say in it here.
 */
function feeFrom(body: AsSent<ServiceFeeRequest>, isActive: boolean): StoredFee {
  const errors: ValidationItem[] = [];
  // An unknown type becomes null, which reports the type alone and skips both amount checks.
  const type =
    body.serviceFeeType === 'FixedAmount'
      ? 'FixedAmount'
      : body.serviceFeeType === 'Percentage'
        ? 'Percentage'
        : null;
  if (!type) errors.push({ field: 'serviceFeeType', message: 'Percentage or FixedAmount.' });
  const rate = num(body.percentageRate);
  const fixed = num(body.fixedAmount);
  // 0 and 100 are both accepted, whereas a fixed amount of 0 is refused below.
  if (type === 'Percentage' && (rate === null || rate < 0 || rate > 100))
    errors.push({ field: 'percentageRate', message: 'From 0 to 100.' });
  if (type === 'FixedAmount' && (fixed === null || fixed <= 0))
    errors.push({ field: 'fixedAmount', message: 'Above 0.' });
  const min = num(body.minimumAmount);
  const max = num(body.maximumAmount);
  // Checked only when both limits are given; equal limits pass.
  if (min !== null && max !== null && min > max)
    errors.push({ field: 'maximumAmount', message: 'Not below the minimum.' });
  const start = stamp(body.startDate);
  const end = stamp(body.endDate);
  // Equal instants are refused, and a fee with only one of the two dates is accepted.
  if (start && end && Date.parse(start) >= Date.parse(end))
    errors.push({ field: 'endDate', message: 'After the start.' });
  if (errors.length)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: errors });
  const description =
    typeof body.description === 'string' && body.description.trim() ? body.description.trim() : null;
  // The type is certain by now, since a null one has added an error and thrown above. An amount
  // sent for the other type is dropped: a Percentage fee with a fixedAmount of 20 stores null for
  // it.
  return {
    serviceFeeType: type!,
    percentageRate: type === 'Percentage' ? rate : null,
    fixedAmount: type === 'FixedAmount' ? fixed : null,
    minimumAmount: min,
    maximumAmount: max,
    description,
    startDate: start,
    endDate: end,
    applyToCampaigns: body.applyToCampaigns === true,
    applyToComplimentary: body.applyToComplimentary === true,
    isActive,
  };
}

export const serviceFeeRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const { store, answers } = ctx;
  // The venue id serves as the record's own id too, which is what keeps a venue to one fee. Null
  // makes the read route answer with empty data instead of a 404.
  const held = (placeId: string) => store.findOf<StoredFee>(SERVICE_FEES, placeId, placeId) ?? null;
  const keep = (placeId: string, fee: StoredFee) => store.put(SERVICE_FEES, placeId, placeId, fee);

  serveOperation(app, READ_SERVICE_FEE, async (request, reply) =>
    answers.ok(reply, held(placeIdOf(request))),
  );

  serveOperation(app, CREATE_SERVICE_FEE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Comes before the body is checked, so a second create answers 409 even when its fields are
    // wrong.
    if (held(placeId)) throw new SandboxError(409, 'SERVICE_FEE_ALREADY_EXISTS', T.exists);
    const fee = feeFrom(body, true);
    keep(placeId, fee);
    return answers.ok(reply, fee);
  });

  serveOperation(app, UPDATE_SERVICE_FEE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const before = held(placeId);
    if (!before) throw new SandboxError(404, 'SERVICE_FEE_NOT_FOUND', T.none);
    // The new body replaces the whole fee: an optional field left out becomes null or false and
    // does not keep its old value. Only the on or off state carries over.
    const fee = feeFrom(body, before.isActive);
    keep(placeId, fee);
    return answers.ok(reply, fee);
  });

  serveOperation(app, TOGGLE_SERVICE_FEE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const before = held(placeId);
    if (!before) throw new SandboxError(404, 'SERVICE_FEE_NOT_FOUND', T.none);
    const isActive = body.isActive;
    // The text "false" or a missing value is refused, because reading it as off would switch the
    // fee without a clear request.
    if (typeof isActive !== 'boolean')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'isActive', message: 'true or false.' }],
      });
    const fee = { ...before, isActive };
    keep(placeId, fee);
    return answers.ok(reply, fee);
  });

  // Test control: the venue without a service fee, as a venue that never set one up.
  app.post(
    `${CONTROL_PREFIX}/service-fee/clear`,
    { config: { auth: 'public' as const } },
    async (request, reply) => {
      const body = bodyOf(request);
      const placeId = typeof body.placeId === 'string' ? body.placeId : null;
      // Without a placeId the fee of every venue is cleared.
      const places = placeId ? [placeId] : store.list<{ id: string }>(COLLECTIONS.places).map((p) => p.id);
      for (const id of places) store.remove(SERVICE_FEES, id);
      // Counts the venues gone through, including those that had no fee.
      return answers.ok(reply, { cleared: places.length });
    },
  );
};
