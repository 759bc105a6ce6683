export {
  YemeksepetiIntegrationService,
  normaliseAvailabilityState,
  pickAvailabilityEntry,
} from './YemeksepetiIntegrationService';
export {
  YemeksepetiAvailabilitySwitch,
  reopensAtText,
  type YemeksepetiAvailabilitySwitchProps,
} from './YemeksepetiAvailabilitySwitch';
export { yemeksepetiStatusChip } from './yemeksepetiStatus';
export { YemeksepetiOrdersPane, type YemeksepetiOrdersPaneProps } from './YemeksepetiOrdersPane';
export {
  YemeksepetiOrderDetailDrawer,
  expectedPickupAt,
  lineRemovalAllowed,
  type YemeksepetiOrderDetailDrawerProps,
} from './YemeksepetiOrderDetailDrawer';
