import { ApiClient } from './ApiClient';
import { API_CONFIG, TIVRA_API_CONFIG } from './endpoints';

/** The client of the cloud back end (offline layer on). */
export const apiClient = new ApiClient(API_CONFIG.BASE_URL, API_CONFIG.TIMEOUT, { offlineEnabled: true });
/** The client of the AI service (offline layer off). */
export const tivraApiClient = new ApiClient(TIVRA_API_CONFIG.BASE_URL, TIVRA_API_CONFIG.TIMEOUT, { offlineEnabled: false });

export { isNetworkError } from './networkError';
export { requestPath } from './requestPath';
export { API_CONFIG, API_ENDPOINTS, HUB_URLS, TIVRA_API_CONFIG, TIVRA_ENDPOINTS } from './endpoints';
export type { ApiClient, ClientAttachments, FailureClassification, FailureReporter, OfflineSteps, ReportOptions } from './ApiClient';
export type { ApiEnvelope, ApiFailure, ApiResponse, ClientRequestConfig, RequestOptions } from './types';
