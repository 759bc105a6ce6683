// Test controls for cloud print jobs, under /__sandbox/: raise a kitchen, cancellation or
// waiter-request job as the back end would, push its hub event with or without an argument,
// set how long a lease holds, and look at every job with who leased and who completed it.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { placeGroup } from '../hub/signalrHub';
import { PRINT_JOBS, type StoredPrintJob } from '../orders/printJobs';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import type { NewPrintJobMessage } from '../../../contract/backend/hubs';

/** How the raised job is announced on /ws/printer. */
const PUSH_FORMS = ['argument', 'no-argument', 'none'] as const;
/**
 * Derived from the list that is also checked at run time, so the type and the accepted values stay
 * the same.
 */
type PushForm = (typeof PUSH_FORMS)[number];

/**
 * Builds the error without throwing it, so callers write throw themselves and the compiler sees
 * that the path ends there.
 */
function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/**
 * A missing body or one that is not an object reads as empty, so each field then falls to its
 * default or its own error.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * An absent list is empty, but one entry that is not text refuses the whole list.
 */
function textList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw bad(`${field} must be a list of ids.`);
  return value as string[];
}

/**
 * Null stands for absent, which lets callers add a default with ??.
 */
function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad(`${field} must be text.`);
  return value;
}

function unmappedOf(value: unknown): StoredPrintJob['unmappedProducts'] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad('unmappedProducts must be a list.');
  return value.map((item: unknown) => {
    const p = (item ?? {}) as Record<string, unknown>;
    if (typeof p.name !== 'string' || !p.name) throw bad('Each unmapped product needs a name.');
    // A missing quantity means 1 and numeric text such as "2" is accepted, but null converts to 0
    // and is refused below.
    const quantity = p.quantity === undefined ? 1 : Number(p.quantity);
    if (!Number.isFinite(quantity) || quantity <= 0) throw bad('An unmapped quantity must be above 0.');
    return { name: p.name, quantity, note: typeof p.note === 'string' ? p.note : '' };
  });
}

export const printJobControlRoutes: RouteModule = (app, ctx) => {
  const { answers, controls, store } = ctx;
  // Public, so a test can use these controls without logging in.
  const route = { config: { auth: 'public' as const } };

  // Raises one print job. Every field is checked before the job is stored, so a bad request leaves
  // no job behind and sends no event.
  app.post(`${CONTROL_PREFIX}/print-jobs`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = optionalText(body.placeId, 'placeId') ?? PLACE_ID;
    const orderId = optionalText(body.orderId, 'orderId');
    if (!orderId) throw bad('orderId is required.');
    // The cast proves nothing by itself; the check on the next line makes it true.
    const push = (body.push ?? 'argument') as PushForm;
    if (!PUSH_FORMS.includes(push)) throw bad(`push is one of ${PUSH_FORMS.join(', ')}.`);
    // Uses the sandbox clock unless the body brings its own time.
    let createdAt = new Date(controls.now()).toISOString();
    if (body.createdAt !== undefined) {
      // Kept as given: a time without a zone is how some back ends answer.
      if (typeof body.createdAt !== 'string') throw bad('createdAt must be text.');
      createdAt = body.createdAt;
    }
    // The job starts open: not completed, leased by nobody, and with a lease end of 0.
    const job: StoredPrintJob = {
      id: optionalText(body.id, 'id') ?? randomUUID(),
      orderId,
      jobType: optionalText(body.jobType, 'jobType') ?? 'KitchenTicket',
      printerId: optionalText(body.printerId, 'printerId') ?? '',
      createdAt,
      orderProductIds: textList(body.orderProductIds, 'orderProductIds'),
      cancelledOrderProductIds: textList(body.cancelledOrderProductIds, 'cancelledOrderProductIds'),
      preparationAreaId: optionalText(body.preparationAreaId, 'preparationAreaId'),
      preparationAreaName: optionalText(body.preparationAreaName, 'preparationAreaName'),
      unmappedProducts: unmappedOf(body.unmappedProducts),
      completedAt: null,
      completedBy: null,
      leasedBy: null,
      leasedUntil: 0,
    };
    // Stored before the event goes out, so a printer that reacts at once can already find the job.
    store.put(PRINT_JOBS, job.id, placeId, job);
    const hub = ctx.hubs.get('/ws/printer');
    // Stays 0 when no event is sent, whether because push is none or because the hub is absent.
    let delivered = 0;
    if (hub && push !== 'none') {
      // The no-argument form sends the same event with an empty list, which lets a test see how a
      // client copes without the job's ids.
      const args =
        push === 'argument'
          ? [{ printJobId: job.id, printerId: job.printerId, orderId } satisfies NewPrintJobMessage]
          : [];
      delivered = hub.emit('NewPrintJobAvailable', args, placeGroup(placeId));
    }
    return answers.ok(reply, { job, delivered });
  });

  // Returns the stored jobs as they are, lease and completion fields included, for the default
  // place unless the query names another.
  app.get(`${CONTROL_PREFIX}/print-jobs`, route, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    return answers.ok(reply, store.list<StoredPrintJob>(PRINT_JOBS, query.placeId ?? PLACE_ID));
  });

  app.post(`${CONTROL_PREFIX}/print-jobs/lease`, route, async (request, reply) => {
    const ms = bodyOf(request).ms;
    // Accepts 0 and at most one hour. Numeric text is refused here, unlike the quantity above.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 3600000) {
      throw bad('ms must be a whole number from 0 to 3600000.');
    }
    // Changes the shared setting and does not touch the leasedUntil of jobs already stored.
    controls.printJobLeaseMs = ms;
    return answers.ok(reply, { leaseMs: ms });
  });
};
