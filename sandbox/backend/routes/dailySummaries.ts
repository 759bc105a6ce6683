// Closing a business day. A closed day stays closed: closing it again is
// refused with DAILY_SUMMARY_ALREADY_CLOSED, which a test can also force.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';

const CLOSED_COLLECTION = 'dailySalesSummaryClosures';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const ALREADY_CLOSED = {
  tr: 'Bu iş günü zaten kapatılmış.',
  en: 'This business day has already been closed.',
};

function validDate(value: unknown): value is string {
  if (typeof value !== 'string' || !DATE.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

export const dailySummaryRoutes: RouteModule = (app, { store, controls, answers }) => {
  app.post('/v1/daily-sales-summaries/close', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    if (!validDate(body.businessDate)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'businessDate is YYYY-MM-DD.' });
    }
    if (body.timezone !== undefined && (typeof body.timezone !== 'string' || body.timezone === '')) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'timezone is a zone name.' });
    }
    const id = `${placeId}:${body.businessDate}`;
    if (controls.dailySummaryAlreadyClosed || store.find(CLOSED_COLLECTION, id)) {
      throw new SandboxError(409, 'DAILY_SUMMARY_ALREADY_CLOSED', ALREADY_CLOSED);
    }
    const summary = {
      businessDate: body.businessDate,
      timezone: body.timezone ?? 'Europe/Istanbul',
      status: 'Closed',
      closedAt: new Date(controls.now()).toISOString(),
    };
    store.put(CLOSED_COLLECTION, id, placeId, summary);
    return answers.ok(reply, summary);
  });

  app.post(`${CONTROL_PREFIX}/daily-summaries/already-closed`, { config: { auth: 'public' } }, async (request, reply) => {
    const enabled = (request.body as Record<string, unknown> | undefined)?.enabled;
    if (typeof enabled !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'enabled must be true or false.' });
    }
    controls.dailySummaryAlreadyClosed = enabled;
    return answers.ok(reply, { dailySummaryAlreadyClosed: enabled });
  });
};
