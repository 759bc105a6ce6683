export {
  AdisyonPlusError,
  AdisyonPlusService,
  AdisyonPlusServiceImpl,
  KuryeXError,
  KuryeXService,
  KuryeXServiceImpl,
  courierFailureFields,
  isCourierConnected,
} from './CourierServices';
export type { AdisyonPlusSettings, CourierSettings } from './CourierServices';
