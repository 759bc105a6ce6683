export {
  GetirIntegrationService,
  type GetirDayHours,
  type GetirRestaurant,
  type GetirWorkingHours,
} from './GetirIntegrationService';
export { GetirOrderDetailDrawer, type GetirOrderDetailDrawerProps } from './GetirOrderDetailDrawer';
