// The one road from the page to the back end and the AI service. A request
// gets its credential and language, then may be answered locally by the
// offline layer; an answer is booked by the offline layer and clears the
// memory cache after a change; a failure may be answered offline, keeps its
// trace id, may renew the session and go again, is marked when its credential
// changed under it, and is reported. Other folders attach what these call.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { venueOnlyCredentials, type CredentialProvider } from '../auth/credentials';
import {
  createTokenRefresher,
  storedLanguage,
  type RefreshResult,
  type TokenRefresher,
} from '../auth/refresh';
import { STORAGE_KEY, TokenStorage } from '../auth/tokenStorage';
import { API_CONFIG, API_ENDPOINTS } from './endpoints';
import { isNetworkError, normalizeFailureCode } from './networkError';
import { pageAdapter } from './pageAdapter';
import { requestPath } from './requestPath';
import type { ApiFailure, ApiResponse, ClientRequestConfig, RequestOptions } from './types';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { APP_VERSION_HISTORY } from '../../../contract/backend/academy';
import { REFRESH_TOKENS, SIGN_IN } from '../../../contract/backend/auth';
import { FIND_CITIES, FIND_DISTRICTS, LIST_COUNTRIES } from '../../../contract/backend/settingsRegions';

/** Decides which failures are permission denials and shared-menu lock refusals. */
export interface FailureClassification {
  isPermissionDeniedError(error: unknown): boolean;
  isInsufficientPermissionsError(error: unknown): boolean;
  isSharedMenuLockError(error: unknown): boolean;
  getPermissionDeniedMessage(error: unknown): string | undefined;
}

export interface ReportOptions {
  showNotification: boolean;
  customMessage?: string;
  silent?: boolean;
}

/** Shows one notice per failure. */
export interface FailureReporter {
  handle(error: unknown, options: ReportOptions): unknown;
}

/** The offline layer's three steps on a client whose offline layer is on. */
export interface OfflineSteps {
  /** Before sending: a promise of the local answer, or null to let the request go to the network. */
  offlineRequestHook(config: ClientRequestConfig): Promise<ApiResponse> | null;
  /** On an answer: bookkeeping of a network answer; may lay local changes over it. */
  offlineResponseHook(response: ApiResponse): ApiResponse | Promise<ApiResponse>;
  /** On a failure: a promise of the local answer to a request that found no network, or null. */
  offlineFailureHook(error: ApiFailure): Promise<ApiResponse> | null;
  /** The connectivity monitor counts the client offline. */
  isOffline(): boolean;
}

export interface ClientAttachments {
  credentials: CredentialProvider;
  classification: FailureClassification;
  reporter: FailureReporter;
  invalidateCacheForPath: (url: string) => void;
  offline: OfflineSteps | null;
  rememberTraceId: (error: unknown) => void;
  isSecondaryWindow: () => boolean;
}

const noClassification: FailureClassification = {
  isPermissionDeniedError: () => false,
  isInsufficientPermissionsError: () => false,
  isSharedMenuLockError: () => false,
  getPermissionDeniedMessage: () => undefined,
};

/** Paths sent without a bearer, as the whole path or followed by a query. */
const PUBLIC_PATHS: readonly string[] = [
  LIST_COUNTRIES.path,
  FIND_CITIES.path,
  FIND_DISTRICTS.path,
  SIGN_IN.path,
  API_ENDPOINTS.AUTH.REGISTER_PLACE,
  REFRESH_TOKENS.path,
  APP_VERSION_HISTORY.path,
];
/** The order board of a venue named in its path, whatever the name. */
const PUBLIC_PREFIXES = [
  API_ENDPOINTS.ORDER_BOARD.BY_USERNAME.slice(0, API_ENDPOINTS.ORDER_BOARD.BY_USERNAME.indexOf('{')),
];
const SIGN_IN_MARKERS = ['/login', '/register', '/verify-email', '/Login', '/Register'];

/** The path part of a request URL, keeping its query for the public-path rule. */
function pathWithQuery(url: string | undefined): string {
  if (!url) return '';
  const scheme = url.indexOf('://');
  if (scheme < 0) return url;
  const slash = url.indexOf('/', scheme + 3);
  return slash >= 0 ? url.slice(slash) : '/';
}

export function isPublicPath(url: string | undefined): boolean {
  const path = pathWithQuery(url);
  if (PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix))) return true;
  return PUBLIC_PATHS.some((p) => path === p || path.startsWith(p + '?'));
}

function errorCodeOf(error: ApiFailure): string | undefined {
  const body = error.response?.data as ApiEnvelope | undefined;
  return body && typeof body === 'object' && typeof body.errorCode === 'string' ? body.errorCode : undefined;
}

