// The signed-in venue's own record and settings. Most calls answer a
// `ServiceResult` and never throw, so settings screens can show the text.
import { apiClient, send, sendForEnvelope } from '../api';
import type { ApiClient, RequestOptions } from '../api';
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
  COMPLETE_PLACE_PROFILE,
  CONFIRM_EMAIL_CHANGE,
  PLACE_RULE_FIELDS,
  READ_BANK_ACCOUNT,
  READ_CAN_HIDE_SERVICE_FEE,
  READ_LEGAL_INFO,
  READ_MY_PLACE,
  READ_PAYMENT_SETTINGS,
  READ_PLACE_CONCEPTS,
  READ_RECEIPT_SETTINGS,
  SAVE_BANK_ACCOUNT,
  SAVE_LEGAL_INFO,
  SEND_EMAIL_CHANGE_CODE,
  SET_OCCUPANCY_VISIBILITY,
  UPDATE_BASIC_INFO,
  UPDATE_PAYMENT_SETTINGS,
  UPDATE_PLACE_RULES,
  UPDATE_PUBLIC_CONTACT,
  UPDATE_RECEIPT_SETTINGS,
  UPLOAD_PLACE_LOGO,
  type BankAccountBody,
  type BankAccountRecord,
  type BasicInfoBody,
  type CompleteProfileBody,
  type ConceptsReply,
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
  type PlaceRules,
  type PublicContactBody,
  type ReceiptSettings,
} from '../../../contract/backend/settingsPlace';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

const SILENT: RequestOptions = { _silent: true };
/**
 * Applies to the logo upload alone; the other calls in this class set no timeout of their own.
 */
export const LOGO_UPLOAD_TIMEOUT_MS = 60000;
/**
 * Stands in when the first validation entry of a refused receipt save has no message.
 */
const RECEIPT_VALIDATION_TEXT = 'Girilen bilgilerde hata var';

/** The client the venue's calls travel through; a test hands in its own. */
export type PlaceClient = ApiClient;

/**
 * Names just the four cache operations used here, so a replacement needs to supply no more than
 * these.
 */
type Cache = Pick<MemoryCache, 'read' | 'write' | 'peek' | 'invalidate'>;

/** The body of a failed request's reply, whatever its shape (none for a network failure). */
function replyOf(error: unknown): unknown {
  // A thrown value can be anything, so both levels are checked before they are read. Without a
  // usable body the result is undefined, which lets the text helpers move on to their fallback.
  const response = isRecord(error) ? error.response : undefined;
  return isRecord(response) ? response.data : undefined;
}

/**
 * An empty or non-text code counts as none, so callers can compare the code without checking its
 * type.
 */
function codeOf(reply: unknown): string | undefined {
  return isRecord(reply) && typeof reply.errorCode === 'string' && reply.errorCode
    ? reply.errorCode
    : undefined;
}

/**
 * Fields are added only when given, so `fail()` is exactly `{ success: false }`. The test is
 * against undefined, which means an empty text would still be set.
 */
const fail = <T>(error?: string, errorCode?: string): ServiceResult<T> => {
  const result: ServiceResult<T> = { success: false };
  if (error !== undefined) result.error = error;
  if (errorCode !== undefined) result.errorCode = errorCode;
  return result;
};

/**
 * Only undefined leaves `data` out; a null reply is handed on as `data: null`.
 */
const ok = <T>(data?: T): ServiceResult<T> =>
  data === undefined ? { success: true } : { success: true, data };

/** The user text, the message, then the fallback. */
const simpleText = (reply: unknown, fallback: string) =>
  userMessageOf(reply, false) ?? messageOf(reply) ?? fallback;

/**
 * Holds no state beyond the client and cache it was given. `getMyPlace`, `getConcepts` and
 * `updatePaymentSettings` let a failed request reject, while the other public methods turn it into
 * a `ServiceResult`. The order in which a method searches for its error text differs between
 * operations and is part of what callers see, so check the tests before merging two of these
 * chains.
 */
export class PlaceServiceImpl {
  constructor(
    private readonly client: PlaceClient = apiClient,
    private readonly cache: Cache = memoryCache,
  ) {}

