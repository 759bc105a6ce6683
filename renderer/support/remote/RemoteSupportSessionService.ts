// The remote-support REST calls. None of them goes through the offline
// layer (a session cannot be queued or answered from a cache) and none
// raises the global error notice: the session shows its own state.
import {
  CURRENT_REMOTE_SUPPORT_SESSION,
  END_REMOTE_SUPPORT_SESSION,
  OPEN_REMOTE_SUPPORT_SESSION,
  type RemoteSupportSessionRecord,
} from '../../../contract/backend/remoteSupport';
import { apiClient, send, type ApiClient, type SendOptions } from '../../core/api';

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

  /** Every call's options: quiet, past the offline layer, through this service's client (its get and post). */
  private get flags(): SendOptions {
    return { _silent: true, skipOfflineLayer: true, via: this.client as ApiClient };
  }

  open(): Promise<RemoteSupportSessionRecord> {
    return send(OPEN_REMOTE_SUPPORT_SESSION, {}, undefined, this.flags);
  }

  /** The venue's running session; null when it has none. */
  async current(): Promise<RemoteSupportSessionRecord | null> {
    try {
      return (await send(CURRENT_REMOTE_SUPPORT_SESSION, {}, undefined, this.flags)) ?? null;
    } catch (failure) {
      if (remoteSupportErrorCode(failure) === REMOTE_SUPPORT_ERRORS.SESSION_NOT_FOUND) return null;
      throw failure;
    }
  }

  async end(id: string): Promise<void> {
    await send(END_REMOTE_SUPPORT_SESSION, { id }, undefined, this.flags);
  }
}

export const RemoteSupportSessionService = new RemoteSupportSessionServiceImpl();