/** Adapters this client installed for local answers; a resend must not reuse them. */
const localAdapters = new WeakSet<object>();

/** A token this close to its end is renewed before a request goes, rather than refused on arrival. */
const SEND_MARGIN_MS = 10000;

export interface ApiClientOptions {
  offlineEnabled?: boolean;
}

export class ApiClient {
  readonly client: AxiosInstance;
  readonly tokenManager = new TokenStorage(STORAGE_KEY);
  readonly refreshes = new Map<string, Promise<RefreshResult>>();
  readonly offlineEnabled: boolean;
  private readonly attachments: ClientAttachments;
  private readonly refresher: TokenRefresher;

  constructor(
    baseURL: string = API_CONFIG.BASE_URL,
    timeout: number = API_CONFIG.TIMEOUT,
    options: ApiClientOptions = {},
  ) {
    this.offlineEnabled = options.offlineEnabled ?? true;
    this.client = axios.create({
      baseURL,
      timeout,
      adapter: pageAdapter,
      headers: { 'Content-Type': 'application/json' },
    });
    this.attachments = {
      credentials: venueOnlyCredentials,
      classification: noClassification,
      reporter: { handle: () => undefined },
      invalidateCacheForPath: () => undefined,
      offline: null,
      rememberTraceId: () => undefined,
      isSecondaryWindow: () => false,
    };
    this.refresher = createTokenRefresher({
      refreshes: this.refreshes,
      tokenManager: this.tokenManager,
      credentials: () => this.attachments.credentials,
      isOffline: () => this.offlineSteps()?.isOffline() ?? false,
      isSecondaryWindow: () => this.attachments.isSecondaryWindow(),
    });
    this.setupInterceptors();
  }

  /** Attaches the operations other folders own; the offline steps only on an instance with the layer on. */
  attach(parts: Partial<ClientAttachments>): void {
    Object.assign(this.attachments, parts);
  }

  private offlineSteps(): OfflineSteps | null {
    return this.offlineEnabled ? this.attachments.offline : null;
  }

  private setupInterceptors(): void {
    // The request steps wait for nothing: run at once, the request goes out with the call, not after
    // the page's other queued work (a screen redraw started by the same tap).
    this.client.interceptors.request.use(
      (config) => this.prepareRequest(config as ClientRequestConfig),
      undefined,
      {
        synchronous: true,
      },
    );
    // Asked before the step above (the later interceptor runs first): a request whose credential's
    // access token is known to have run out waits for its renewal, one per slot shared by all that
    // wait, and then goes with the new token rather than being refused first. Only such requests
    // wait; every other one keeps the synchronous road.
    this.client.interceptors.request.use(
      (config) => this.renewBeforeSending(config as ClientRequestConfig),
      undefined,
      {
        synchronous: false,
        runWhen: (config) => this.expiredSlotOf(config as ClientRequestConfig) !== null,
      },
    );
    this.client.interceptors.response.use(
      (response) => this.onAnswer(response as ApiResponse),
      (error: unknown) => this.onFailure(error as ApiFailure),
    );
  }

  // ── request steps ──────────────────────────────────────────────────────

  /** The token slot of the request's credential when its access token has run out (on the issuer's clock) and can be renewed. */
  private expiredSlotOf(config: ClientRequestConfig): TokenStorage | null {
    if (config._retry || isPublicPath(config.url)) return null;
    if (this.offlineSteps()?.isOffline() || (typeof navigator !== 'undefined' && navigator.onLine === false))
      return null;
    const credentials = this.attachments.credentials;
    const credential =
      config._credential ?? (config._useVenueCredential ? 'venue' : credentials.getCurrentCredentialId());
    const storage = credentials.getTokenStorageFor(credential);
    // Run out, or about to while the request is on its way; a token merely near its end still goes.
    if (!storage || !storage.getRefreshToken() || !storage.accessTokenEndsWithin(SEND_MARGIN_MS)) return null;
    return storage;
  }

  private async renewBeforeSending(config: ClientRequestConfig): Promise<ClientRequestConfig> {
    const storage = this.expiredSlotOf(config);
    // A renewal that fails or cannot reach the back end leaves the request to the answer steps as before.
    if (storage) await this.refreshSlot(storage).catch(() => undefined);
    return config;
  }

  private prepareRequest(config: ClientRequestConfig): ClientRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (typeof config.adapter === 'function' && localAdapters.has(config.adapter)) {
      config.adapter = this.client.defaults.adapter;
    }

    // The credential: the request's own, the venue's, or the signed-in one.
    if (!isPublicPath(config.url)) {
      const credentials = this.attachments.credentials;
      const credential =
        config._credential ?? (config._useVenueCredential ? 'venue' : credentials.getCurrentCredentialId());
      config._credential = credential;
      const token = credentials.getTokenStorageFor(credential)?.getAccessToken() ?? null;
      if (token) {
        headers.set('Authorization', `Bearer ${token}`);
        config._authToken = token;
      } else if (config._authToken) {
        headers.delete('Authorization');
        config._authToken = undefined;
      }
    }

