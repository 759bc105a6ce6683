// The page of the replay benchmark: the till's REST client with its offline
// layer attached as the page entry attaches it, the order service, and the
// outbox with its replay, driven by the benchmark.
import { apiClient } from '../../../renderer/core/api';
import { KeyProvider, TokenStorage } from '../../../renderer/core/auth';
import {
  connectivityMonitor,
  initOfflineLayer,
  offlineSteps,
  outboxStore,
  syncEngine,
} from '../../../renderer/core/offline';
import { OrderService } from '../../../renderer/core/orders';
import { attachCoreToClients } from '../../../renderer/core/startCoreServices';

attachCoreToClients();
apiClient.attach({ offline: offlineSteps });
Object.assign(window, {
  benchReplay: {
    KeyProvider,
    TokenStorage,
    OrderService,
    connectivityMonitor,
    initOfflineLayer,
    outboxStore,
    syncEngine,
  },
});
document.title = 'ready';
