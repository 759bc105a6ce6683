// The route list the root registered, for code outside the route switch that
// must tell whether an in-app path leads to a real page. Read it in React as
// a store: `useSyncExternalStore(subscribeRoutes, hasRegisteredRoutes)`.
import { matchRoutes, type RouteObject } from 'react-router';

type Listener = () => void;

let routes: RouteObject[] = [];
const listeners = new Set<Listener>();

function registerRoutes(next: RouteObject[]): void {
  const hadRoutes = routes.length > 0;
  routes = next;
  // Listeners only care whether routes exist, so a swap of one list for another is silent.
  if (hadRoutes !== routes.length > 0) for (const listener of [...listeners]) listener();
}

function hasRegisteredRoutes(): boolean {
  return routes.length > 0;
}

function subscribeRoutes(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The path pattern of the deepest route the pathname reaches, ranked as the route switch ranks. */
function matchRoutePath(pathname: string): string | null {
  if (routes.length === 0) return null;
  const matches = matchRoutes(routes, pathname);
  const deepest = matches?.[matches.length - 1];
  return deepest?.route.path ?? null;
}

export const routeRegistry = { registerRoutes, hasRegisteredRoutes, subscribeRoutes, matchRoutePath };
export { hasRegisteredRoutes, matchRoutePath, registerRoutes, subscribeRoutes };