  async getMyPlace(options: { cached?: boolean } = {}): Promise<PlaceRecord> {
    // Kept as a function so that the cache decides whether a request is made at all.
    const load = () => send(READ_MY_PLACE, {}, undefined, this.via);
    if (options.cached) {
      return this.cache.read(MEMORY_CACHE_KEYS.myPlace, load, {
        ttl: MEMORY_CACHE_TTLS.myPlace,
        staleWhileRevalidate: true,
      });
    }
    // The copy is written only after the request has succeeded, so a failed read leaves the
    // earlier one in place. Skipping the cache here still refreshes it for later cached reads.
    const place = await load();
    this.cache.write(MEMORY_CACHE_KEYS.myPlace, place);
    return place;
  }

  async completeProfile(body: CompleteProfileBody): Promise<ServiceResult<string>> {
    try {
      // The text, or, from some back ends, a success flag with a message.
      const reply: unknown = await send(COMPLETE_PLACE_PROFILE, {}, body, this.quiet);
      // A request that went through can still carry a refusal in its body. Only `success: false`
      // counts; a record without that flag, such as `{ id: 1 }`, passes as success without data.
      if (isRecord(reply) && reply.success === false)
        return fail(messageOf(reply) ?? 'Complete profile failed');
      return ok(typeof reply === 'string' ? reply : undefined);
    } catch (error) {
      // Takes the text from the error rather than from the reply body, so a change refused by the
      // offline layer shows that layer's own message.
      return fail(ErrorHandler.getErrorMessage(error));
    }
  }

  /**
   * Has no catch: a failed request rejects, and the caller has to handle it.
   */
  getConcepts(): Promise<ConceptsReply> {
    return send(READ_PLACE_CONCEPTS, {}, undefined, this.via);
  }

  async uploadLogo(file: Blob, fileName?: string): Promise<ServiceResult<string>> {
    const parts: LogoUploadForm = { logo: file };
    const form = new FormData();
    // Without a name the two-argument form leaves the choice to `FormData`, which uses a `File`'s
    // own name or `blob` for a plain `Blob`.
    if (fileName !== undefined) form.append('logo', parts.logo, fileName);
    else form.append('logo', parts.logo);
    try {
      // The logo's address as text, or, from some back ends, a success flag with it as data.
      const reply: unknown = await send(UPLOAD_PLACE_LOGO, {}, form, {
        timeout: LOGO_UPLOAD_TIMEOUT_MS,
        ...this.via,
      });
      if (typeof reply === 'string') return ok(reply);
      // The cast is unchecked: `data` is passed on as it came, and if it is missing the result is
      // a success without an address.
      if (isRecord(reply) && reply.success === true) return ok(reply.data as string);
      return fail();
    } catch (error) {
      const reply = replyOf(error);
      // There is no fallback at the end of this chain, so `error` may be absent and the caller
      // must have a text of its own.
      return fail(userMessageOf(reply, false) ?? messageOf(reply) ?? detailUserMessageOf(reply));
    }
  }

  async updateRules(rules: PlaceRules): Promise<ServiceResult<PlaceRules>> {
    // Declared outside the `try` so that only the request is covered by the catch; the reply's
    // shape is judged afterwards.
    let reply: unknown;
    try {
      reply = await send(UPDATE_PLACE_RULES, {}, rules, this.via);
    } catch (error) {
      return fail(placeErrorText(replyOf(error), 'Update rules failed'));
    }
    // An empty answer means the change was accepted, so the submitted rules are returned. This has
    // to come before the field check, where `{}` would lack the rule fields and be reported as an
    // invalid format.
    if (
      reply === undefined ||
      reply === null ||
      reply === '' ||
      (isRecord(reply) && Object.keys(reply).length === 0)
    )
      return ok(rules);
    // Comes before the field check because a wrapper holds the rules under `data`, not at its top
    // level.
    if (isRecord(reply) && reply.success === true) return ok(reply.data as PlaceRules);
    if (typeof reply === 'string') return ok(rules);
    // Tests that each field is present, not that its value is a boolean. A reply with `wifi`
    // missing falls through to the failure below, which prefers the reply's own message.
    if (isRecord(reply) && PLACE_RULE_FIELDS.every((field) => field in reply))
      return ok(reply as unknown as PlaceRules);
    return fail(messageOf(reply) ?? 'Update rules failed - Invalid response format');
  }

  /** Sent through the client handed in. */
  private get via() {
    return { via: this.client };
  }

  /** Silent, through the client handed in. */
  private get quiet() {
    return { ...SILENT, via: this.client };
  }

