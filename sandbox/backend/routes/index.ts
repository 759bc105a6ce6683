// Every endpoint group of the back end, one module each. A new group is a
// new module added to this list.
import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { cashDrawerRoutes } from './cashDrawer';
import { controlRoutes } from './control';
import { hubRoutes } from './hubs';
import { employeeRoutes } from './employees';
import { fileRoutes } from './files';
import { legalRoutes } from './legal';
import { menuImportRoutes } from './menuImport';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payments';
import { pinSecurityRoutes } from './pinSecurity';
import { placeRoutes } from './places';
import { printJobRoutes } from './printJobs';
import { printerRoutes } from './printers';
import { productRoutes } from './products';
import { posSignInRoutes } from './posSignIn';
import { regionRoutes } from './regions';
import { tableLayoutChangeRoutes } from './tableLayoutChanges';
import { tableLayoutRoutes } from './tableLayouts';

export const ROUTE_MODULES: RouteModule[] = [
  controlRoutes,
  hubRoutes,
  authRoutes,
  regionRoutes,
  placeRoutes,
  posSignInRoutes,
  employeeRoutes,
  cashDrawerRoutes,
  printerRoutes,
  menuImportRoutes,
  tableLayoutRoutes,
  tableLayoutChangeRoutes,
  orderRoutes,
  paymentRoutes,
  legalRoutes,
  pinSecurityRoutes,
  productRoutes,
  printJobRoutes,
  fileRoutes,
];
