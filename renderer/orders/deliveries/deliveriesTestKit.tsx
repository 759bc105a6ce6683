// Shared set-up of the deliveries component tests.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { CourierCompanyContext, type CourierCompanyValue } from '../../shell/features';
import { UiModeProvider } from '../../ui/modes';
import type {
  CourierPushReply,
  CourierPushStatus,
  DeliveryQueueItem,
} from '../../../contract/backend/deliveries';

/**
 * Prints the notifications as plain list items, so a test can find a message by its text and its
 * kind by data-type.
 */
export function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * Starts with no company connected. The overrides are spread last and win, and each call makes a
 * fresh refresh mock, so call counts do not leak between values.
 */
export function companyValue(over: Partial<CourierCompanyValue> = {}): CourierCompanyValue {
  return {
    company: null,
    connected: false,
    autoPushEnabled: false,
    restaurantName: null,
    refresh: vi.fn(() => Promise.resolve()),
    ...over,
  };
}

/**
 * Notices has to sit inside ErrorProvider, because it reads the same notifications that the tested
 * component raises.
 */
export function renderWithCompany(ui: ReactElement, company: CourierCompanyValue): RenderResult {
  return render(
    <UiModeProvider>
      <CourierCompanyContext.Provider value={company}>
        <ErrorProvider>
          {ui}
          <Notices />
        </ErrorProvider>
      </CourierCompanyContext.Provider>
    </UiModeProvider>,
  );
}

/**
 * Shared by the whole module and never reset, so ids stay distinct but depend on earlier calls;
 * read them from the item instead of writing them out.
 */
let serial = 0;
/** A push or recall answer of a courier firm, as the back end sends it. */
export function pushReply(status: CourierPushStatus, orderId = 'ord-x'): CourierPushReply {
  return { orderId, jobId: `job-${orderId}`, status };
}

/**
 * By default an unassigned order placed five minutes ago by the real clock, with nothing to
 * collect.
 */
export function queueItem(extra: Partial<DeliveryQueueItem> = {}): DeliveryQueueItem {
  serial += 1;
  return {
    orderId: `ord-${serial}`,
    placeOrderNumber: 100 + serial,
    orderStatus: 'Preparing',
    orderDate: new Date(Date.now() - 5 * 60_000).toISOString(),
    lineCount: 2,
    customerName: `Müşteri ${serial}`,
    deliveryAddress: 'Moda Cd. 1',
    amountToCollect: 0,
    ...extra,
  };
}
