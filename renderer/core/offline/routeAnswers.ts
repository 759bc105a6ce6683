// Which queueable routes the back end has just answered with a success: a
// route that was failing is back, and the changes queued for it need not wait
// out the replay's back-off.
import { operationKindOf, type OfflineOperationKind } from './operations';
import { tellEach } from './tellEach';

type Listener = (kind: OfflineOperationKind) => void;
const listeners = new Set<Listener>();

export function onRouteAnswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A request of the page succeeded: the listeners hear its route's kind, when it is a queueable one. */
export function routeAnswered(method: string | null | undefined, url: string): void {
  const kind = operationKindOf(method, url);
  if (!kind) return;
  tellEach(listeners, kind);
}
