export {
  GetirIntegrationService,
  type GetirDayHours,
  type GetirRestaurant,
  type GetirWorkingHours,
} from './GetirIntegrationService';
