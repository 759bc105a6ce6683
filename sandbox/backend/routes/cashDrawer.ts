// Cash-drawer openings, recorded for the day's report; refused while the
// venue has no cash drawer in its receipt settings.
import { randomUUID } from 'node:crypto';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { answerOnce } from '../idempotency';
import { SandboxError } from '../envelope';
import { COLLECTIONS } from '../collections';
import {
  CASH_DRAWER_OPENINGS,
  RECORD_CASH_DRAWER_OPENING,
  type CashDrawerOpening,
} from '../../../contract/backend/cash';
import { serveOperation } from '../operationRoute';

const DISABLED = {
  tr: 'Bu mekanda para çekmecesi kullanılmıyor.',
  en: 'This venue does not use a cash drawer.',
};

export const cashDrawerRoutes: RouteModule = (app, ctx) => {
  const { store, controls, answers } = ctx;
  serveOperation(app, RECORD_CASH_DRAWER_OPENING, async (request, reply) => {
    const placeId = placeIdOf(request);
    // A place with no settings record is treated like one with the drawer switched off. This check
    // runs before answerOnce, so even a resend of an opening already recorded is refused once the
    // setting is off.
    const settings = store.find<{ cashDrawerEnabled?: boolean }>(COLLECTIONS.receiptSettings, placeId);
    if (!settings?.cashDrawerEnabled) throw new SandboxError(409, 'CASH_DRAWER_DISABLED', DISABLED);
    // The employee comes from the request's identity and not from the body, so a client cannot
    // name someone else in the opening.
    const identity = identityOf(request);
    // An opening queued offline and sent again under its key is recorded once.
    return answerOnce(
      ctx,
      request,
      reply,
      'cash-drawer-opening',
      placeId,
      () => {
        // The id, the time and the write all sit inside this callback, so they happen only when
        // answerOnce runs it. Moving any of them outside would repeat that step for a resent
        // opening.
        const opening: CashDrawerOpening = {
          id: randomUUID(),
          openedAt: new Date(controls.now()).toISOString(),
          employeeId: identity.employeeId,
        };
        store.put(COLLECTIONS.cashDrawerOpenings, opening.id, placeId, opening);
        return opening;
      },
      201,
    );
  });

  // Listing does not look at the receipt setting, so openings recorded earlier can still be read
  // after the drawer is switched off. The whole list of the place is answered, without paging or a
  // date filter.
  serveOperation(app, CASH_DRAWER_OPENINGS, async (request, reply) =>
    answers.ok(reply, store.list<CashDrawerOpening>(COLLECTIONS.cashDrawerOpenings, placeIdOf(request))),
  );
};
