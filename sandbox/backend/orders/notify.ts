// Tells a venue's tills over the printer hub that tables or kitchen tickets
// changed; an order board of the venue hears that its board changed.
import type { SandboxContext } from '../context';
import { placeGroup } from '../hub/signalrHub';

export function notifyPlace(ctx: SandboxContext, placeId: string, event: string, payload: unknown): void {
  ctx.hubs.get('/ws/printer')?.emit(event, [payload], placeGroup(placeId));
  if (event === 'TablesChanged' || event === 'KitchenChanged') {
    ctx.hubs.get('/ws/order-board')?.emit('BoardUpdated', [], `board:${placeId}`);
  }
}
