// The signed-in venue's own record.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../seedStore';

export const placeRoutes: RouteModule = (app, { store, answers }) => {
  app.get('/v1/places/my-place', async (request, reply) => {
    const place = store.find(COLLECTIONS.places, placeIdOf(request));
    if (!place) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, place);
  });
};
