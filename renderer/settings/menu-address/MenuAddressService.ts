// The back end's calls for the public menu address and the menu's visibility.
import type { ApiClient } from '../../core/api/ApiClient';
import { apiClient } from '../../core/api/clients';
import { send } from '../../core/api/send';
import { ErrorHandler } from '../../core/errors/ErrorHandler';
import { failureBody, failureErrorCode, failureStatus } from '../../core/errors/failureFields';
import {
  CHECK_MENU_USERNAME,
  SET_SHOW_MENU,
  SET_SHOW_MENU_ON_PROFILE,
  UPDATE_MENU_SUBDOMAIN,
  UPDATE_MENU_USERNAME,
  type MenuFlagReply,
  type MenuSubdomainBody,
  type MenuUsernameBody,
  type ShowMenuBody,
  type ShowMenuOnProfileBody,
  type SubdomainReply,
} from '../../../contract/backend/menuAddress';

/**
 * "error" means the question got no usable answer and says nothing about the address. In
 * "invalid", a null message means the server gave no sentence fit to show.
 */
export type UsernameCheck =
  | { status: 'free' }
  | { status: 'taken' }
  | { status: 'invalid'; message: string | null }
  | { status: 'error' };

/**
 * Check success first; it decides which fields exist. On a failure, error is present, while
 * serverMessage, errorCode and httpStatus are extras that updateSubdomain leaves out.
 */
export type MenuServiceResult<T> =
  | { success: true; data: T }
  | { success: false; error: string; serverMessage?: string | null; errorCode?: string; httpStatus?: number };

/** The client the calls travel through; a test hands in its own. */
export type MenuAddressClient = ApiClient;

export const USERNAME_TAKEN = 'USERNAME_TAKEN';
const SUBDOMAIN_FALLBACK = 'Subdomain update failed';

/**
 * Turns null and primitives into undefined so that callers can read fields with "?.". Arrays pass
 * as well, since their type is also "object".
 */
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
  // A userMessage that is missing, blank or not a string gives way to detail.user_message.
  const text = typeof own === 'string' && own.trim() ? own : record(body?.detail)?.user_message;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // The pattern must match the whole text, so "reserved" is dropped while "Geçersiz ad." passes
  // thanks to its capital and its space.
  if (!trimmed || /^[a-z0-9_.]+$/.test(trimmed)) return null;
  return trimmed;
}

/**
 * Shared by the username and flag updates. The never type lets the one failure shape fit a result
 * of any data type.
 */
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
    try {
      const answer = await send(CHECK_MENU_USERNAME, { username: address }, undefined, {
        _silent: true,
        skipOfflineLayer: true,
        via: this.client,
      });
      // Only the boolean true counts as free. An unexpected reply, even the string "true", is
      // reported as taken, so that an address is not promised by mistake.
      return answer === true ? { status: 'free' } : { status: 'taken' };
    } catch (failure) {
      const status = failureStatus(failure);
      // The error code is tested before the 400 branch, so USERNAME_TAKEN means taken whatever
      // status it arrives with.
      if (failureErrorCode(failure) === USERNAME_TAKEN || status === 409) return { status: 'taken' };
      if (status === 400) return { status: 'invalid', message: serverUserText(failure) };
      return { status: 'error' };
    }
  }

  async updateUsername(address: string): Promise<MenuServiceResult<string>> {
    try {
      const body: MenuUsernameBody = { username: address };
      const answer = await send(UPDATE_MENU_USERNAME, {}, body, this.quiet);
      // The server may store something other than what was asked, for example "ada-2" for "ada",
      // so callers should go on with data and not with their own argument. An empty or non-text
      // reply falls back to the address sent.
      return { success: true, data: typeof answer === 'string' && answer !== '' ? answer : address };
    } catch (failure) {
      return refused(failure);
    }
  }

  updateShowMenu(showMenu: boolean): Promise<MenuServiceResult<boolean>> {
    const body: ShowMenuBody = { showMenu };
    // The request is passed as a function so that it starts inside putFlag's try block, where any
    // failure becomes a result.
    return this.putFlag(() => send(SET_SHOW_MENU, {}, body, this.quiet), showMenu);
  }

  updateShowMenuOnProfile(showMenuOnProfile: boolean): Promise<MenuServiceResult<boolean>> {
    const body: ShowMenuOnProfileBody = { showMenuOnProfile };
    return this.putFlag(() => send(SET_SHOW_MENU_ON_PROFILE, {}, body, this.quiet), showMenuOnProfile);
  }

  /** Not silent: a failure also raises the global notice. */
  async updateSubdomain(subdomain: string): Promise<MenuServiceResult<unknown>> {
    let answer: SubdomainReply;
    const sent: MenuSubdomainBody = { subdomain };
    try {
      answer = await send(UPDATE_MENU_SUBDOMAIN, {}, sent, { via: this.client });
    } catch (failure) {
      return { success: false, error: ErrorHandler.getErrorMessage(failure) };
    }
    // Replies come in several shapes. A record with success true gives its data, a plain string is
    // itself the data, and the rest is a failure: { success: false, message: 'Hayır' } gives
    // "Hayır", and 42 gives the fallback text. A null reply is thus a failure here, unlike in
    // updateUsername.
    const body = record(answer);
    if (body && body.success === true) return { success: true, data: body.data };
    if (typeof answer === 'string') return { success: true, data: answer };
    const message = body?.message;
    return { success: false, error: typeof message === 'string' && message ? message : SUBDOMAIN_FALLBACK };
  }

  /** Silent, through the client handed in. */
  private get quiet() {
    return { _silent: true, via: this.client };
  }

  private async putFlag(
    save: () => Promise<MenuFlagReply>,
    sent: boolean,
  ): Promise<MenuServiceResult<boolean>> {
    try {
      const answer = await save();
      // Tests the type and not the truth of the answer, so a stored false is kept when true was
      // sent.
      return { success: true, data: typeof answer === 'boolean' ? answer : sent };
    } catch (failure) {
      return refused(failure);
    }
  }
}

/**
 * The shared instance, on the default client. Its methods rely on this, so call them on the object
 * and do not detach them.
 */
export const MenuAddressService = new MenuAddressServiceImpl();
