// The venue PIN calls: its settings, setting or changing it, which pages ask
// for it, and checking a typed PIN. The back end keeps the PIN.
import { apiClient } from '../api/clients';
import { send, type SendOptions } from '../api/send';
import type { ApiClient, RequestOptions } from '../api';
import { failureStatus } from '../errors/failureFields';
import {
  PIN_REQUIREMENT_FLAGS,
  PIN_SECURITY_SETTINGS,
  SET_VENUE_PIN,
  UPDATE_PIN_REQUIREMENTS,
  VERIFY_VENUE_PIN,
  type PinRequirements,
  type PinSecuritySettings,
  type SetPinCodeBody,
  type VerifyPinBody,
  type VerifyPinReply,
} from '../../../contract/backend/pinSecurity';
import type { VerifyPinOptions } from './types';

/** What a venue without PIN settings at the back end gets: no PIN, the first twelve pages unguarded. */
export function defaultPinSecuritySettings(): PinSecuritySettings {
  const settings: PinSecuritySettings = { hasPinCode: false };
  for (const flag of PIN_REQUIREMENT_FLAGS.slice(0, 12)) settings[flag] = false;
  return settings;
}

export interface PinClient {
  get<T>(path: string, options?: RequestOptions): Promise<T>;
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
}

export class PinSecurityServiceImpl {
  constructor(private readonly client: PinClient = apiClient) {}

  /** The options of a call through this service's client (only its get, post and put are called). */
  private through(options: RequestOptions = {}): SendOptions {
    return { ...options, via: this.client as ApiClient };
  }

  /** The settings; a 404 means none were ever saved. Other failures reach the caller. */
  async getSettings(): Promise<PinSecuritySettings> {
    try {
      return await send(PIN_SECURITY_SETTINGS, {}, undefined, this.through());
    } catch (error) {
      if (failureStatus(error) === 404) return defaultPinSecuritySettings();
      throw error;
    }
  }

  /** A first PIN (`pinCode` alone) or a change (with `currentPinCode`). A 403 here is a wrong current PIN, not an expired token. */
  setPinCode(body: SetPinCodeBody): Promise<PinSecuritySettings> {
    return send(SET_VENUE_PIN, {}, body, this.through({ _silent: true, _noRefreshOn403: true }));
  }

  updateRequirements(flags: PinRequirements): Promise<PinSecuritySettings> {
    return send(UPDATE_PIN_REQUIREMENTS, {}, flags, this.through());
  }

  /** The envelope's data as it came: false is a rejection, anything else an acceptance. */
  verifyPin(body: VerifyPinBody, options: VerifyPinOptions = {}): Promise<VerifyPinReply> {
    const flags: RequestOptions = { _silent: true };
    if (options.useVenueCredential === true) flags._useVenueCredential = true;
    return send(VERIFY_VENUE_PIN, {}, body, this.through(flags));
  }
}

export const PinSecurityService = new PinSecurityServiceImpl();
