// Imported into a page by the printer hub's end-to-end tests.
export * as printers from '../../../renderer/core/printers';
export { KeyProvider, STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
export { PRINTER_HUB_SERVER_EVENTS } from '../../../contract/backend/hubs';
