// Short named product lists for fast ordering. Every call is silent: the
// screens show a QuickMenuError inline instead of the global notice.
import { API_ENDPOINTS, apiClient, fillPath } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../cache';
import { failureText, fieldOf, replyOf } from './productErrorText';
import type { QuickMenuDetail, QuickMenuSummary } from '../../../contract/backend/catalog';
import type {
  AddQuickMenuItemsBody,
  QuickMenuNameBody,
  ReorderQuickMenuItemsBody,
  ReorderQuickMenusBody,
  UpdateQuickMenuBody,
} from '../../../contract/backend/quickMenus';

const Q = API_ENDPOINTS.QUICK_MENUS;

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
  if (error instanceof QuickMenuError) return error;
  const message = failureText(
    error,
    ['userMessage', 'detail.user_message', 'message'],
    'Quick menu request failed',
  );
  const code = fieldOf(replyOf(error), 'errorCode' as never);
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return new QuickMenuError(message, code, typeof status === 'number' ? status : undefined);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export type QuickMenuClient = Pick<typeof apiClient, 'get' | 'post' | 'put' | 'delete'>;

export class QuickMenuServiceImpl {
  constructor(
    private readonly client: QuickMenuClient,
    private readonly cache: MemoryCache,
  ) {}

  private async call<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (error) {
      throw toQuickMenuError(error);
    }
  }

  async list(onlyActive = false, options: { cached?: boolean } = {}): Promise<QuickMenuSummary[]> {
    const key = MEMORY_CACHE_KEYS.quickMenus(onlyActive);
    const load = () =>
      this.call(async () => {
        const data = await this.client.get<QuickMenuSummary[] | null>(Q.LIST, {
          params: onlyActive ? { onlyActive: true } : {},
          _silent: true,
        });
        return Array.isArray(data) ? data : [];
      });
    if (options.cached) {
      return this.cache.read(key, load, { ttl: MEMORY_CACHE_TTLS.quickMenus, staleWhileRevalidate: true });
    }
    const list = await load();
    this.cache.write(key, list);
    return list;
  }

  detail(quickMenuId: string): Promise<QuickMenuDetail> {
    return this.call(async () => {
      const data = await this.client.get<QuickMenuDetail | null>(fillPath(Q.DETAIL, { quickMenuId }), {
        _silent: true,
      });
      if (isEmpty(data)) throw new QuickMenuError('Quick menu not found');
      return data as QuickMenuDetail;
    });
  }

  create(body: QuickMenuNameBody): Promise<QuickMenuSummary> {
    return this.call(async () => {
      const data = await this.client.post<QuickMenuSummary | null>(Q.CREATE, body, { _silent: true });
      if (isEmpty(data)) throw new QuickMenuError('Quick menu could not be created');
      return data as QuickMenuSummary;
    });
  }

  async update(quickMenuId: string, body: UpdateQuickMenuBody): Promise<void> {
    await this.call(() =>
      this.client.put<ApiEnvelope>(fillPath(Q.UPDATE, { quickMenuId }), body, { _silent: true }),
    );
  }

  async remove(quickMenuId: string): Promise<void> {
    await this.call(() => this.client.delete(fillPath(Q.DELETE, { quickMenuId }), { _silent: true }));
  }

  async reorder(body: ReorderQuickMenusBody): Promise<void> {
    await this.call(() => this.client.put(Q.REORDER, body, { _silent: true }));
  }

  async addItems(quickMenuId: string, body: AddQuickMenuItemsBody): Promise<void> {
    await this.call(() => this.client.post(fillPath(Q.ADD_ITEMS, { quickMenuId }), body, { _silent: true }));
  }

  async reorderItems(quickMenuId: string, body: ReorderQuickMenuItemsBody): Promise<void> {
    await this.call(() =>
      this.client.put(fillPath(Q.REORDER_ITEMS, { quickMenuId }), body, { _silent: true }),
    );
  }

  async removeItem(quickMenuId: string, productId: string): Promise<void> {
    await this.call(() =>
      this.client.delete(fillPath(Q.DELETE_ITEM, { quickMenuId, productId }), { _silent: true }),
    );
  }
}

export const QuickMenuService = new QuickMenuServiceImpl(apiClient, memoryCache);
