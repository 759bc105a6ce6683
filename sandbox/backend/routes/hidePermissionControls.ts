// Test control under /__sandbox/: whether the venue may hide orders. It holds
// until set again or the sandbox is reset; a refused read is the fault control's.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';

const HIDE_PERMISSION = 'hidePermission';

export function canHideOrders(
  store: { find<T>(collection: string, id: string): T | undefined },
  placeId: string,
): boolean {
  return store.find<{ canHideOrders: boolean }>(HIDE_PERMISSION, placeId)?.canHideOrders ?? true;
}

export const hidePermissionControlRoutes: RouteModule = (app, { store, answers }) => {
  app.post(
    `${CONTROL_PREFIX}/orders/hide-permission`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const placeId = typeof body.placeId === 'string' ? body.placeId : PLACE_ID;
      if (typeof body.canHideOrders !== 'boolean')
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'canHideOrders must be true or false.',
        });
      store.put(HIDE_PERMISSION, placeId, placeId, { canHideOrders: body.canHideOrders });
      return answers.ok(reply, { canHideOrders: body.canHideOrders });
    },
  );
};
