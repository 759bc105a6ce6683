// The ground the catalogue service's parts stand on: the client and the memory
// cache they use, the options that send through that client, and the two ways
// a change reads its reply.
import { apiClient, type ApiClient, type SendOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { MEMORY_CACHE_KEYS, type MemoryCache } from '../cache';
import { S_FIELDS, failureText, type ReplyField } from './productErrorText';
import {
  withUserText,
  isEmpty,
  changeError,
  isSuccess,
  envelopeMessage,
  type FailureShape,
} from './productChangeFailures';

/** The part of the REST client this service uses. */
export type ProductClient = Pick<
  typeof apiClient,
  | 'get'
  | 'getFullResponse'
  | 'post'
  | 'put'
  | 'delete'
  | 'postFullResponse'
  | 'putFullResponse'
  | 'patchFullResponse'
  | 'deleteFullResponse'
  | 'postFormFullResponse'
  | 'putFormFullResponse'
>;

export const PRODUCTS_PREFIX = 'products:';

export function cacheKey(language?: string): string {
  return MEMORY_CACHE_KEYS.productsByPlace(language ? language : 'default');
}

export function languageParams(language?: string): Record<string, string> {
  return language ? { LanguageCode: language } : {};
}

export const MENU_HOURS_BATCH = 100;
export const UPLOAD_TIMEOUT = 60000;

export type Envelope<T = unknown> = ApiEnvelope<T>;

/** What every part of the catalogue service shares: its client and cache, and how a change fails. */
export class ProductDoor {
  constructor(
    protected readonly client: ProductClient,
    protected readonly cache: MemoryCache,
  ) {}

  /** Options that send through this service's client. */
  protected by(options: SendOptions = {}): SendOptions {
    return { ...options, via: this.client as ApiClient };
  }

  /** Runs a change whose whole envelope is the result; a refusal fails with its text. */
  protected async envelopeChange<T = unknown>(
    send: () => Promise<Envelope<T>>,
    fallback: string,
    fields: readonly ReplyField[] = S_FIELDS,
    shape: FailureShape = {},
  ): Promise<Envelope<T>> {
    try {
      const envelope = await send();
      if (!isSuccess(envelope))
        throw withUserText(new Error(envelopeMessage(envelope) ?? fallback), envelopeMessage(envelope));
      return envelope as Envelope<T>;
    } catch (error) {
      throw changeError(error, failureText(error, fields, fallback), shape);
    }
  }

  /** Runs a change whose envelope data is the result; empty data fails with the fallback. */
  protected async dataChange<T = unknown>(
    send: () => Promise<Envelope<T>>,
    fallback: string,
    fields: readonly ReplyField[] = S_FIELDS,
    shape: FailureShape = {},
  ): Promise<T> {
    const envelope = await this.envelopeChange(send, fallback, fields, shape);
    if (isEmpty(envelope.data)) throw changeError(undefined, fallback, {});
    return envelope.data;
  }

  /** The list of a raw menu or search reply, or the failure that reply stands for. */
  protected listOf<T>(envelope: ApiEnvelope<T[]> | undefined | null, fallback: string): T[] {
    if (!isSuccess(envelope)) throw new Error(envelopeMessage(envelope) ?? fallback);
    if (envelope.data === undefined || envelope.data === null)
      throw new Error('No product data received from API');
    if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
    return envelope.data;
  }
}
