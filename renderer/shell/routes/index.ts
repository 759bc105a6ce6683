export { ROUTE_TABLE, type RouteOwner, type RouteRow } from './routeTable';
export { RegisteredRoutes, buildRouteObjects } from './RegisteredRoutes';
export { hasRegisteredRoutes, matchRoutePath, registerRoutes, routeRegistry, subscribeRoutes } from './routeRegistry';
