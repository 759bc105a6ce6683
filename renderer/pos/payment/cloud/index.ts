// Token X cloud terminals: the REST service, the terminal list kept for the
// page, the payment dialog's routing and send, and the dialogs after a send.
export {
  CloudTerminalError,
  CloudTerminalService,
  cloudTerminalError,
  createCloudTerminalService,
  type CloudTerminalClient,
  type CloudTerminalSent,
  type CloudTerminalServiceApi,
} from './CloudTerminalService';
export {
  CloudTerminalCache,
  activeCloudTerminals,
  clearCloudTerminalCache,
  defaultCloudTerminal,
  getCloudTerminals,
  setCloudTerminalReader,
} from './CloudTerminalCache';
export {
  useCloudTerminals,
  type CloudTerminalReader,
  type CloudTerminalsInput,
  type CloudTerminalsState,
} from './useCloudTerminals';
export {
  BASKET_BLOCKING_CODES,
  buildCloudTerminalPaymentRequest,
  sendBillToCloudTerminal,
  type CloudSendResult,
} from './cloudSend';
export { CloudTerminalInfoRow, type CloudTerminalInfoRowProps } from './CloudTerminalInfoRow';
export { CloudTerminalSentDialog, type CloudTerminalSentDialogProps } from './CloudTerminalSentDialog';
export {
  CloudTerminalBasketsDialog,
  type CloudTerminalBasketsDialogProps,
} from './CloudTerminalBasketsDialog';
