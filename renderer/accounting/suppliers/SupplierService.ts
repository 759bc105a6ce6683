// The back end's supplier calls, all quiet: the screen that calls reports a
// failure itself. Supplier ids go into paths encoded.
import type { ActiveStatusBody } from '../../../contract/backend/operation';
import {
  API_ENDPOINTS,
  buildQueryString,
  fieldsOf,
  fillPath,
  silentApi,
  toPagedResult,
  type PagedResult,
} from '../../core/api';
import type { SupplierListQuery, SupplierStatementQuery } from './types';
import type {
  Supplier,
  SupplierBody,
  SupplierStatement,
  SupplierStatementEntry,
  SupplierSummary,
} from '../../../contract/backend/suppliers';
import type { Unchecked } from '../../../contract/backend/envelope';
import type { ListPage } from '../../../contract/backend/listPage';

const S = API_ENDPOINTS.PRE_ACCOUNTING.SUPPLIERS;
const withId = (template: string, supplierId: string) => fillPath(template, { supplierId });
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The statement's own texts, each only when the back end sent it. */
function texts(
  own: Unchecked<SupplierStatement>,
): Pick<SupplierStatement, 'supplierId' | 'startDate' | 'endDate'> {
  const { supplierId, startDate, endDate } = own;
  return {
    ...(typeof supplierId === 'string' ? { supplierId } : {}),
    ...(typeof startDate === 'string' ? { startDate } : {}),
    ...(typeof endDate === 'string' ? { endDate } : {}),
  };
}

export const SupplierService = {
  async list(query: SupplierListQuery = {}): Promise<PagedResult<Supplier>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({ search: query.search, isActive: query.isActive, page, pageSize });
    return toPagedResult<Supplier>(await silentApi.get<ListPage<Supplier>>(`${S.LIST}${qs}`), page, pageSize);
  },
  getSummary(): Promise<SupplierSummary> {
    return silentApi.get<SupplierSummary>(S.SUMMARY);
  },
  getDetail(supplierId: string): Promise<Supplier> {
    return silentApi.get<Supplier>(withId(S.DETAIL, supplierId));
  },
  /** The statement's own fields with the paged rows laid over them. */
  async getStatement(supplierId: string, query: SupplierStatementQuery = {}): Promise<SupplierStatement> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({ startDate: query.startDate, endDate: query.endDate, page, pageSize });
    const answer = await silentApi.get<Unchecked<SupplierStatement> | null>(
      `${withId(S.STATEMENT, supplierId)}${qs}`,
    );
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
    return silentApi.post<Supplier>(S.CREATE, body);
  },
  update(supplierId: string, body: SupplierBody): Promise<Supplier> {
    return silentApi.put<Supplier>(withId(S.UPDATE, supplierId), body);
  },
  setActive(supplierId: string, isActive: boolean): Promise<unknown> {
    const body: ActiveStatusBody = { isActive };
    return silentApi.put(withId(S.UPDATE_STATUS, supplierId), body);
  },
  remove(supplierId: string): Promise<unknown> {
    return silentApi.delete(withId(S.DELETE, supplierId));
  },
};
