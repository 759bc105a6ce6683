// A table closed anywhere (its close dialog, the terminal queue, another till) shows up as its order
// leaving the table; once that order reads completed its tally goes.
import type { TableRecord } from '../../../../contract/backend/tables';
import { activeOrderIdOf } from '../../rules';
import type { PosActionContext } from './posActionContext';
import { readPaymentTally } from './paymentTally';

export function watchSettledTallies({ store, deps, state, forget }: PosActionContext): void {
  let heldTables = state().tables;
  store.subscribe(() => {
    const tables = state().tables;
    if (tables === heldTables) return;
    const before = heldTables;
    heldTables = tables;
    dropSettledTallies(before, tables);
  });
  function dropSettledTallies(before: TableRecord[], after: TableRecord[]): void {
    const storage = deps.storage();
    for (const previous of before) {
      const orderId = activeOrderIdOf(previous);
      if (!orderId || !readPaymentTally(storage, orderId)) continue;
      const now = after.find((t) => t.id === previous.id);
      if (!now || activeOrderIdOf(now) === orderId || after.some((t) => activeOrderIdOf(t) === orderId))
        continue;
      store.deps
        .getOrderDetails(orderId)
        .then((order) => {
          if (order?.isOrderCompleted === true) forget(orderId);
        })
        .catch(() => undefined);
    }
  }
}
