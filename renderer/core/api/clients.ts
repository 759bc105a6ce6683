import { ApiClient } from './ApiClient';
import { API_CONFIG, TIVRA_API_CONFIG } from './endpoints';

/** The client of the cloud back end (offline layer on). */
export const apiClient = new ApiClient(API_CONFIG.BASE_URL, API_CONFIG.TIMEOUT, { offlineEnabled: true });
/** The client of the AI service (offline layer off). */
export const tivraApiClient = new ApiClient(TIVRA_API_CONFIG.BASE_URL, TIVRA_API_CONFIG.TIMEOUT, {
  offlineEnabled: false,
});
