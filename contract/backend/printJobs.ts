// Cloud print jobs as the back end answers them: the kitchen and cancellation
// tickets waiting for a till to print them, and the mark that one was printed.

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