  /** Reads that answer "none saved yet" with a 404. */
  private async readOptional<T>(read: () => Promise<T>, fallback: string): Promise<ServiceResult<T>> {
    // The request starts inside the `try` because `read` is a function, so an error thrown while
    // starting it is caught as well.
    try {
      return ok(await read());
    } catch (error) {
      // Checked before any text is read, so the body of a 404 is ignored. Callers recognise "none
      // saved yet" by success without `data`.
      if (failureStatus(error) === 404) return ok();
      return fail(simpleText(replyOf(error), fallback));
    }
  }

  getBankAccount(): Promise<ServiceResult<BankAccountRecord>> {
    return this.readOptional(
      () => send(READ_BANK_ACCOUNT, {}, undefined, this.quiet),
      'Failed to fetch bank account information',
    );
  }

  async addOrUpdateBankAccount(account: BankAccountBody): Promise<ServiceResult<BankAccountRecord>> {
    try {
      return ok(await send(SAVE_BANK_ACCOUNT, {}, account, this.via));
    } catch (error) {
      const reply = replyOf(error);
      // Passing `true` joins the error code to the user text, as in `Hatalı (E1)`. Validation
      // entries are consulted only when there is neither a user text nor a message.
      return fail(
        userMessageOf(reply, true) ??
          messageOf(reply) ??
          validationListText(reply) ??
          'Failed to save bank account information',
      );
    }
  }

  getPlaceLegalInfo(): Promise<ServiceResult<PlaceLegalInfoRecord>> {
    return this.readOptional(
      () => send(READ_LEGAL_INFO, {}, undefined, this.quiet),
      'Failed to fetch legal information',
    );
  }

