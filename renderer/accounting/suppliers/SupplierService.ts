// The back end's supplier calls, all quiet: the screen that calls reports a
// failure itself. Supplier ids go into paths encoded.
import type { ActiveStatusBody } from '../../../contract/backend/operation';
import { fieldsOf, send, toPagedResult, type PagedResult } from '../../core/api';
import type { SupplierListQuery, SupplierStatementQuery } from './types';
import {
  CREATE_SUPPLIER,
  DELETE_SUPPLIER,
  SET_SUPPLIER_STATUS,
  SUPPLIER_DETAIL,
  SUPPLIER_STATEMENT,
  SUPPLIER_SUMMARY,
  SUPPLIERS,
  UPDATE_SUPPLIER,
  type Supplier,
  type SupplierBody,
  type SupplierStatement,
  type SupplierStatementEntry,
  type SupplierSummary,
} from '../../../contract/backend/suppliers';
import type { Unchecked } from '../../../contract/backend/envelope';
import { finiteOrZero as amount } from '../../../contract/numbers';

/**
 * Sends the supplier requests and shapes the answers that come in pages. Each call goes through
 * send with the quiet option, so a failure reaches the caller only as a rejected promise. The list
 * and the statement fill in page and page size themselves and pass their answers through
 * toPagedResult; the other calls hand back what send returns.
 */
const QUIET = { _silent: true } as const;

/** The statement's own texts, each only when the back end sent it. */
function texts(
  own: Unchecked<SupplierStatement>,
): Pick<SupplierStatement, 'supplierId' | 'startDate' | 'endDate'> {
  // Built from unchecked fields: a value that is not a string leaves its key out altogether,
  // instead of setting it to undefined.
  const { supplierId, startDate, endDate } = own;
  return {
    ...(typeof supplierId === 'string' ? { supplierId } : {}),
    ...(typeof startDate === 'string' ? { startDate } : {}),
    ...(typeof endDate === 'string' ? { endDate } : {}),
  };
}

export const SupplierService = {
  async list(query: SupplierListQuery = {}): Promise<PagedResult<Supplier>> {
    // Only null and undefined fall back, so list() asks for page 1 with 20 rows.
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = { search: query.search, isActive: query.isActive, page, pageSize };
    // Gets the same page and size that were sent, so the request and the shaped result work from
    // the same numbers.
    return toPagedResult<Supplier>(
      await send(SUPPLIERS, {}, undefined, { ...QUIET, query: sent }),
      page,
      pageSize,
    );
  },
  getSummary(): Promise<SupplierSummary> {
    return send(SUPPLIER_SUMMARY, {}, undefined, QUIET);
  },
  getDetail(supplierId: string): Promise<Supplier> {
    return send(SUPPLIER_DETAIL, { supplierId }, undefined, QUIET);
  },
  /** The statement's own fields with the paged rows laid over them. */
  async getStatement(supplierId: string, query: SupplierStatementQuery = {}): Promise<SupplierStatement> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = { startDate: query.startDate, endDate: query.endDate, page, pageSize };
    // Kept whole because it is read twice below: once for the balances and dates, once for the
    // paged entries, whose keys win as they are spread last.
    const answer = await send(SUPPLIER_STATEMENT, { supplierId }, undefined, { ...QUIET, query: sent });
    const own = fieldsOf<SupplierStatement>(answer);
    return {
      ...texts(own),
      openingBalance: amount(own.openingBalance),
      totalDebit: amount(own.totalDebit),
      totalCredit: amount(own.totalCredit),
      closingBalance: amount(own.closingBalance),
      ...toPagedResult<SupplierStatementEntry>(answer, page, pageSize),
    };
  },
  create(body: SupplierBody): Promise<Supplier> {
    return send(CREATE_SUPPLIER, {}, body, QUIET);
  },
  // Takes the same body type as create; the id travels only in the path.
  update(supplierId: string, body: SupplierBody): Promise<Supplier> {
    return send(UPDATE_SUPPLIER, { supplierId }, body, QUIET);
  },
  // Changes the status through a call of its own, with no other supplier field in the body.
  setActive(supplierId: string, isActive: boolean): Promise<unknown> {
    const body: ActiveStatusBody = { isActive };
    return send(SET_SUPPLIER_STATUS, { supplierId }, body, QUIET);
  },
  remove(supplierId: string): Promise<unknown> {
    return send(DELETE_SUPPLIER, { supplierId }, undefined, QUIET);
  },
};
