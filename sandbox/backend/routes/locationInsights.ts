// The figures of the venue's order-location check. The sandbox runs no check,
// so it answers the figures a test laid down with the control call, or an
// empty period (nothing checked) until then.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import type { Unchecked } from '../../../contract/backend/envelope';
import { READ_LOCATION_INSIGHTS, type LocationInsights } from '../../../contract/backend/settingsLocation';
import { serveOperation } from '../operationRoute';

const INSIGHTS = 'placeLocationInsights';
type Body = Record<string, unknown>;
/** What a test laid down: any of the figures, in the record's own names. */
type LaidFigures = Unchecked<LocationInsights>;

export const locationInsightsRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, READ_LOCATION_INSIGHTS, async (request, reply) => {
    const days = Number((request.query as Body | undefined)?.days);
    if (days !== 7 && days !== 30)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'days is 7 or 30.',
      });
    const laid = store.find<LaidFigures>(INSIGHTS, placeIdOf(request)) ?? {};
    return answers.ok(reply, { days, orders: { checked: 0 }, ...laid } satisfies LaidFigures);
  });

  app.post(`${CONTROL_PREFIX}/location-insights`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
    const figures = body.insights;
    if (!figures || typeof figures !== 'object')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'insights is an object.',
      });
    store.put(INSIGHTS, placeId, placeId, figures as Body);
    return answers.ok(reply, figures);
  });
};
