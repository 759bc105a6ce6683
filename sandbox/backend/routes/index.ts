// Every endpoint group of the back end, one module each. A new group is a
// new module added to this list.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { fileRoutes } from './files';
import { hubRoutes } from './hubs';
import { placeRoutes } from './places';
import { posSignInRoutes } from './posSignIn';
import { printerRoutes } from './printers';
import { regionRoutes } from './regions';

export const ROUTE_MODULES: RouteModule[] = [controlRoutes, hubRoutes, authRoutes, regionRoutes, placeRoutes, printerRoutes, fileRoutes, posSignInRoutes];
