// The venue's printers and their kitchen routing, read from the back end.
import { API_ENDPOINTS, apiClient } from '../../core/api';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache } from '../../core/cache';
import type { PrinterRouting, ServerPrinter } from '../../core/deviceLayer';

/**
 * A failure without a response, such as a lost connection, ends the chain as undefined. An empty
 * or non-string text also gives undefined, so the caller's fallback applies.
 */
function userMessageOf(failure: unknown): string | undefined {
  const detail = (failure as { response?: { data?: { detail?: { user_message?: unknown } } } })?.response
    ?.data?.detail;
  return typeof detail?.user_message === 'string' && detail.user_message ? detail.user_message : undefined;
}

async function fetchPrinters(includeInactive: boolean | undefined): Promise<ServerPrinter[]> {
  try {
    // An unset flag sends no parameter, while false is sent as such.
    const params = includeInactive === undefined ? undefined : { includeInactive };
    const printers = await apiClient.get<ServerPrinter[]>(API_ENDPOINTS.PRINTERS.GET_PRINTERS, { params });
    // An answer that is no array becomes an empty list, so callers can loop over it.
    return Array.isArray(printers) ? printers : [];
  } catch (failure) {
    // The message is made for display; the cause keeps the request failure with its status.
    throw new Error(userMessageOf(failure) ?? 'Failed to fetch printers', { cause: failure });
  }
}

export const ServerPrinterService = {
  /** With `cached`, read through the memory cache; without, fetch and refresh its entry. */
  async getPrinters(
    query: { includeInactive?: boolean } = {},
    options: { cached?: boolean } = {},
  ): Promise<ServerPrinter[]> {
    // The flag is part of the key, which keeps a list with inactive printers from answering a
    // request for active ones.
    const key = MEMORY_CACHE_KEYS.printers(query.includeInactive);
    if (options.cached) {
      return memoryCache.read(key, () => fetchPrinters(query.includeInactive), {
        ttl: MEMORY_CACHE_TTLS.printers,
        staleWhileRevalidate: true,
      });
    }
    // A failed fetch throws here, before the write, and leaves the existing entry as it was.
    const printers = await fetchPrinters(query.includeInactive);
    memoryCache.write(key, printers);
    return printers;
  },

  /** The kitchen routing; failures reach the caller unchanged. */
  getRouting(): Promise<PrinterRouting> {
    return apiClient.get<PrinterRouting>(API_ENDPOINTS.PRINTERS.ROUTING);
  },
};