  async updatePlaceLegalInfo(info: PlaceLegalInfoBody): Promise<ServiceResult<PlaceLegalInfoRecord>> {
    try {
      return ok(await send(SAVE_LEGAL_INFO, {}, info, this.via));
    } catch (error) {
      const reply = replyOf(error);
      // Keeps the messages and drops the field names: entries with `One` and `Two` become `One,
      // Two`. They rank above the general message here, the reverse of the bank account order.
      const validation = validationEntries(reply)
        .map((entry) => entry.message)
        .filter((m): m is string => !!m)
        .join(', ');
      // `validation` is an empty text when no entry has a message; turning it into undefined lets
      // `??` go on to the next source. The code travels separately so the caller can react to a
      // particular refusal.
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
    return this.readOptional(
      () => send(READ_PAYMENT_SETTINGS, {}, undefined, this.quiet),
      'Failed to fetch payment settings',
    );
  }

  /**
   * Unlike the matching read, this returns the bare settings and rejects on failure.
   */
  updatePaymentSettings(body: PaymentSettingsUpdate): Promise<PaymentSettings> {
    return send(UPDATE_PAYMENT_SETTINGS, {}, body, this.quiet);
  }

  async getReceiptSettings(options: { cached?: boolean } = {}): Promise<ServiceResult<ReceiptSettings>> {
    const key = MEMORY_CACHE_KEYS.receiptSettings;
    const load = () => send(READ_RECEIPT_SETTINGS, {}, undefined, this.via);
    if (options.cached) {
      // The copy held before the read stands in when the read fails; this form never fails.
      const noted = this.cache.peek<ReceiptSettings>(key);
      let value: ReceiptSettings | undefined;
      try {
        // If this read fails and no copy was noted, `value` stays undefined and the answer is
        // success without data, so this form cannot tell "none saved" from "unreachable".
        value = await this.cache.read(key, load, {
          ttl: MEMORY_CACHE_TTLS.receiptSettings,
          staleWhileRevalidate: true,
        });
      } catch {
        value = noted;
      }
      // Turns a null into undefined, so that `ok` leaves `data` out instead of passing the null
      // on.
      return ok(value ?? undefined);
    }
    try {
      const settings = await load();
      // Reached only after a successful load. A 404 or any other failure leaves the cached copy as
      // it was.
      this.cache.write(key, settings);
      return ok(settings);
    } catch (error) {
      if (failureStatus(error) === 404) return ok();
      return fail(simpleText(replyOf(error), 'Failed to fetch receipt settings'));
    }
  }

  async updateReceiptSettings(settings: ReceiptSettings): Promise<ServiceResult<unknown>> {
    try {
      const reply = await sendForEnvelope(UPDATE_RECEIPT_SETTINGS, {}, settings, this.via);
      // Runs only once the save has succeeded, so a refused change keeps the copy. The next read
      // then loads the stored settings instead of relying on the reply.
      this.cache.invalidate(MEMORY_CACHE_KEYS.receiptSettings);
      return ok(isRecord(reply) && reply.data !== undefined ? reply.data : reply);
    } catch (error) {
      const reply = replyOf(error);
      const entries = validationEntries(reply);
      // Uses the first entry alone. An entry without a message gives the standard text, while an
      // empty list gives undefined and so leads to the save fallback, unless a user text or
      // message was found before it.
      const first = entries.length > 0 ? (entries[0].message ?? RECEIPT_VALIDATION_TEXT) : undefined;
      return fail(
        userMessageOf(reply, false) ?? messageOf(reply) ?? first ?? 'Failed to save receipt settings',
      );
    }
  }

  async canHideServiceFee(): Promise<ServiceResult<boolean>> {
    try {
      const reply = await send(READ_CAN_HIDE_SERVICE_FEE, {}, undefined, this.via);
      // Anything other than a real boolean counts as not permitted: `{}` gives false, and so would
      // the text `true`.
      return ok(
        isRecord(reply) && typeof reply.canHideServiceFee === 'boolean' ? reply.canHideServiceFee : false,
      );
    } catch (error) {
      return fail(simpleText(replyOf(error), 'Failed to check service fee permission'));
    }
  }

  async updateBasicInfo(body: BasicInfoBody): Promise<ServiceResult<PlaceRecord>> {
    try {
      // Some back ends answer the change without the record.
      const reply: PlaceRecord | null = await send(UPDATE_BASIC_INFO, {}, body, this.via);
      // The record is returned only with a text `id`. A reply such as `ok` still means success,
      // but without data, so callers must not rely on getting the record back.
      return ok(isRecord(reply) && typeof reply.id === 'string' ? reply : undefined);
    } catch (error) {
      return fail(placeErrorText(replyOf(error), 'Basic info update failed'));
    }
  }

  async updatePublicContact(body: PublicContactBody): Promise<ServiceResult<PlaceRecord>> {
    try {
      return ok(await send(UPDATE_PUBLIC_CONTACT, {}, body, this.via));
    } catch (error) {
      const reply = replyOf(error);
      // The first step takes the user text without its code. `placeErrorText` would add it, giving
      // `Hatalı (E1)` instead of `Hatalı`, and is therefore reached only when there is no user
      // text.
      return fail(userMessageOf(reply, false) ?? placeErrorText(reply, 'Public contact update failed'));
    }
  }

  async updateOccupancyVisibility(shown: boolean): Promise<ServiceResult<OccupancyVisibility>> {
    try {
      return ok(await send(SET_OCCUPANCY_VISIBILITY, {}, { showOccupancyToDiners: shown }, this.quiet));
    } catch (error) {
      // Looks for a user text and nothing else: a plain `message` is not used, and a network
      // failure gives no `error` at all.
      return fail(userMessageOf(replyOf(error), false));
    }
  }

  async sendEmailChangeCode(body: EmailChangeSendBody): Promise<ServiceResult<EmailChangeSendReply>> {
    try {
      return ok(await send(SEND_EMAIL_CHANGE_CODE, {}, body, this.quiet));
    } catch (error) {
      const reply = replyOf(error);
      // The code is returned beside the text so the caller can tell a wrong password,
      // `INVALID_PASSWORD`, from other refusals without comparing wording.
      return fail(placeErrorText(reply, 'Sending verification code failed'), codeOf(reply));
    }
  }

  async confirmEmailChange(body: EmailChangeConfirmBody): Promise<ServiceResult<EmailChangeConfirmReply>> {
    try {
      return ok(await send(CONFIRM_EMAIL_CHANGE, {}, body, this.via));
    } catch (error) {
      // Returns no separate `errorCode`; a code can appear only in brackets after the user text.
      return fail(placeErrorText(replyOf(error), 'Email change confirmation failed'));
    }
  }
}

/**
 * The shared instance, bound to the default client and cache. Code that needs its own pair
 * constructs the class instead, as the tests do.
 */
export const PlaceService = new PlaceServiceImpl();
