// What every group of the screen's actions shares: the store, the navigation, the deps and the
// small helpers over them (the error notice, the busy marks, the payment tally's end).
import type { PosNavigation } from '../navigation';
import type { PosScreenStore } from '../posScreenStore';
import type { PosActionsDeps } from './posActionsDeps';
import { forgetPaymentTally } from './paymentTally';

export interface PosActionContext {
  store: PosScreenStore;
  nav: PosNavigation;
  deps: PosActionsDeps;
  t: PosScreenStore['deps']['t'];
  /**
   * A function rather than a value, so a caller gets the current state after an await; takePayment
   * also keeps the state from its start, to judge by what was selected when the payment began.
   */
  state: () => ReturnType<PosScreenStore['getState']>;
  showError(failure: unknown, key: string): void;
  markBusy(tableId: string | undefined): void;
  unmarkBusy(tableId: string | undefined): void;
  forget(orderId: string | null | undefined): void;
}

export function createPosActionContext(
  store: PosScreenStore,
  nav: PosNavigation,
  deps: PosActionsDeps,
): PosActionContext {
  const { t } = store.deps;
  const state = () => store.getState();
  const showError = (failure: unknown, key: string) => store.deps.showError(failure, t(key));

  // The list holds an id at most once: marking 'a' twice leaves ['a'], and a single unmark then
  // empties it. An undefined id, as for a tableless order, is ignored.
  const markBusy = (tableId: string | undefined) => {
    if (tableId && !state().busyTables.includes(tableId))
      store.set({ busyTables: [...state().busyTables, tableId] });
  };
  // An id that is not listed writes nothing to the store, so this can follow drawClosedTableFree,
  // which may have taken the id out already.
  const unmarkBusy = (tableId: string | undefined) => {
    if (tableId && state().busyTables.includes(tableId))
      store.set({ busyTables: state().busyTables.filter((id) => id !== tableId) });
  };
  const forget = (orderId: string | null | undefined) => forgetPaymentTally(deps.storage(), orderId);
  return { store, nav, deps, t, state, showError, markBusy, unmarkBusy, forget };
}
