// Every endpoint group of the back end, one module each. A new group is a
// new module added to this list.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { hubRoutes } from './hubs';
import { placeRoutes } from './places';
import { regionRoutes } from './regions';

export const ROUTE_MODULES: RouteModule[] = [controlRoutes, hubRoutes, authRoutes, regionRoutes, placeRoutes];
