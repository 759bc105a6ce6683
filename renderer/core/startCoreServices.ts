// What the page entry runs once before the first render: the protection key
// of the token slots, and the operations the core attaches to the REST clients.
import { apiClient, tivraApiClient } from './api';
import { KeyProvider, type KeySource } from './auth';
import { invalidateCacheForPath } from './cache';
import { offlineSteps } from './offline';

let started: Promise<KeySource> | null = null;

export function startCoreServices(): Promise<KeySource> {
  started ??= (async () => {
    for (const client of [apiClient, tivraApiClient]) {
      client.attach({ invalidateCacheForPath: (url) => invalidateCacheForPath(url) });
    }
    // Only the back end's client answers offline; the AI service never does.
    apiClient.attach({ offline: offlineSteps });
    return KeyProvider.load();
  })();
  return started;
}
