// Cloud print jobs as the back end answers them: the kitchen and cancellation
// tickets waiting for a till to print them, and the mark that one was printed.
import { operation } from './operation';

export interface UnmappedPrintJobProduct {
  name?: string | null;
  quantity?: number | null;
  note?: string | null;
}

/** A cloud print job as the pending-jobs call answers it. */
export interface PrintJob {
  id: string;
  orderId: string;
  jobType?: string | null;
  printerId?: string | null;
  createdAt?: string | null;
  orderProductIds?: string[] | null;
  cancelledOrderProductIds?: string[] | null;
  preparationAreaId?: string | null;
  preparationAreaName?: string | null;
  unmappedProducts?: UnmappedPrintJobProduct[] | null;
}

/** A job marked printed; a second mark of one already printed is no error. */
export interface PrintJobCompleted {
  id: string;
  completed: boolean;
  alreadyCompleted: boolean;
}

/**
 * A printer's jobs still to print, asked by `printerId`, `lease` and `deviceIdentifier`; with
 * `lease` the back end reserves them for that device.
 */
export const GET_PENDING_PRINT_JOBS = operation<undefined, PrintJob[]>()({
  method: 'get',
  path: '/v1/print-jobs/pending',
});

export const COMPLETE_PRINT_JOB = operation<undefined, PrintJobCompleted>()({
  method: 'put',
  path: '/v1/print-jobs/{printJobId}/complete',
});
