export { apiClient, tivraApiClient } from './clients';

export { isNetworkError } from './networkError';
export { pageAdapter } from './pageAdapter';
export { HUB_LOG_LEVEL, maskSecrets, maskedHubLogger } from './hubLogger';
export { requestPath } from './requestPath';
export { createReloadGate, useReloadGate, type ReloadGate } from './reloadGate';
export {
  API_CONFIG,
  API_ENDPOINTS,
  CHAT_LINK_CONFIG,
  HUB_URLS,
  PATH_FAMILIES,
  PUBLIC_MENU_CONFIG,
  SUPPORT_CONFIG,
  TIVRA_API_CONFIG,
  TIVRA_ENDPOINTS,
  WEB_FONT_CONFIG,
} from './endpoints';
export type {
  ApiClient,
  ClientAttachments,
  FailureClassification,
  FailureReporter,
  OfflineSteps,
  ReportOptions,
} from './ApiClient';
export type { ApiFailure, ApiResponse, ClientRequestConfig, RequestOptions } from './types';
export {
  RequestPresets,
  buildQueryString,
  downloadFile,
  extractList,
  fieldsOf,
  fileNameFromDisposition,
  fillPath,
  operationPath,
  saveBlobAs,
  toItemList,
  toPagedResult,
} from './presets';
export type { DownloadedFile, PagedResult } from './presets';
export { send, sendForEnvelope, sendForResponse, sentPath } from './send';
export type { SendOptions } from './send';
