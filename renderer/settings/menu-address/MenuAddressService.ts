// The back end's calls for the public menu address and the menu's visibility.
import { apiClient } from '../../core/api/clients';
import { API_ENDPOINTS } from '../../core/api/endpoints';
import type { RequestOptions } from '../../core/api/types';
import { ErrorHandler } from '../../core/errors/ErrorHandler';
import { failureBody, failureErrorCode, failureStatus } from '../../core/errors/failureFields';
import type {
  MenuFlagReply,
  MenuSubdomainBody,
  MenuUsernameBody,
  ShowMenuBody,
  ShowMenuOnProfileBody,
  SubdomainReply,
  UsernameCheckReply,
  UsernameReply,
} from '../../../contract/backend/menuAddress';

export type UsernameCheck =
  | { status: 'free' }
  | { status: 'taken' }
  | { status: 'invalid'; message: string | null }
  | { status: 'error' };

export type MenuServiceResult<T> =
  | { success: true; data: T }
  | { success: false; error: string; serverMessage?: string | null; errorCode?: string; httpStatus?: number };

export interface MenuAddressClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
}

export const USERNAME_TAKEN = 'USERNAME_TAKEN';
const SUBDOMAIN_FALLBACK = 'Subdomain update failed';

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * The server's sentence for the user, or null. A text made only of lower-case
 * words, digits, "_" and "." is a translation key the server forgot to resolve:
 * showing it would confuse the cashier more than our own text.
 */
export function serverUserText(failure: unknown): string | null {
  const body = failureBody(failure);
  const own = body?.userMessage;
  const text = typeof own === 'string' && own.trim() ? own : record(body?.detail)?.user_message;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || /^[a-z0-9_.]+$/.test(trimmed)) return null;
  return trimmed;
}

function refused(failure: unknown): MenuServiceResult<never> {
  return {
    success: false,
    error: ErrorHandler.getErrorMessage(failure),
    serverMessage: serverUserText(failure),
    errorCode: failureErrorCode(failure),
    httpStatus: failureStatus(failure),
  };
}

export class MenuAddressServiceImpl {
  constructor(private readonly client: MenuAddressClient = apiClient) {}

  /** Never rejects: whatever happens is one of the four answers. */
  async checkUsername(address: string): Promise<UsernameCheck> {
    const path = API_ENDPOINTS.MENUS.CHECK_USERNAME.replace('{username}', encodeURIComponent(address));
    try {
      const answer = await this.client.get<UsernameCheckReply>(path, {
        _silent: true,
        skipOfflineLayer: true,
      });
      return answer === true ? { status: 'free' } : { status: 'taken' };
    } catch (failure) {
      const status = failureStatus(failure);
      if (failureErrorCode(failure) === USERNAME_TAKEN || status === 409) return { status: 'taken' };
      if (status === 400) return { status: 'invalid', message: serverUserText(failure) };
      return { status: 'error' };
    }
  }

  async updateUsername(address: string): Promise<MenuServiceResult<string>> {
    try {
      const body: MenuUsernameBody = { username: address };
      const answer = await this.client.put<UsernameReply>(API_ENDPOINTS.MENUS.UPDATE_USERNAME, body, {
        _silent: true,
      });
      return { success: true, data: typeof answer === 'string' && answer !== '' ? answer : address };
    } catch (failure) {
      return refused(failure);
    }
  }

  updateShowMenu(showMenu: boolean): Promise<MenuServiceResult<boolean>> {
    const body: ShowMenuBody = { showMenu };
    return this.putFlag(API_ENDPOINTS.MENUS.SHOW_MENU, body, showMenu);
  }

  updateShowMenuOnProfile(showMenuOnProfile: boolean): Promise<MenuServiceResult<boolean>> {
    const body: ShowMenuOnProfileBody = { showMenuOnProfile };
    return this.putFlag(API_ENDPOINTS.MENUS.SHOW_MENU_ON_PROFILE, body, showMenuOnProfile);
  }

  /** Not silent: a failure also raises the global notice. */
  async updateSubdomain(subdomain: string): Promise<MenuServiceResult<unknown>> {
    let answer: SubdomainReply;
    const sent: MenuSubdomainBody = { subdomain };
    try {
      answer = await this.client.put<SubdomainReply>(API_ENDPOINTS.MENUS.UPDATE_SUBDOMAIN, sent);
    } catch (failure) {
      return { success: false, error: ErrorHandler.getErrorMessage(failure) };
    }
    const body = record(answer);
    if (body && body.success === true) return { success: true, data: body.data };
    if (typeof answer === 'string') return { success: true, data: answer };
    const message = body?.message;
    return { success: false, error: typeof message === 'string' && message ? message : SUBDOMAIN_FALLBACK };
  }

  private async putFlag(
    path: string,
    body: ShowMenuBody | ShowMenuOnProfileBody,
    sent: boolean,
  ): Promise<MenuServiceResult<boolean>> {
    try {
      const answer = await this.client.put<MenuFlagReply>(path, body, { _silent: true });
      return { success: true, data: typeof answer === 'boolean' ? answer : sent };
    } catch (failure) {
      return refused(failure);
    }
  }
}

export const MenuAddressService = new MenuAddressServiceImpl();
