// The venue's preparation areas (kitchen, bar, ...) as the till lists them.
import { placeIdOf, type RouteModule } from '../context';
import { COLLECTIONS } from '../seedStore';

export const preparationAreaRoutes: RouteModule = (app, ctx) => {
  app.get('/v1/product-groups/preparation-areas', async (request, reply) => {
    const areas = ctx.store.list<{ id: string; name: string }>(COLLECTIONS.preparationAreas, placeIdOf(request));
    return ctx.answers.ok(reply, areas.map((area) => ({ id: area.id, name: area.name })));
  });
};
