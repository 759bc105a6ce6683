// Menu-video uploads still under way or failed, as the catalogue polls them.
import { placeIdOf, type RouteModule } from '../context';

export const menuVideoRoutes: RouteModule = (app, { answers, controls }) => {
  app.get('/v1/menu-videos/uploads', async (request, reply) => {
    placeIdOf(request);
    const at = new Date(controls.now()).toISOString();
    return answers.ok(reply, [
      { id: 'vup-kofte', subject: 'Product', subjectId: 'prd-kofte', status: 'Processing', createdAt: at },
      { id: 'vup-kunefe', subject: 'Product', subjectId: 'prd-kunefe', status: 'Failed', createdAt: at, failureReason: 'UNSUPPORTED_CODEC' },
    ]);
  });
};
