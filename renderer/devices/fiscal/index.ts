export { IngenicoConnectionProvider, InposConnectionProvider, TokenPosConnectionProvider } from './connectionProviders';
export { OnlineFiscalAutoReceipt } from './OnlineFiscalAutoReceipt';
