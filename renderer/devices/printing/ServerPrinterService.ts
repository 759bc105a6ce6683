// The venue's printers, their preparation-area links and the cloud print jobs, read and
// changed through the back end. One operation per REST call; callers catch failures.
import { API_ENDPOINTS, apiClient } from '../../core/api';
import type { PrintJob, PrintJobCompleted } from '../../../contract/backend/printJobs';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache } from '../../core/cache';
import type {
  PreparationAreaLink,
  PrinterActiveBody,
  PrinterDefaultBody,
  PrinterRouting,
  ServerPrinter,
  ServerPrinterInput,
} from '../../../contract/backend/printers';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';

const PATHS = API_ENDPOINTS.PRINTERS;
const JOB_PATHS = API_ENDPOINTS.PRINT_JOBS;

export interface PendingPrintJobsQuery {
  printerId: string;
  lease: boolean;
  deviceIdentifier?: string;
}

function fill(path: string, values: Record<string, string>): string {
  return path.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? encodeURIComponent(values[name]) : whole,
  );
}

function userMessageOf(failure: unknown): string | undefined {
  const detail = (failure as { response?: { data?: { detail?: { user_message?: unknown } } } })?.response
    ?.data?.detail;
  return typeof detail?.user_message === 'string' && detail.user_message ? detail.user_message : undefined;
}

function statusOf(failure: unknown): number | undefined {
  return (failure as { response?: { status?: number } })?.response?.status;
}

/** Runs a call and, on failure, raises the back end's user text or the given fallback. */
async function call<T>(fallback: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw new Error(userMessageOf(failure) ?? fallback, { cause: failure });
  }
}

async function fetchPrinters(includeInactive: boolean | undefined): Promise<ServerPrinter[]> {
  const params = includeInactive === undefined ? undefined : { includeInactive };
  const printers = await call('Failed to fetch printers', () =>
    apiClient.get<ServerPrinter[]>(PATHS.GET_PRINTERS, { params }),
  );
  return Array.isArray(printers) ? printers : [];
}

export const ServerPrinterService = {
  /** With `cached`, read through the memory cache; without, fetch and refresh its entry. */
  async getPrinters(
    query: { includeInactive?: boolean } = {},
    options: { cached?: boolean } = {},
  ): Promise<ServerPrinter[]> {
    const key = MEMORY_CACHE_KEYS.printers(query.includeInactive);
    if (options.cached) {
      return memoryCache.read(key, () => fetchPrinters(query.includeInactive), {
        ttl: MEMORY_CACHE_TTLS.printers,
        staleWhileRevalidate: true,
      });
    }
    const printers = await fetchPrinters(query.includeInactive);
    memoryCache.write(key, printers);
    return printers;
  },

  /** The kitchen routing; failures reach the caller unchanged. */
  getRouting(): Promise<PrinterRouting> {
    return apiClient.get<PrinterRouting>(PATHS.ROUTING);
  },

  createPrinter(printer: ServerPrinterInput): Promise<ServerPrinter> {
    return call('Failed to create printer', () =>
      apiClient.post<ServerPrinter>(PATHS.CREATE_PRINTER, printer),
    );
  },

  getPrinter(printerId: string): Promise<ServerPrinter> {
    return call('Failed to fetch printer', () =>
      apiClient.get<ServerPrinter>(fill(PATHS.GET_PRINTER, { printerId })),
    );
  },

  updatePrinter(printerId: string, printer: ServerPrinterInput): Promise<ServerPrinter> {
    return call('Failed to update printer', () =>
      apiClient.put<ServerPrinter>(fill(PATHS.UPDATE_PRINTER, { printerId }), printer),
    );
  },

  async deletePrinter(printerId: string): Promise<void> {
    await call('Failed to delete printer', () => apiClient.delete(fill(PATHS.DELETE_PRINTER, { printerId })));
  },

  linkPrinterToPreparationArea(preparationAreaId: string, link: PreparationAreaLink): Promise<unknown> {
    return call('Failed to link printer to preparation area', () =>
      apiClient.post(fill(PATHS.LINK_TO_PREPARATION_AREA, { preparationAreaId }), link),
    );
  },

  /** True when unlinked; false when the area no longer had that printer. */
  async unlinkPrinterFromPreparationArea(preparationAreaId: string, printerId: string): Promise<boolean> {
    try {
      await apiClient.delete(fill(PATHS.UNLINK_FROM_PREPARATION_AREA, { preparationAreaId, printerId }), {
        _silent: true,
      });
      return true;
    } catch (failure) {
      if (statusOf(failure) === 404) return false;
      throw new Error(userMessageOf(failure) ?? 'Failed to unlink printer from preparation area', {
        cause: failure,
      });
    }
  },

  setDefaultPrinter(printerId: string, isDefault: boolean): Promise<unknown> {
    return call('Failed to set default printer', () =>
      apiClient.patch(fill(PATHS.SET_DEFAULT, { printerId }), { isDefault } satisfies PrinterDefaultBody),
    );
  },

  setPrinterActive(printerId: string, isActive: boolean): Promise<unknown> {
    return call('Failed to set printer active status', () =>
      apiClient.patch(fill(PATHS.SET_ACTIVE, { printerId }), { isActive } satisfies PrinterActiveBody),
    );
  },

  /** Pending jobs of a printer; with `lease` the back end reserves them for this device. */
  async getPendingPrintJobs(query: PendingPrintJobsQuery): Promise<PrintJob[]> {
    const params = {
      printerId: query.printerId,
      lease: query.lease,
      deviceIdentifier: query.deviceIdentifier || resolveDeviceIdentifier(),
    };
    const jobs = await call('Failed to fetch pending print jobs', () =>
      apiClient.get<PrintJob[]>(JOB_PATHS.GET_PENDING, { params }),
    );
    return Array.isArray(jobs) ? jobs : [];
  },

  completePrintJob(printJobId: string): Promise<PrintJobCompleted> {
    return call('Failed to complete print job', () =>
      apiClient.put<PrintJobCompleted>(fill(JOB_PATHS.COMPLETE_PRINT_JOB, { printJobId })),
    );
  },
};
