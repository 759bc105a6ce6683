// An e2e-only page: the order rail of a sandbox table, read through the real
// services, with the internal note saved through the real order service.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { OrderService } from '../../../renderer/core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { TableLayoutService } from '../../../renderer/core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import { OrderRail } from '../../../renderer/pos/rail';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Renders the order rail once and lets the test steer it from outside React through
 * window.railPage. Page hands its two state setters to module variables, and show uses them: it
 * turns loading on, reads the floor's tables, picks one, fetches its order if there is one and
 * puts the result on screen. signIn has to come before show, whose reads go through the real
 * services. Notes the rail reports as saved collect in savedNotes.
 */
interface Shown {
  table: TableRecord;
  floorId: string;
  order: OrderDetail | null;
}

declare global {
  interface Window {
    railPage: {
      savedNotes: [string, string | null][];
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      show(floorId: string, tableId: string): Promise<string | null>;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Prepended, so styles already in the head come after it and win over base rules of equal weight.
document.head.prepend(style);

/**
 * These do nothing until Page has mounted, so an earlier call changes nothing on screen and does
 * not throw.
 */
let setShown: (shown: Shown) => void = () => undefined;
let setLoading: (loading: boolean) => void = () => undefined;

function Page() {
  const [shown, set] = useState<Shown | null>(null);
  const [loading, load] = useState(false);
  // One hand-over is enough, because React keeps a state setter the same for the life of the
  // component.
  useEffect(() => {
    setShown = set;
    setLoading = load;
  }, []);
  return (
    <OrderRail
      table={shown?.table ?? null}
      tableFloorId={shown?.floorId}
      orderData={shown?.order ?? null}
      loading={loading}
      onPay={() => undefined}
      onCloseAccount={() => undefined}
      onPreparation={() => undefined}
      onInternalNoteSaved={(orderId, note) => {
        // Each entry is the order id followed by the note as the rail passed it, which may be
        // null.
        window.railPage.savedNotes.push([orderId, note]);
      }}
    />
  );
}

window.railPage = {
  savedNotes: [],
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  async show(floorId, tableId) {
    setLoading(true);
    const { tables } = await TableLayoutService.getTablesByFloor(floorId);
    const table = tables.find((t) => t.id === tableId);
    // An id that is not on the given floor rejects the call and names the id, so a wrong pair
    // shows up in the test at once.
    if (!table) throw new Error(`no table ${tableId}`);
    // A table without an order skips the detail request; the rail then gets null and show resolves
    // to null.
    const order = table.order?.id ? await OrderService.getOrderDetails(table.order.id) : null;
    // Table, floor and order change in one update, so the rail never pairs a table with the order
    // of the one shown before.
    setShown({ table, floorId, order });
    setLoading(false);
    return order?.id ?? null;
  },
};

// The venue itself is signed in: it holds every permission.
const venueSession = { mode: 'venue', session: null } as unknown as EmployeeSessionContextValue;

void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <OfflineProvider>
              <EmployeeSessionContext.Provider value={venueSession}>
                <PermissionsProvider>
                  <Page />
                </PermissionsProvider>
              </EmployeeSessionContext.Provider>
            </OfflineProvider>
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  // Written only once the services have started; if that fails, the text never appears.
  document.getElementById('state')!.textContent = 'ready';
});
