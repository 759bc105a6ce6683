export {
  AdisyonPlusError,
  AdisyonPlusService,
  AdisyonPlusServiceImpl,
  KuryeXError,
  KuryeXService,
  KuryeXServiceImpl,
  courierFailureFields,
  isCourierConnected,
} from './courierServices';
