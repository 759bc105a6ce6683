export { IngenicoSettingsPage, SAVE_CONNECT_DELAY_MS } from './IngenicoSettingsPage';
export * from './fiscalActivation';
export * from './FiscalDeviceBlocks';
export * from './ingenicoForm';
