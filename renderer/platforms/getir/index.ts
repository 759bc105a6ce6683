export { GetirIntegrationService } from './GetirIntegrationService';
export { GETIR_COURIER_TIME_OFF_MINUTES, getirStatusChip, type GetirChip } from './getirStatus';
export { GetirOrderCard, GetirStatusChip, type GetirOrderCardProps } from './GetirOrderCard';
export { GETIR_VIOLET } from './getirDrawerRules';
export { GetirOrdersPane, type GetirOrdersPaneProps } from './GetirOrdersPane';
export {
  GetirStoreStatusPanel,
  restaurantIsOpen,
  type GetirStoreStatusPanelProps,
} from './GetirStoreStatusPanel';
export { GetirOrderDetailDrawer, type GetirOrderDetailDrawerProps } from './GetirOrderDetailDrawer';
