// The venue's printers, their preparation-area links and the cloud print jobs, read and
// changed through the back end. One operation per REST call; callers catch failures.
import { send } from '../../core/api';
import {
  COMPLETE_PRINT_JOB,
  GET_PENDING_PRINT_JOBS,
  type PrintJob,
  type PrintJobCompleted,
} from '../../../contract/backend/printJobs';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache } from '../../core/cache';
import {
  CREATE_PRINTER,
  DELETE_PRINTER,
  GET_PRINTER,
  GET_PRINTER_ROUTING,
  LINK_PRINTER_TO_AREA,
  LIST_PRINTERS,
  SET_DEFAULT_PRINTER,
  SET_PRINTER_ACTIVE,
  UNLINK_PRINTER_FROM_AREA,
  UPDATE_PRINTER,
  type PreparationAreaLink,
  type PrinterRouting,
  type ServerPrinter,
  type ServerPrinterInput,
} from '../../../contract/backend/printers';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';

/**
 * What to ask the back end for when a device collects the jobs of one printer.
 */
export interface PendingPrintJobsQuery {
  printerId: string;
  lease: boolean;
  /**
   * Left out or empty, the identifier resolved for this device is sent instead.
   */
  deviceIdentifier?: string;
}

/**
 * Reads `response.data.detail.user_message` from whatever was thrown. A missing level, a
 * non-string or an empty text gives undefined, so that `??` at the callers moves on to the
 * fallback; a message elsewhere in the reply is not looked at.
 */
function userMessageOf(failure: unknown): string | undefined {
  const detail = (failure as { response?: { data?: { detail?: { user_message?: unknown } } } })?.response
    ?.data?.detail;
  return typeof detail?.user_message === 'string' && detail.user_message ? detail.user_message : undefined;
}

/**
 * Undefined when the failure carries no response, as when the request never got an answer.
 */
function statusOf(failure: unknown): number | undefined {
  return (failure as { response?: { status?: number } })?.response?.status;
}

/** Runs a call and, on failure, raises the back end's user text or the given fallback. */
async function call<T>(fallback: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by this catch,
    // and the caller would get the raw failure.
    return await run();
  } catch (failure) {
    // The original failure stays reachable as `cause`; its response is no longer on the error
    // itself.
    throw new Error(userMessageOf(failure) ?? fallback, { cause: failure });
  }
}

/**
 * With the flag left undefined no query parameters are sent at all, leaving the choice to the back
 * end; false is sent as an explicit value.
 */
async function fetchPrinters(includeInactive: boolean | undefined): Promise<ServerPrinter[]> {
  const params = includeInactive === undefined ? undefined : { includeInactive };
  const printers = await call('Failed to fetch printers', () =>
    send(LIST_PRINTERS, {}, undefined, { params }),
  );
  // A reply that is not an array counts as no printers, so callers can loop over the result
  // without checking it.
  return Array.isArray(printers) ? printers : [];
}

export const ServerPrinterService = {
  /** With `cached`, read through the memory cache; without, fetch and refresh its entry. */
  async getPrinters(
    query: { includeInactive?: boolean } = {},
    options: { cached?: boolean } = {},
  ): Promise<ServerPrinter[]> {
    // The flag is part of the key, so the active-only list and the list read without the flag do
    // not overwrite each other.
    const key = MEMORY_CACHE_KEYS.printers(query.includeInactive);
    if (options.cached) {
      return memoryCache.read(key, () => fetchPrinters(query.includeInactive), {
        ttl: MEMORY_CACHE_TTLS.printers,
        staleWhileRevalidate: true,
      });
    }
    // A failed fetch throws before the write, so the entry from an earlier read is left as it was.
    const printers = await fetchPrinters(query.includeInactive);
    memoryCache.write(key, printers);
    return printers;
  },

  /** The kitchen routing; failures reach the caller unchanged. */
  getRouting(): Promise<PrinterRouting> {
    return send(GET_PRINTER_ROUTING, {});
  },

  // None of the changing calls touches the cached lists here. They are dropped through the path
  // hook attached to the API client, so without that hook a cached read could still return the
  // list from before the change.
  createPrinter(printer: ServerPrinterInput): Promise<ServerPrinter> {
    return call('Failed to create printer', () => send(CREATE_PRINTER, {}, printer));
  },

  // The id is encoded into the path: `p/1` is requested as `p%2F1`.
  getPrinter(printerId: string): Promise<ServerPrinter> {
    return call('Failed to fetch printer', () => send(GET_PRINTER, { printerId }));
  },

  updatePrinter(printerId: string, printer: ServerPrinterInput): Promise<ServerPrinter> {
    return call('Failed to update printer', () => send(UPDATE_PRINTER, { printerId }, printer));
  },

  async deletePrinter(printerId: string): Promise<void> {
    // Awaited without returning, so the back end's reply does not leak out of a method that
    // promises nothing.
    await call('Failed to delete printer', () => send(DELETE_PRINTER, { printerId }));
  },

  // The area goes into the path, while the printer and its priority travel in the body.
  linkPrinterToPreparationArea(preparationAreaId: string, link: PreparationAreaLink): Promise<unknown> {
    return call('Failed to link printer to preparation area', () =>
      send(LINK_PRINTER_TO_AREA, { preparationAreaId }, link),
    );
  },

  /** True when unlinked; false when the area no longer had that printer. */
  async unlinkPrinterFromPreparationArea(preparationAreaId: string, printerId: string): Promise<boolean> {
    try {
      // Sent without the `call` helper, because the catch below must see the raw failure: `call`
      // would have moved its response under `cause`, and the 404 would go unrecognised.
      await send(UNLINK_PRINTER_FROM_AREA, { preparationAreaId, printerId }, undefined, { _silent: true });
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
      send(SET_DEFAULT_PRINTER, { printerId }, { isDefault }),
    );
  },

  setPrinterActive(printerId: string, isActive: boolean): Promise<unknown> {
    return call('Failed to set printer active status', () =>
      send(SET_PRINTER_ACTIVE, { printerId }, { isActive }),
    );
  },

  /** Pending jobs of a printer; with `lease` the back end reserves them for this device. */
  async getPendingPrintJobs(query: PendingPrintJobsQuery): Promise<PrintJob[]> {
    // Built before the request runs, so an error while resolving the device identifier reaches the
    // caller as it is, without the fallback text.
    const params = {
      printerId: query.printerId,
      lease: query.lease,
      deviceIdentifier: query.deviceIdentifier || resolveDeviceIdentifier(),
    };
    const jobs = await call('Failed to fetch pending print jobs', () =>
      send(GET_PENDING_PRINT_JOBS, {}, undefined, { params }),
    );
    // As with the printers, a reply that is not an array means no jobs.
    return Array.isArray(jobs) ? jobs : [];
  },

  completePrintJob(printJobId: string): Promise<PrintJobCompleted> {
    return call('Failed to complete print job', () => send(COMPLETE_PRINT_JOB, { printJobId }));
  },
};
