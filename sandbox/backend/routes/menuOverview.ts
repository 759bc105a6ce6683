// The menu dashboard's overview: what the caller may do with the menu, counts
// of the menu's gaps, guest demand and the ordering state. `POST
// /__sandbox/menus/overview` lays fields over it: `access` (flags), `menu`,
// `guestDemand` (null sends none), `ordering`.
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { COLLECTIONS } from '../seedStore';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';

const SWITCHES = 'menuOverviewSwitches';
// products guests opened on the QR menu without ordering them
const LOOKED_AT = ['prd-kunefe', 'prd-levrek-marine', 'prd-latte'];

interface OverviewSwitches {
  access?: Record<string, boolean>;
  menu?: Record<string, unknown>;
  guestDemand?: Record<string, unknown> | null;
  ordering?: Record<string, unknown>;
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const menuOverviewRoutes: RouteModule = (app, { store, answers }) => {
  const switches = (): OverviewSwitches => store.find<OverviewSwitches>(SWITCHES, 'all') ?? {};

  app.get('/v1/menus/overview', async (request, reply) => {
    const placeId = placeIdOf(request);
    const employee = !!identityOf(request).employeeId;
    const products = store.list<SeedProduct>(COLLECTIONS.products, placeId);
    const byId = new Map(products.map((p) => [p.id, p]));
    const s = switches();
    const lookedAt = LOOKED_AT.flatMap((id) => {
      const p = byId.get(id);
      return p ? [{ productId: p.id, name: p.name, hasPhoto: !!p.productPhotoUrl, hasVideo: false }] : [];
    });
    return answers.ok(reply, {
      access: { canEditMenu: true, canUseTivra: !employee, canChangeBusyMode: true, ...(s.access ?? {}) },
      menu: {
        productCount: products.length,
        productsWithoutPhoto: products.filter((p) => !p.productPhotoUrl).length,
        productsWithoutDescription: products.filter((p) => !(p.description ?? '').trim()).length,
        ...(s.menu ?? {}),
      },
      guestDemand: s.guestDemand === null ? null : { lookedAtNotOrdered: lookedAt, ...(s.guestDemand ?? {}) },
      ordering: { busyUntil: null, ...(s.ordering ?? {}) },
    });
  });

  app.post(`${CONTROL_PREFIX}/menus/overview`, { config: { auth: 'public' } }, async (request, reply) => {
    const next = { ...switches(), ...bodyOf(request) };
    store.put(SWITCHES, 'all', null, next);
    return answers.ok(reply, next);
  });
};
