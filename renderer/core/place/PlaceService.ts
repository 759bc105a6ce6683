// The signed-in venue's own record and settings. Most calls answer a
// `ServiceResult` and never throw, so settings screens can show the text.
import { apiClient, API_ENDPOINTS } from '../api';
import type { RequestOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../cache';
import { ErrorHandler } from '../errors/ErrorHandler';
import { failureStatus } from '../errors/failureFields';
import {
  detailUserMessageOf,
  messageOf,
  placeErrorText,
  userMessageOf,
  validationEntries,
  validationListText,
} from './placeErrorText';
import type { ServiceResult } from './types';
import {
  PLACE_RULE_FIELDS,
  type BankAccountBody,
  type BankAccountRecord,
  type BasicInfoBody,
  type CanHideServiceFeeReply,
  type CompleteProfileBody,
  type ConceptsReply,
  type CompleteProfileReply,
  type UploadLogoReply,
  type EmailChangeConfirmBody,
  type EmailChangeConfirmReply,
  type EmailChangeSendBody,
  type EmailChangeSendReply,
  type OccupancyVisibility,
  type PaymentSettings,
  type PaymentSettingsUpdate,
  type PlaceLegalInfoBody,
  type PlaceLegalInfoRecord,
  type PlaceRecord,
  type LogoUploadForm,
  type OccupancyVisibilityBody,
  type PlaceRules,
  type PublicContactBody,
  type ReceiptSettings,
} from '../../../contract/backend/settingsPlace';

const PATHS = API_ENDPOINTS.PLACE;
const SILENT: RequestOptions = { _silent: true };
export const LOGO_UPLOAD_TIMEOUT_MS = 60000;
const RECEIPT_VALIDATION_TEXT = 'Girilen bilgilerde hata var';

export interface PlaceClient {
  get<T>(path: string, options?: RequestOptions): Promise<T>;
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  putFullResponse<T>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  putForm<T>(path: string, form: FormData, options?: RequestOptions): Promise<T>;
}

type Cache = Pick<MemoryCache, 'read' | 'write' | 'peek' | 'invalidate'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The body of a failed request's reply, whatever its shape (none for a network failure). */
function replyOf(error: unknown): unknown {
  const response = isRecord(error) ? error.response : undefined;
  return isRecord(response) ? response.data : undefined;
}

function codeOf(reply: unknown): string | undefined {
  return isRecord(reply) && typeof reply.errorCode === 'string' && reply.errorCode
    ? reply.errorCode
    : undefined;
}

const fail = <T>(error?: string, errorCode?: string): ServiceResult<T> => {
  const result: ServiceResult<T> = { success: false };
  if (error !== undefined) result.error = error;
  if (errorCode !== undefined) result.errorCode = errorCode;
  return result;
};

const ok = <T>(data?: T): ServiceResult<T> =>
  data === undefined ? { success: true } : { success: true, data };

/** The user text, the message, then the fallback. */
const simpleText = (reply: unknown, fallback: string) =>
  userMessageOf(reply, false) ?? messageOf(reply) ?? fallback;

export class PlaceServiceImpl {
  constructor(
    private readonly client: PlaceClient = apiClient,
    private readonly cache: Cache = memoryCache,
  ) {}

  async getMyPlace(options: { cached?: boolean } = {}): Promise<PlaceRecord> {
    const load = () => this.client.get<PlaceRecord>(PATHS.MY_PLACE);
    if (options.cached) {
      return this.cache.read(MEMORY_CACHE_KEYS.myPlace, load, {
        ttl: MEMORY_CACHE_TTLS.myPlace,
        staleWhileRevalidate: true,
      });
    }
    const place = await load();
    this.cache.write(MEMORY_CACHE_KEYS.myPlace, place);
    return place;
  }

  async completeProfile(body: CompleteProfileBody): Promise<ServiceResult<string>> {
    try {
      const reply = await this.client.post<CompleteProfileReply | { success?: boolean; message?: string }>(
        PATHS.COMPLETE_PROFILE,
        body,
        SILENT,
      );
      if (isRecord(reply) && reply.success === false)
        return fail(messageOf(reply) ?? 'Complete profile failed');
      return ok(typeof reply === 'string' ? reply : undefined);
    } catch (error) {
      return fail(ErrorHandler.getErrorMessage(error));
    }
  }

  getConcepts(): Promise<ConceptsReply> {
    return this.client.get<ConceptsReply>(PATHS.CONCEPTS);
  }

  async uploadLogo(file: Blob, fileName?: string): Promise<ServiceResult<string>> {
    const parts: LogoUploadForm = { logo: file };
    const form = new FormData();
    if (fileName !== undefined) form.append('logo', parts.logo, fileName);
    else form.append('logo', parts.logo);
    try {
      const reply = await this.client.putForm<UploadLogoReply | { success?: boolean; data?: unknown }>(
        PATHS.UPLOAD_LOGO,
        form,
        { timeout: LOGO_UPLOAD_TIMEOUT_MS },
      );
      if (typeof reply === 'string') return ok(reply);
      if (isRecord(reply) && reply.success === true) return ok(reply.data as string);
      return fail();
    } catch (error) {
      const reply = replyOf(error);
      return fail(userMessageOf(reply, false) ?? messageOf(reply) ?? detailUserMessageOf(reply));
    }
  }

  async updateRules(rules: PlaceRules): Promise<ServiceResult<PlaceRules>> {
    let reply: unknown;
    try {
      reply = await this.client.put<PlaceRules | null>(PATHS.UPDATE_RULES, rules);
    } catch (error) {
      return fail(placeErrorText(replyOf(error), 'Update rules failed'));
    }
    if (
      reply === undefined ||
      reply === null ||
      reply === '' ||
      (isRecord(reply) && Object.keys(reply).length === 0)
    )
      return ok(rules);
    if (isRecord(reply) && reply.success === true) return ok(reply.data as PlaceRules);
    if (typeof reply === 'string') return ok(rules);
    if (isRecord(reply) && PLACE_RULE_FIELDS.every((field) => field in reply))
      return ok(reply as unknown as PlaceRules);
    return fail(messageOf(reply) ?? 'Update rules failed - Invalid response format');
  }

  /** Reads that answer "none saved yet" with a 404. */
  private async readOptional<T>(
    path: string,
    fallback: string,
    options?: RequestOptions,
  ): Promise<ServiceResult<T>> {
    try {
      return ok(await this.client.get<T>(path, options));
    } catch (error) {
      if (failureStatus(error) === 404) return ok();
      return fail(simpleText(replyOf(error), fallback));
    }
  }

  getBankAccount(): Promise<ServiceResult<BankAccountRecord>> {
    return this.readOptional(PATHS.BANK_ACCOUNT, 'Failed to fetch bank account information', SILENT);
  }

  async addOrUpdateBankAccount(account: BankAccountBody): Promise<ServiceResult<BankAccountRecord>> {
    try {
      return ok(await this.client.put<BankAccountRecord>(PATHS.BANK_ACCOUNT, account));
    } catch (error) {
      const reply = replyOf(error);
      return fail(
        userMessageOf(reply, true) ??
          messageOf(reply) ??
          validationListText(reply) ??
          'Failed to save bank account information',
      );
    }
  }

  getPlaceLegalInfo(): Promise<ServiceResult<PlaceLegalInfoRecord>> {
    return this.readOptional(PATHS.LEGAL_INFO, 'Failed to fetch legal information', SILENT);
  }

  async updatePlaceLegalInfo(info: PlaceLegalInfoBody): Promise<ServiceResult<PlaceLegalInfoRecord>> {
    try {
      return ok(await this.client.put<PlaceLegalInfoRecord>(PATHS.LEGAL_INFO, info));
    } catch (error) {
      const reply = replyOf(error);
      const validation = validationEntries(reply)
        .map((entry) => entry.message)
        .filter((m): m is string => !!m)
        .join(', ');
      return fail(
        userMessageOf(reply, false) ??
          (validation || undefined) ??
          messageOf(reply) ??
          'Failed to save legal information',
        codeOf(reply),
      );
    }
  }

  getPaymentSettings(): Promise<ServiceResult<PaymentSettings>> {
    return this.readOptional(PATHS.PAYMENT_SETTINGS, 'Failed to fetch payment settings', SILENT);
  }

  updatePaymentSettings(body: PaymentSettingsUpdate): Promise<PaymentSettings> {
    return this.client.put<PaymentSettings>(PATHS.PAYMENT_SETTINGS, body, SILENT);
  }

  async getReceiptSettings(options: { cached?: boolean } = {}): Promise<ServiceResult<ReceiptSettings>> {
    const key = MEMORY_CACHE_KEYS.receiptSettings;
    const load = () => this.client.get<ReceiptSettings>(PATHS.RECEIPT_SETTINGS);
    if (options.cached) {
      // The copy held before the read stands in when the read fails; this form never fails.
      const noted = this.cache.peek<ReceiptSettings>(key);
      let value: ReceiptSettings | undefined;
      try {
        value = await this.cache.read(key, load, {
          ttl: MEMORY_CACHE_TTLS.receiptSettings,
          staleWhileRevalidate: true,
        });
      } catch {
        value = noted;
      }
      return ok(value ?? undefined);
    }
    try {
      const settings = await load();
      this.cache.write(key, settings);
      return ok(settings);
    } catch (error) {
      if (failureStatus(error) === 404) return ok();
      return fail(simpleText(replyOf(error), 'Failed to fetch receipt settings'));
    }
  }

  async updateReceiptSettings(settings: ReceiptSettings): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.client.putFullResponse<ReceiptSettings>(PATHS.RECEIPT_SETTINGS, settings);
      this.cache.invalidate(MEMORY_CACHE_KEYS.receiptSettings);
      return ok(isRecord(reply) && reply.data !== undefined ? reply.data : reply);
    } catch (error) {
      const reply = replyOf(error);
      const entries = validationEntries(reply);
      const first = entries.length > 0 ? (entries[0].message ?? RECEIPT_VALIDATION_TEXT) : undefined;
      return fail(
        userMessageOf(reply, false) ?? messageOf(reply) ?? first ?? 'Failed to save receipt settings',
      );
    }
  }

  async canHideServiceFee(): Promise<ServiceResult<boolean>> {
    try {
      const reply = await this.client.get<CanHideServiceFeeReply | null>(PATHS.CAN_HIDE_SERVICE_FEE);
      return ok(
        isRecord(reply) && typeof reply.canHideServiceFee === 'boolean' ? reply.canHideServiceFee : false,
      );
    } catch (error) {
      return fail(simpleText(replyOf(error), 'Failed to check service fee permission'));
    }
  }

  async updateBasicInfo(body: BasicInfoBody): Promise<ServiceResult<PlaceRecord>> {
    try {
      const reply = await this.client.put<PlaceRecord | null>(PATHS.BASIC_INFO, body);
      return ok(isRecord(reply) && typeof reply.id === 'string' ? reply : undefined);
    } catch (error) {
      return fail(placeErrorText(replyOf(error), 'Basic info update failed'));
    }
  }

  async updatePublicContact(body: PublicContactBody): Promise<ServiceResult<PlaceRecord>> {
    try {
      return ok(await this.client.put<PlaceRecord>(PATHS.PUBLIC_CONTACT, body));
    } catch (error) {
      const reply = replyOf(error);
      return fail(userMessageOf(reply, false) ?? placeErrorText(reply, 'Public contact update failed'));
    }
  }

  async updateOccupancyVisibility(shown: boolean): Promise<ServiceResult<OccupancyVisibility>> {
    try {
      return ok(
        await this.client.put<OccupancyVisibility>(
          PATHS.OCCUPANCY_VISIBILITY,
          { showOccupancyToDiners: shown } satisfies OccupancyVisibilityBody,
          SILENT,
        ),
      );
    } catch (error) {
      return fail(userMessageOf(replyOf(error), false));
    }
  }

  async sendEmailChangeCode(body: EmailChangeSendBody): Promise<ServiceResult<EmailChangeSendReply>> {
    try {
      return ok(await this.client.post<EmailChangeSendReply>(PATHS.EMAIL_CHANGE_SEND, body, SILENT));
    } catch (error) {
      const reply = replyOf(error);
      return fail(placeErrorText(reply, 'Sending verification code failed'), codeOf(reply));
    }
  }

  async confirmEmailChange(body: EmailChangeConfirmBody): Promise<ServiceResult<EmailChangeConfirmReply>> {
    try {
      return ok(await this.client.post<EmailChangeConfirmReply>(PATHS.EMAIL_CHANGE_CONFIRM, body));
    } catch (error) {
      return fail(placeErrorText(replyOf(error), 'Email change confirmation failed'));
    }
  }
}

export const PlaceService = new PlaceServiceImpl();
