export { IngenicoSettingsPage, SAVE_CONNECT_DELAY_MS } from './IngenicoSettingsPage';
export * from './fiscalActivation';
export * from './FiscalDevicePieces';
export * from './ingenicoForm';