    // The language, unless the caller named one.
    const params = (config.params ?? {}) as Record<string, unknown>;
    const language = params.LanguageCode;
    if (language === undefined || language === null || language === '') {
      config.params = { ...params, LanguageCode: storedLanguage() };
    }

    // Offline hand-off: a local answer stands in for the network through the adapter.
    const offline = this.offlineSteps();
    if (offline && !config.skipOfflineLayer) {
      config._viaClient = (sent) => this.client.request(sent);
      const local = offline.offlineRequestHook(config);
      if (local) {
        const adapter = () => local as Promise<AxiosResponse>;
        localAdapters.add(adapter);
        config.adapter = adapter;
      }
    }
    return config;
  }

  // ── answer steps ───────────────────────────────────────────────────────

  private async onAnswer(response: ApiResponse): Promise<ApiResponse> {
    const config = response.config;
    const offline = this.offlineSteps();
    // Offline bookkeeping of network answers (not of answers made locally).
    const madeLocally = response.servedFromOfflineCache === true || response.servedFromOfflineQueue === true;
    if (offline && !config?.skipOfflineLayer && !madeLocally) {
      response = await offline.offlineResponseHook(response);
    }
    return this.afterSuccess(response);
  }

  /** A change that succeeded clears what the memory cache holds of its path, then the answer goes back. */
  private afterSuccess(response: ApiResponse): ApiResponse {
    const method = (response.config?.method ?? 'get').toLowerCase();
    if (method !== 'get') {
      try {
        this.attachments.invalidateCacheForPath(response.config?.url ?? '');
      } catch {
        // The cache is a convenience; a fault in it must not fail a change that succeeded.
      }
    }
    return response;
  }

  // ── failure steps ──────────────────────────────────────────────────────

  private async onFailure(failure: ApiFailure): Promise<ApiResponse> {
    normalizeFailureCode(failure);
    // No network, or a server fault the offline layer may keep (a keyed change): let it answer.
    const offline = this.offlineSteps();
    const serverFault = (failure?.response?.status ?? 0) >= 500;
    if (
      offline &&
      failure?.config &&
      !failure.config.skipOfflineLayer &&
      (isNetworkError(failure) || serverFault)
    ) {
      const local = offline.offlineFailureHook(failure);
      if (local) {
        try {
          return this.afterSuccess(await local);
        } catch (raised) {
          failure = raised as ApiFailure;
        }
      }
    }
    return this.routeFailure(failure);
  }

  private async routeFailure(failure: ApiFailure): Promise<ApiResponse> {
    const { credentials, classification } = this.attachments;
    const config = failure?.config;

    // The trace id, for support reports.
    try {
      this.attachments.rememberTraceId(failure);
    } catch {
      /* the trace id is only a help */
    }
    if (!config) return this.report(failure);

    const status = failure.response?.status;
    const path = requestPath(config.url);
    const credential = config._credential;

    // A failed sign-in renews nothing.
    if (SIGN_IN_MARKERS.some((marker) => path.includes(marker))) return this.report(failure);

    // A session the back end no longer knows ends without a notice.
    if (
      status === 404 &&
      errorCodeOf(failure) === 'SESSION_NOT_FOUND' &&
      !path.includes(API_ENDPOINTS.AUTH.LOGOUT)
    ) {
      if (!(credential && !credentials.hasCredential(credential))) {
        const storage = (credential ? credentials.getTokenStorageFor(credential) : null) ?? this.tokenManager;
        await this.handleCredentialLost(storage);
      }
      this.mark(failure);
      throw failure;
    }

    // The 403s that start no renewal: a missing right, a locked shared menu, or the caller's wish.
    const noRefresh =
      status === 403 &&
      (config._noRefreshOn403 === true ||
        classification.isPermissionDeniedError(failure) ||
        classification.isSharedMenuLockError(failure));
    if (status === 403 && errorCodeOf(failure) === 'INSUFFICIENT_PERMISSIONS') {
      credentials.markEmployeePermissionsStale(credential);
    }

    // Renew the session once and send again.
    if ((status === 401 || status === 403) && !config._retry && !noRefresh) {
      if (credential && !credentials.hasCredential(credential)) {
        this.mark(failure);
        return this.report(failure);
      }
      const storage = (credential ? credentials.getTokenStorageFor(credential) : null) ?? this.tokenManager;
      const stored = storage.getAccessToken();
      if (!config._staleTokenRetry && config._authToken && stored && stored !== config._authToken) {
        // Another window or client renewed meanwhile: try the stored token first.
        config._staleTokenRetry = true;
        return this.client.request(config);
      }
      config._retry = true;
      const result = await this.refreshSlot(storage);
      if (
        (result === 'refreshed' || result === 'stale') &&
        (!credential || credentials.hasCredential(credential))
      ) {
        return this.client.request(config);
      }
      this.mark(failure);
      if (result === 'unreachable') failure.refreshUnreachable = true;
    }

    // A refused request whose credential changed meanwhile says so to its caller.
    if (status === 401 || status === 403 || status === 404) this.mark(failure);

    // Everything else: reported, then the call fails.
    return this.report(failure);
  }

  /** Marks a failure whose credential was replaced while it ran. */
  private mark(failure: ApiFailure): void {
    const credential = failure.config?._credential;
    if (!credential) return;
    const { credentials } = this.attachments;
    if (
      !credentials.hasCredential(credential) &&
      credentials.hasCredential(credentials.getCurrentCredentialId())
    ) {
      failure.credentialChanged = true;
    }
  }

  /** One notice unless the failure is silent (`handleApiError`), then the call fails. */
  private report(failure: ApiFailure): never {
    this.handleApiError(failure);
    throw failure;
  }

  handleApiError(failure: ApiFailure): void {
    const { classification, reporter } = this.attachments;
    const status = failure?.response?.status;
    const denied = classification.isPermissionDeniedError(failure);
    const path = requestPath(failure?.config?.url);
    const silent =
      failure?.config?._silent === true ||
      status === 401 ||
      (status === 403 && !denied) ||
      (status === 404 && path.includes(API_ENDPOINTS.PIN_SECURITY.GET_SETTINGS));
    try {
      reporter.handle(failure, {
        showNotification: true,
        customMessage: denied ? classification.getPermissionDeniedMessage(failure) : undefined,
        silent,
      });
    } catch {
      // Reporting never replaces the failure the caller is owed.
    }
  }

  // ── token refresh (see the auth folder) ───────────────────────────────

  refreshSlot(storage: TokenStorage): Promise<RefreshResult> {
    return this.refresher.refreshSlot(storage);
  }

  refreshAccessToken(storage: TokenStorage): Promise<RefreshResult> {
    return this.refresher.refreshAccessToken(storage);
  }

  handleCredentialLost(storage: TokenStorage): Promise<void> {
    return this.refresher.handleCredentialLost(storage);
  }

  handleLogout(): void {
    this.refresher.handleLogout();
  }

  // ── helpers ────────────────────────────────────────────────────────────

  async get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return (await this.getFullResponse<T>(path, options)).data;
  }

  async post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await this.postFullResponse<T>(path, body, options)).data;
  }

  async put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await this.putFullResponse<T>(path, body, options)).data;
  }

  async patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await this.patchFullResponse<T>(path, body, options)).data;
  }

  async delete<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return (await this.deleteFullResponse<T>(path, options)).data;
  }

  async postForm<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T> {
    return (await this.postFormFullResponse<T>(path, form, options)).data;
  }

  async putForm<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T> {
    return (await this.putFormFullResponse<T>(path, form, options)).data;
  }

  async getFullResponse<T = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>> {
    return (await this.client.get<ApiEnvelope<T>>(path, options)).data;
  }

  async postFullResponse<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return (await this.client.post<ApiEnvelope<T>>(path, body, options)).data;
  }

  async putFullResponse<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return (await this.client.put<ApiEnvelope<T>>(path, body, options)).data;
  }

  async patchFullResponse<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return (await this.client.patch<ApiEnvelope<T>>(path, body, options)).data;
  }

  async deleteFullResponse<T = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>> {
    return (await this.client.delete<ApiEnvelope<T>>(path, options)).data;
  }

  async postFormFullResponse<T = unknown>(
    path: string,
    form: FormData,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return (await this.client.post<ApiEnvelope<T>>(path, form, this.multipart(options))).data;
  }

  async putFormFullResponse<T = unknown>(
    path: string,
    form: FormData,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>> {
    return (await this.client.put<ApiEnvelope<T>>(path, form, this.multipart(options))).data;
  }

  requestRaw<T = ApiEnvelope>(
    options: RequestOptions & { url: string; method: string },
  ): Promise<ApiResponse<T>> {
    return this.client.request<T>(options) as Promise<ApiResponse<T>>;
  }

  /** The caller's headers with the content type replaced; axios adds the boundary. */
  private multipart(options?: RequestOptions): RequestOptions {
    const headers = AxiosHeaders.from((options?.headers ?? {}) as Record<string, string>);
    headers.set('Content-Type', 'multipart/form-data');
    return { ...options, headers };
  }
}
