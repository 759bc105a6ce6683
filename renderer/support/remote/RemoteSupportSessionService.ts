// The remote-support REST calls. None of them goes through the offline
// layer (a session cannot be queued or answered from a cache) and none
// raises the global error notice: the session shows its own state.
import type { RemoteSupportSessionRecord } from '../../../contract/backend/remoteSupport';
import { apiClient, API_ENDPOINTS, fillPath, type ApiClient } from '../../core/api';

const { REMOTE_SUPPORT } = API_ENDPOINTS;
const FLAGS = { _silent: true, skipOfflineLayer: true } as const;

export const REMOTE_SUPPORT_ERRORS = {
  DEVICE_REQUIRED: 'REMOTE_SUPPORT_DEVICE_REQUIRED',
  SESSION_NOT_FOUND: 'REMOTE_SUPPORT_SESSION_NOT_FOUND',
  SESSION_NOT_ACTIVE: 'REMOTE_SUPPORT_SESSION_NOT_ACTIVE',
} as const;

/** The `errorCode` of a failed call's envelope, when it is a string. */
export function remoteSupportErrorCode(failure: unknown): string | null {
  const response = (failure as { response?: { data?: { errorCode?: unknown } } } | null)?.response;
  const code = response?.data?.errorCode;
  return typeof code === 'string' ? code : null;
}

export class RemoteSupportSessionServiceImpl {
  constructor(private readonly client: Pick<ApiClient, 'get' | 'post'> = apiClient) {}

  open(): Promise<RemoteSupportSessionRecord> {
    return this.client.post<RemoteSupportSessionRecord>(REMOTE_SUPPORT.SESSIONS, undefined, FLAGS);
  }

  /** The venue's running session; null when it has none. */
  async current(): Promise<RemoteSupportSessionRecord | null> {
    try {
      return (
        (await this.client.get<RemoteSupportSessionRecord | null>(REMOTE_SUPPORT.CURRENT, FLAGS)) ?? null
      );
    } catch (failure) {
      if (remoteSupportErrorCode(failure) === REMOTE_SUPPORT_ERRORS.SESSION_NOT_FOUND) return null;
      throw failure;
    }
  }

  async end(id: string): Promise<void> {
    await this.client.post<unknown>(fillPath(REMOTE_SUPPORT.END, { id }), undefined, FLAGS);
  }
}

export const RemoteSupportSessionService = new RemoteSupportSessionServiceImpl();
