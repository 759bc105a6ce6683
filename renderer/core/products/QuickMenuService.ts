// Short named product lists for fast ordering. Every call is silent: the
// screens show a QuickMenuError inline instead of the global notice.
import { apiClient, send, type ApiClient, type SendOptions } from '../api';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../cache';
import { failureText, fieldOf, replyOf } from './productErrorText';
import type { QuickMenuDetail, QuickMenuSummary } from '../../../contract/backend/catalog';
import {
  ADD_QUICK_MENU_ITEMS,
  CREATE_QUICK_MENU,
  DELETE_QUICK_MENU,
  QUICK_MENU_LIST,
  QUICK_MENU_DETAIL,
  REMOVE_QUICK_MENU_ITEM,
  REORDER_QUICK_MENUS,
  REORDER_QUICK_MENU_ITEMS,
  UPDATE_QUICK_MENU,
  type AddQuickMenuItemsBody,
  type QuickMenuNameBody,
  type ReorderQuickMenuItemsBody,
  type ReorderQuickMenusBody,
  type UpdateQuickMenuBody,
} from '../../../contract/backend/quickMenus';

/**
 * The one error type callers have to handle. Code and status stay undefined when the failure
 * carried none, for instance when a successful reply had empty data.
 */
export class QuickMenuError extends Error {
  readonly errorCode?: string;
  readonly status?: number;

  constructor(message: string, errorCode?: string, status?: number) {
    super(message);
    this.name = 'QuickMenuError';
    this.errorCode = errorCode;
    this.status = status;
  }
}

function toQuickMenuError(error: unknown): QuickMenuError {
  // Errors thrown inside call by detail and create are already of this type; returning them
  // unchanged keeps their specific message.
  if (error instanceof QuickMenuError) return error;
  // The fields are listed in order of preference. A 409 reply with message M and a
  // detail.user_message yields the latter, because it stands before message.
  const message = failureText(
    error,
    ['userMessage', 'detail.user_message', 'message'],
    'Quick menu request failed',
  );
  const code = fieldOf(replyOf(error), 'errorCode' as never);
  // The optional steps cover a null error and one without a response, such as a failure before any
  // reply. A status that is not a number is dropped.
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return new QuickMenuError(message, code, typeof status === 'number' ? status : undefined);
}

/**
 * Only undefined, null and the empty string count. Zero, false, an empty list and an empty object
 * do not.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Only four methods are required, so a plain object with these can stand in for the full client.
 */
export type QuickMenuClient = Pick<typeof apiClient, 'get' | 'post' | 'put' | 'delete'>;

export class QuickMenuServiceImpl {
  constructor(
    private readonly client: QuickMenuClient,
    private readonly cache: MemoryCache,
  ) {}

  /** Every call is quiet and goes through this service's client. */
  private get quiet(): SendOptions {
    // The cast is needed because via expects the full client type, while this service is promised
    // only the four methods.
    return { _silent: true, via: this.client as ApiClient };
  }

  private async call<T>(send: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before it settles,
      // and a rejection would skip the conversion.
      return await send();
    } catch (error) {
      throw toQuickMenuError(error);
    }
  }

  /**
   * Full and active lists have separate cache keys, so neither overwrites the other. By default
   * the server is asked on each call; with cached set, the cache decides whether load runs.
   */
  async list(onlyActive = false, options: { cached?: boolean } = {}): Promise<QuickMenuSummary[]> {
    const key = MEMORY_CACHE_KEYS.quickMenus(onlyActive);
    const load = () =>
      this.call(async () => {
        const data: QuickMenuSummary[] | null = await send(QUICK_MENU_LIST, {}, undefined, {
          params: onlyActive ? { onlyActive: true } : {},
          ...this.quiet,
        });
        // Anything but an array becomes an empty list, and that empty list is also what gets
        // cached.
        return Array.isArray(data) ? data : [];
      });
    if (options.cached) {
      return this.cache.read(key, load, { ttl: MEMORY_CACHE_TTLS.quickMenus, staleWhileRevalidate: true });
    }
    // A failed load throws here, before the write, so an earlier cache entry is left as it was.
    const list = await load();
    this.cache.write(key, list);
    return list;
  }

  detail(quickMenuId: string): Promise<QuickMenuDetail> {
    return this.call(async () => {
      const data: QuickMenuDetail | null = await send(
        QUICK_MENU_DETAIL,
        { quickMenuId },
        undefined,
        this.quiet,
      );
      // Thrown inside call, so it passes through the conversion untouched and carries neither code
      // nor status.
      if (isEmpty(data)) throw new QuickMenuError('Quick menu not found');
      return data as QuickMenuDetail;
    });
  }

  create(body: QuickMenuNameBody): Promise<QuickMenuSummary> {
    return this.call(async () => {
      const data: QuickMenuSummary | null = await send(CREATE_QUICK_MENU, {}, body, this.quiet);
      // A reply that succeeds but brings no menu is treated as a failure, as the caller is
      // promised a summary.
      if (isEmpty(data)) throw new QuickMenuError('Quick menu could not be created');
      return data as QuickMenuSummary;
    });
  }

  /**
   * Waits for the reply but drops its data. Like the other changes below, it does not touch the
   * cache itself.
   */
  async update(quickMenuId: string, body: UpdateQuickMenuBody): Promise<void> {
    await this.call(() => send(UPDATE_QUICK_MENU, { quickMenuId }, body, this.quiet));
  }

  async remove(quickMenuId: string): Promise<void> {
    await this.call(() => send(DELETE_QUICK_MENU, { quickMenuId }, undefined, this.quiet));
  }

  async reorder(body: ReorderQuickMenusBody): Promise<void> {
    await this.call(() => send(REORDER_QUICK_MENUS, {}, body, this.quiet));
  }

  async addItems(quickMenuId: string, body: AddQuickMenuItemsBody): Promise<void> {
    await this.call(() => send(ADD_QUICK_MENU_ITEMS, { quickMenuId }, body, this.quiet));
  }

  async reorderItems(quickMenuId: string, body: ReorderQuickMenuItemsBody): Promise<void> {
    await this.call(() => send(REORDER_QUICK_MENU_ITEMS, { quickMenuId }, body, this.quiet));
  }

  /**
   * Both ids are given as path values, apart from each other, and no body is sent.
   */
  async removeItem(quickMenuId: string, productId: string): Promise<void> {
    await this.call(() => send(REMOVE_QUICK_MENU_ITEM, { quickMenuId, productId }, undefined, this.quiet));
  }
}

export const QuickMenuService = new QuickMenuServiceImpl(apiClient, memoryCache);
