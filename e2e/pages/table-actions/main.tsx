// An e2e-only page: the table cards of one floor read from the back end, each
// with its action sheet, and the waiter-call button and dialog fed by a
// notification list the test fills in, in real Chromium.
import '@fontsource-variable/plus-jakarta-sans';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { TableLayoutService } from '../../../renderer/core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import { TableCard, tableGridColumns } from '../../../renderer/pos';
import { tableStatusOf } from '../../../renderer/pos/floorplan';
import { WaiterCallsButton, WaiterCallsDialog, useWaiterCalls } from '../../../renderer/pos/waiter-calls';
import { NotificationsContext, type InAppNotification } from '../../../renderer/shell/notifications';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

declare global {
  interface Window {
    tableActionsPage: {
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      showFloor(floorId: string): Promise<number>;
      pushNotification(item: InAppNotification): void;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Prepending puts the base rules ahead of the styles already in the head, so that at equal
// specificity those later rules win over the base ones.
document.head.prepend(style);

let showFloor: (floorId: string) => Promise<number> = async () => 0;
let pushNotification: (item: InAppNotification) => void = () => undefined;

function Notices() {
  const { notifications } = useError();
  return (
    <ul data-notices="">
      {notifications.map((n) => (
        <li key={n.id} data-notice-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

function Floor() {
  const [floorId, setFloorId] = useState<string | null>(null);
  const [tables, setTables] = useState<TableRecord[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const waiterCalls = useWaiterCalls();

  // Reads the floor, then stores the tables and the floor id together, so the cards and the id
  // they reload with stay in step. A failed read rejects before either setter runs, which keeps
  // the former floor on screen. The result is the number of tables read: a floor of 12 resolves to
  // 12. The empty dependency list keeps the function's identity stable, so the effect below does
  // not run again on later renders.
  const reload = useCallback(async (id: string) => {
    const read = await TableLayoutService.getTablesByFloor(id);
    setTables(read.tables);
    setFloorId(id);
    return read.tables.length;
  }, []);
  useEffect(() => {
    // Hands the function that owns this component's state to the module binding, which is what the
    // window method calls.
    showFloor = reload;
  }, [reload]);

  // A table without an order gets an empty orders list and undefined order props. With an order
  // whose price is null, the list entry's total becomes 0 while orderSubtotal still receives the
  // null. A table missing from countByTable counts as 0 waiter calls. When a card reports its
  // table closed, the whole floor is read again, so the card's status comes from the back end and
  // not from a local change.
  return (
    <section data-section="floor" style={{ padding: 16 }}>
      <div style={{ minHeight: 48 }}>
        <WaiterCallsButton count={waiterCalls.calls.length} onClick={() => setDialogOpen(true)} />
      </div>
      <WaiterCallsDialog
        open={dialogOpen}
        tables={waiterCalls.tables}
        resolving={waiterCalls.resolving}
        onResolve={(ids) => void waiterCalls.resolve(ids)}
        onClose={() => setDialogOpen(false)}
      />
      <div style={{ display: 'grid', gridTemplateColumns: tableGridColumns(12), gap: 12, marginTop: 12 }}>
        {tables.map((t) => (
          <div key={t.id} data-card={t.id}>
            <TableCard
              table={{
                id: t.id,
                name: t.TableName,
                floorId: floorId ?? undefined,
                capacity: t.TableCapacity,
              }}
              status={tableStatusOf(t)}
              orders={
                t.order
                  ? [{ id: t.order.id, total: t.order.TotalOrderPrice ?? 0, createdAt: t.order.OrderDate }]
                  : []
              }
              orderId={t.order?.id}
              orderSubtotal={t.order?.TotalOrderPrice}
              tableInfo={t}
              waiterName={t.order?.EmployeeName}
              waiterCallCount={waiterCalls.countByTable[t.id] ?? 0}
              onDetailedPayment={() => undefined}
              onTableClosed={() => void (floorId && reload(floorId))}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Supplies the notification context from local state instead of the product's provider, so its
 * children see just what the test pushes. It has to wrap Floor, whose waiter calls depend on that
 * list.
 */
function Feed({ children }: { children: React.ReactNode }) {
  const [items, setItems] = useState<InAppNotification[]>([]);
  useEffect(() => {
    // New items go to the front: pushing A and then B gives [B, A]. The updater form keeps both
    // when they are pushed before a render.
    pushNotification = (item) => setItems((all) => [item, ...all]);
  }, []);
  // The value carries three fields, and the cast silences the type check for the rest of the
  // context. The unread count stays at 0 however many items are pushed, so it must not be relied
  // on here.
  return (
    <NotificationsContext.Provider value={{ items, loading: false, unreadCount: 0 } as never}>
      {children}
    </NotificationsContext.Provider>
  );
}

window.tableActionsPage = {
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  showFloor: (floorId) => showFloor(floorId),
  pushNotification: (item) => pushNotification(item),
};

// The tree is mounted only after the services have started; the window methods are already in
// place by then. The session context is fixed to venue mode with no employee session, and Feed
// encloses Floor so that pushed notifications reach it.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
            <PermissionsProvider>
              <ErrorProvider>
                <OfflineProvider>
                  <Feed>
                    <Notices />
                    <Floor />
                  </Feed>
                </OfflineProvider>
              </ErrorProvider>
            </PermissionsProvider>
          </EmployeeSessionContext.Provider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  document.getElementById('state')!.textContent = 'ready';
});
