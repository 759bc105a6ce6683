// Menu-video uploads still under way or failed, as the catalogue polls them.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../seedStore';
import { studioMenuVideoState } from './studio';

export const menuVideoRoutes: RouteModule = (app, { answers, controls, store }) => {
  // the demo venue has no finished videos yet
  app.get<{ Params: { productId: string } }>('/v1/products/:productId/video', async (request, reply) => {
    const product = store.findOf<{ video?: unknown }>(
      COLLECTIONS.products,
      placeIdOf(request),
      request.params.productId,
    );
    if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
    // the video in use beside the latest upload; a studio video put on the menu is encoded first
    const studio = studioMenuVideoState(store, controls.now(), placeIdOf(request), request.params.productId);
    return answers.ok(reply, studio ?? { video: product.video ?? null, upload: null });
  });

  app.get('/v1/menu-videos/uploads', async (request, reply) => {
    placeIdOf(request);
    const at = new Date(controls.now()).toISOString();
    return answers.ok(reply, [
      { id: 'vup-kofte', subject: 'Product', subjectId: 'prd-kofte', status: 'Processing', createdAt: at },
      {
        id: 'vup-kunefe',
        subject: 'Product',
        subjectId: 'prd-kunefe',
        status: 'Failed',
        createdAt: at,
        failureReason: 'UNSUPPORTED_CODEC',
      },
    ]);
  });
};
