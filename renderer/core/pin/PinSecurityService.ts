// The venue PIN calls: its settings, setting or changing it, which pages ask
// for it, and checking a typed PIN. The back end keeps the PIN.
import { apiClient, API_ENDPOINTS } from '../api';
import type { RequestOptions } from '../api';
import { failureStatus } from '../errors/failureFields';
import {
  PIN_REQUIREMENT_FLAGS,
  type PinRequirements,
  type PinSecuritySettings,
  type SetPinCodeBody,
  type VerifyPinBody,
  type VerifyPinReply,
} from '../../../contract/backend/pinSecurity';
import type { VerifyPinOptions } from './types';

const PATHS = API_ENDPOINTS.PIN_SECURITY;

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

  /** The settings; a 404 means none were ever saved. Other failures reach the caller. */
  async getSettings(): Promise<PinSecuritySettings> {
    try {
      return await this.client.get<PinSecuritySettings>(PATHS.GET_SETTINGS);
    } catch (error) {
      if (failureStatus(error) === 404) return defaultPinSecuritySettings();
      throw error;
    }
  }

  /** A first PIN (`pinCode` alone) or a change (with `currentPinCode`). A 403 here is a wrong current PIN, not an expired token. */
  setPinCode(body: SetPinCodeBody): Promise<PinSecuritySettings> {
    return this.client.post<PinSecuritySettings>(PATHS.SET_PIN_CODE, body, {
      _silent: true,
      _noRefreshOn403: true,
    });
  }

  updateRequirements(flags: PinRequirements): Promise<PinSecuritySettings> {
    return this.client.put<PinSecuritySettings>(PATHS.UPDATE_REQUIREMENTS, flags);
  }

  /** The envelope's data as it came: false is a rejection, anything else an acceptance. */
  verifyPin(body: VerifyPinBody, options: VerifyPinOptions = {}): Promise<VerifyPinReply> {
    const flags: RequestOptions = { _silent: true };
    if (options.useVenueCredential === true) flags._useVenueCredential = true;
    return this.client.post<VerifyPinReply>(PATHS.VERIFY_PIN, body, flags);
  }
}

export const PinSecurityService = new PinSecurityServiceImpl();
