// An e2e-only page: the REST client with the core and the offline layer
// attached as the page entry wires them, and the catalogue, approval,
// discount and order services over it, handed to the test driving Chromium.
import { apiClient } from '../../../renderer/core/api';
import { TokenStorage } from '../../../renderer/core/auth';
import * as offline from '../../../renderer/core/offline';
import * as products from '../../../renderer/core/products';
import * as approvals from '../../../renderer/core/order-approvals';
import * as dayBoundary from '../../../renderer/core/day-boundary';
import * as discounts from '../../../renderer/core/discounts';
import { ErrorHandler } from '../../../renderer/core/errors';
import * as orders from '../../../renderer/core/orders';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';

// The global notice, standing in for the page's notice list: the test reads what it was asked to show.
const notices: string[] = [];
ErrorHandler.setErrorContext({
  showError: (text) => notices.push(text),
  showSuccess: () => undefined,
  clearAllErrors: () => undefined,
});

const services = {
  apiClient,
  TokenStorage,
  offline,
  products,
  approvals,
  dayBoundary,
  discounts,
  orders,
  notices,
};

declare global {
  interface Window {
    servicesUnderTest: typeof services;
  }
}

attachDeviceLayerServices();
await startCoreServices();
await Promise.all([
  offline.outboxStore.load(),
  offline.localOrderStore.load(),
  offline.offlineWarningsStore.load(),
]);
window.servicesUnderTest = services;
document.getElementById('state')!.textContent = 'ready';
