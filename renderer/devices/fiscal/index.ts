export {
  IngenicoConnectionProvider,
  InposConnectionProvider,
  TokenPosConnectionProvider,
  useActiveFiscalDevice,
  useIngenicoConnection,
  useInposConnection,
  useTokenPosConnection,
  type ActiveFiscalDevice,
} from './connectionProviders';
export { activeFiscalDeviceKind, FISCAL_DEVICE_TYPE_KEY, type FiscalConnectionStatus } from './linkWatch';
export { isInposLinkError, isInposNotReached } from './inposErrors';
export {
  DEFAULT_INPOS_CONFIG,
  INPOS_CONFIG_KEY,
  InposContext,
  readInposConfig,
  type InposConnectionValue,
  type InposDeviceConfig,
  type InposEcrState,
} from './InposConnection';
export {
  DEFAULT_INGENICO_CONFIG,
  INGENICO_CONFIG_KEY,
  IngenicoConnectionContext,
  readIngenicoConfig,
  type IngenicoConnectionValue,
  type IngenicoDeviceConfig,
} from './IngenicoConnection';
export {
  TOKEN_POS_DEVICE_TYPE_KEY,
  TokenPosContext,
  type TokenPosConnectError,
  type TokenPosConnectionValue,
} from './TokenPosConnection';
export { OnlineFiscalAutoReceipt } from './OnlineFiscalAutoReceipt';
export {
  INPOS_Z_REPORT_RUN_EVENT,
  INPOS_Z_SETTINGS_CHANGED_EVENT,
  evaluateInposZSlot,
  getInposZReportLastRun,
  getInposZReportSettings,
  getInposZScheduledSlot,
  inposReportResultText,
  isInposZOnDayClose,
  readInposZTimes,
  runInposReport,
  saveInposZReportSettings,
  type InposReportOutcome,
  type InposZReportSettings,
} from './inposReports';
