// Tells a venue's tills over the printer hub that tables or kitchen tickets changed.
import type { SandboxContext } from '../context';
import { placeGroup } from '../hub/signalrHub';

export function notifyPlace(ctx: SandboxContext, placeId: string, event: string, payload: unknown): void {
  ctx.hubs.get('/ws/printer')?.emit(event, [payload], placeGroup(placeId));
}
