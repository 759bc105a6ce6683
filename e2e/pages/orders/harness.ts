// Imported into the running page by the order service's end-to-end tests.
export * as orders from '../../../renderer/core/orders';
export * as money from '../../../renderer/core/money';
export { TokenStorage } from '../../../renderer/core/auth';
