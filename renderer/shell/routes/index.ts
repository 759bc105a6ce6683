export { ROUTE_TABLE, type RouteOwner, type RouteRow } from './routeTable';
export { RegisteredRoutes, buildRouteObjects } from './RegisteredRoutes';
