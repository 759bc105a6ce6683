// The month's accounting overview: cash position, the month's figures and
// what needs attention. Passed on as the back end sends it.
import { send } from '../../core/api/send';
import { ACCOUNTING_OVERVIEW, type AccountingOverview } from '../../../contract/backend/accounting';

export const AccountingOverviewService = {
  async get(year?: number, month?: number): Promise<AccountingOverview> {
    return send(ACCOUNTING_OVERVIEW, {}, undefined, { _silent: true, query: { year, month } });
  },
};
