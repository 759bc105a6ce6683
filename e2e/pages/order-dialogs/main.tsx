// An e2e-only page: the page's own REST client signed in with the tokens the
// test got from the sandbox, and the customer-contact dialog of a tableless
// order with the caller the order detail will give it: it sends the change,
// words a refusal and re-reads the order.
import '@fontsource-variable/plus-jakarta-sans';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import { OfflineProvider } from '../../../renderer/core/offline';
import { OrderService } from '../../../renderer/core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { MakeTablelessDialog } from '../../../renderer/pos/dialogs/make-tableless';
import { MoveOrderDialog } from '../../../renderer/pos/dialogs/move-order';
import { TransferProductsDialog } from '../../../renderer/pos/dialogs/transfer-products';
import {
  CustomerContactDialog,
  PreparationStatusDialog,
  type CustomerContactValues,
} from '../../../renderer/pos/dialogs/order';
import { customerContactErrorText } from '../../../renderer/pos/rules';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { Notices, signInPlace, VenuePage } from '../../harness/pageParts';

/**
 * Shows order dialogs one at a time, driven by the test through window.orderDialogsPage. mount
 * renders ContactCaller, which reads the order, sends the contact change and reads the order
 * again. show renders one of the other dialogs inside Shell with fixed figures and callbacks that
 * do nothing, for its look alone. Both switch the language first and then make a new root on the
 * same element without keeping it, so a page load is meant for one of these calls. signIn comes
 * before them where the dialog reads from the backend.
 */
declare global {
  interface Window {
    orderDialogsPage: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mount(orderId: string, language?: string): Promise<void>;
      show(
        dialog: 'move' | 'transfer' | 'tableless' | 'preparation',
        orderId: string,
        language: string,
      ): Promise<void>;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

// The module waits here, so window.orderDialogsPage does not exist until the core services have
// started.
await startCoreServices();

function ContactCaller({ orderId }: { orderId: string }) {
  const { showSuccess, showError } = useError();
  const [order, setOrder] = useState<OrderDetail | null>(null);
  const [open, setOpen] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tied to orderId, so a different order gives a new function and the effect below reads again.
  const read = useCallback(async () => setOrder(await OrderService.getOrderDetails(orderId)), [orderId]);
  useEffect(() => {
    void read();
  }, [read]);
  // A save ends in one of three ways: success closes the dialog and re-reads the order, a 404 or
  // 409 closes it with a notice and re-reads, and any other failure keeps it open with the text
  // inside, so the typed values are not lost.
  const save = async (values: CustomerContactValues) => {
    setSaving(true);
    setError(null);
    try {
      await OrderService.updateCustomerContact(orderId, {
        customerName: values.name,
        customerPhone: values.phone,
        deliveryAddress: values.address,
      });
      showSuccess('saved');
      setOpen(false);
      await read();
    } catch (failure) {
      // A failure without a response, such as a dropped connection, gives undefined here and takes
      // the branch that leaves the dialog open.
      const status = (failure as { response?: { status?: number } })?.response?.status;
      // With these two the order on screen may no longer match the backend, so it is read again.
      // The text goes to a notice because the dialog that would show it is being closed.
      if (status === 404 || status === 409) {
        setOpen(false);
        showError(customerContactErrorText(failure));
        await read();
      } else setError(customerContactErrorText(failure));
    } finally {
      // Runs after the re-read as well, so saving stays true until the fresh order is in or the
      // read has failed.
      setSaving(false);
    }
  };
  // Holds the dialog back until the first read is done, so it mounts with the order's contact
  // values and not with empty ones.
  if (!order) return <p>…</p>;
  return (
    <>
      <p data-order-phone="">{order.customerPhone ?? ''}</p>
      <CustomerContactDialog
        open={open}
        name={order.customerName}
        phone={order.customerPhone}
        address={order.deliveryAddress}
        fulfillmentType={order.fulfillmentType}
        saving={saving}
        error={error}
        onClose={() => setOpen(false)}
        onSave={(values) => void save(values)}
      />
    </>
  );
}

/**
 * The children and Notices sit under the same ErrorProvider, which is why a message raised by a
 * dialog shows up in the list. The session value carries only mode and session, and the cast to
 * never lets it pass the context's type.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
            <PermissionsProvider>
              <OfflineProvider>
                <ErrorProvider>
                  {children}
                  <Notices />
                </ErrorProvider>
              </OfflineProvider>
            </PermissionsProvider>
          </EmployeeSessionContext.Provider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}

/**
 * Shared by the dialogs as their callbacks. Since open is passed as a constant, pressing close or
 * confirm does not take a dialog off the screen.
 */
const none = () => undefined;

/** The till's dialogs of moving and preparing, on their own, to be looked at in either language. */
function ShownDialog({ dialog, orderId }: { dialog: string; orderId: string }) {
  // The table, the item count of 2 and the total of 290 are fixed and not read from the order;
  // only orderId comes from the test.
  if (dialog === 'move')
    return (
      <MoveOrderDialog
        open
        orderId={orderId}
        currentTableId="tbl-s1"
        currentTableName="S1"
        itemCount={2}
        totalAmount={290}
        onClose={none}
        onMoved={none}
      />
    );
  if (dialog === 'transfer')
    return (
      <TransferProductsDialog
        open
        orderId={orderId}
        currentTableId="tbl-s1"
        currentTableName="S1"
        onClose={none}
        onTransferred={none}
      />
    );
  // This dialog gets no orderId. Its props put it in the state of a merged table with a service
  // fee of 12.5 and no payments.
  if (dialog === 'tableless')
    return (
      <MakeTablelessDialog
        open
        tableName="S1"
        dissolvesMerge
        serviceFee={12.5}
        hasPayments={false}
        submitting={false}
        onClose={none}
        onConfirm={none}
      />
    );
  // Reached for 'preparation', and also for any other text, because the prop is a plain string
  // while show narrows it to four names.
  return <PreparationStatusDialog open orderId={orderId} subjectLabel="S1" onClose={none} />;
}

window.orderDialogsPage = {
  signIn: signInPlace,
  // The language change is awaited before the render, so the first frame is already in the
  // language asked for.
  async show(dialog, orderId, language) {
    await appI18n.changeLanguage(language);
    createRoot(document.getElementById('root')!).render(
      <Shell>
        <ShownDialog dialog={dialog} orderId={orderId} />
      </Shell>,
    );
  },
  // A call without a language gets 'tr'; show has no such default and must be given one.
  async mount(orderId, language = 'tr') {
    await appI18n.changeLanguage(language);
    createRoot(document.getElementById('root')!).render(
      <VenuePage>
        <ContactCaller orderId={orderId} />
      </VenuePage>,
    );
  },
};
document.getElementById('state')!.textContent = 'ready';
