// Tells a venue's tills over the printer hub that tables or kitchen tickets
// changed; an order board of the venue hears that its board changed.
import type { SandboxContext } from '../context';
import { placeGroup } from '../hub/signalrHub';
import {
  ORDER_BOARD_CHANGED,
  type PrinterHubMessages,
  type PrinterHubServerEvent,
} from '../../../contract/backend/hubs';

export function notifyPlace<E extends PrinterHubServerEvent>(
  ctx: SandboxContext,
  placeId: string,
  event: E,
  payload: PrinterHubMessages[E],
): void {
  ctx.hubs.get('/ws/printer')?.emit(event, [payload], placeGroup(placeId));
  if (event === 'TablesChanged' || event === 'KitchenChanged') {
    ctx.hubs.get('/ws/order-board')?.emit(ORDER_BOARD_CHANGED, [], `board:${placeId}`);
  }
}
