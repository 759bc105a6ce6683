// An e2e-only page: the page's REST client with the offline layer attached,
// the money services of the till and the back office, and the cash transfer
// dialog with the list of money changes left unresolved and the question
// before a like one, signed in with the tokens the test got from the sandbox.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { apiClient } from '../../../renderer/core/api';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import { DiscountService } from '../../../renderer/core/discounts';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import * as offline from '../../../renderer/core/offline';
import { OrderService } from '../../../renderer/core/orders';
import { RoomServiceService } from '../../../renderer/core/room-service';
import { CampaignService } from '../../../renderer/guests/campaigns';
import { LoyaltyService } from '../../../renderer/guests/loyalty';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';
import { CashTransferDialog } from '../../../renderer/dayend/cash';
import { CashAccountService } from '../../../renderer/core/pre-accounting';
import { HouseAccountService } from '../../../renderer/dayend/house-accounts';
import { PurchaseInvoiceService } from '../../../renderer/accounting/invoices';
import { ExpensePaymentService } from '../../../renderer/accounting/payments';
import { ExpenseService } from '../../../renderer/accounting/expenses';
import { OtherIncomeService } from '../../../renderer/accounting/other-incomes';
import { PayrollService } from '../../../renderer/accounting/payroll';
import { PendingMoneyChanges, SimilarChangeQuestion } from '../../../renderer/shell/notices';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import type { CashAccount } from '../../../contract/backend/cash';

/**
 * Puts the REST client, the offline layer and a set of money services on window.money, so a test
 * can call them from inside the page. Start-up goes in order: stylesheet, device layer, core
 * services, the stored data of the offline layer, then the connectivity monitor. The text 'ready'
 * is written last, so a test that waits for it finds window.money complete. signIn stores the
 * credentials, openTransfer mounts the dialog beside the notices, and outcome turns a call into a
 * plain result. A saved transfer is reported through the shared events array.
 */
const services = {
  ExpensePaymentService,
  PurchaseInvoiceService,
  CampaignService,
  LoyaltyService,
  RoomServiceService,
  DiscountService,
  OrderService,
  CashAccountService,
  ExpenseService,
  HouseAccountService,
  OtherIncomeService,
  PayrollService,
};

declare global {
  interface Window {
    money: {
      apiClient: typeof apiClient;
      offline: typeof offline;
      services: typeof services;
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      openTransfer(accounts: CashAccount[]): void;
      /** How a change ended, as the screen would word it. */
      outcome(
        work: () => Promise<unknown>,
      ): Promise<{ ok: boolean; reason?: string; status?: number; message?: string }>;
      /**
       * Gets 'saved' each time the dialog calls onSaved. Nothing here empties it, so entries add
       * up over several openTransfer calls until the page is reloaded.
       */
      events: string[];
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');
attachDeviceLayerServices();
await startCoreServices();
// The three loads run side by side and must all finish before the monitor starts. If one rejects,
// the module stops here and 'ready' is never written.
await Promise.all([
  offline.outboxStore.load(),
  offline.localOrderStore.load(),
  offline.offlineWarningsStore.load(),
]);
offline.connectivityMonitor.start();

function Notices() {
  const { notifications } = useError();
  return (
    <ul id="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

function Transfer({ accounts }: { accounts: CashAccount[] }) {
  // Closing only flips this flag and leaves the component mounted. The dialog comes back through a
  // new openTransfer, which starts with fresh state.
  const [open, setOpen] = useState(true);
  return (
    <CashTransferDialog
      open={open}
      accounts={accounts}
      onClose={() => setOpen(false)}
      onSaved={() => window.money.events.push('saved')}
    />
  );
}

/**
 * Kept outside openTransfer so that the next call can unmount what the last one rendered.
 */
let root: ReturnType<typeof createRoot> | null = null;

/**
 * Reads the accounts again on each call. The ids become strings, so a lookup has to use the string
 * form: an account with id 7 is found under '7'.
 */
const accountNames = () =>
  CashAccountService.list().then(
    ({ accounts }) => new Map(accounts.map((a) => [String(a.id), String(a.name)])),
  );

window.money = {
  apiClient,
  offline,
  services,
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  openTransfer(accounts) {
    // Without the unmount, a second call would either make a second root on the same element or,
    // on the same root, keep the old state, and a dialog closed before would stay closed.
    root?.unmount();
    root = createRoot(document.getElementById('root')!);
    root.render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <ErrorProvider>
              <Transfer accounts={accounts} />
              <PendingMoneyChanges accountNames={accountNames} />
              <SimilarChangeQuestion accountNames={accountNames} />
              <Notices />
            </ErrorProvider>
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
  },
  // The call to work sits inside the try, so a synchronous throw is caught just like a rejected
  // promise.
  async outcome(work) {
    try {
      await work();
      return { ok: true };
    } catch (error) {
      const failure = error as {
        reason?: string;
        message?: string;
        status?: number;
        response?: { status?: number };
      };
      // The status on the error itself wins over the one on its response: { response: { status:
      // 409 } } gives 409, and an error with neither leaves it undefined.
      return {
        ok: false,
        reason: failure.reason,
        status: failure.status ?? failure.response?.status,
        message: failure.message,
      };
    }
  },
  events: [],
};
document.getElementById('state')!.textContent = 'ready';
