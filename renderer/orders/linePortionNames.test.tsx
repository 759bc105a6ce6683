import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import type { OrderDetail, OrderPortionRef, OrderProduct } from '../../contract/backend/orders';
import { BillLineList } from '../pos/bill/BillLineList';
import { PaymentBillPanel } from '../pos/payment/PaymentBillPanel';
import type { PaymentBillRow } from '../pos/payment/paymentSelection';
import { SplitBillDialog } from '../pos/payment/SplitBillDialog';
import { UiModeProvider } from '../ui/modes';
import type { AllOrdersItem } from './all-orders/AllOrdersRow';
import { OrderDetailPane } from './all-orders/OrderDetailPane';
import { OrderDetailsDrawer } from './all-orders/OrderDetailsDrawer';
import { line as kitchenLine } from './kitchen/kitchenFixtures';
import { KitchenLineRow } from './kitchen/KitchenLineRow';
import { normalizeLine } from './kitchen/KitchenTicketsClient';

// Side panels of the order screens bring their own providers and calls.
vi.mock('../core/permissions', async (original) => ({
  ...(await original<typeof import('../core/permissions')>()),
  useLoyaltyPermissions: () => ({
    loading: false,
    canManage: false,
    canViewStats: false,
    canLinkMembers: false,
    canRedeemRewards: false,
  }),
  useOrderCancelPermission: () => ({ canCancelOrders: false }),
}));
vi.mock('../guests/loyalty-panel/LoyaltyPanel', () => ({ LoyaltyPanel: () => null }));
vi.mock('./notes/InternalNoteSection', () => ({ InternalNoteSection: () => null }));
vi.mock('../devices/online-fiscal/OnlinePaymentsPanel', () => ({ OnlinePaymentsPanel: () => null }));
vi.mock('./unpaid-reports/UnpaidReportActionCard', () => ({ UnpaidReportActionCard: () => null }));

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
afterEach(cleanup);

const orderLine = (portion: OrderPortionRef): OrderProduct => ({
  id: 'l1',
  productId: 'p-haydari',
  productName: 'Haydari',
  portion,
  totalQuantity: 1,
  paidQuantity: 0,
  unpaidQuantity: 1,
});
const order = (l: OrderProduct) =>
  ({
    id: 'o1',
    orderNumber: 7,
    tableName: 'S1',
    totalPrice: 145,
    orderStatus: 'Completed',
    participants: [],
    products: [l],
  }) as unknown as OrderDetail & AllOrdersItem;
const draw = (ui: ReactElement) =>
  render(<UiModeProvider>{ui}</UiModeProvider>).baseElement.textContent ?? '';
const noop = () => undefined;

// Each screen drawing an order line, given the line's portion; answers the text shown.
const screens: [string, (portion: OrderPortionRef) => string][] = [
  ['POS rail bill', (p) => draw(<BillLineList items={[orderLine(p)]} />)],
  [
    'payment bill',
    (p) => {
      const l = orderLine(p);
      const row = { ...l, lines: [l], billedQty: 1, maxQty: 1 } as unknown as PaymentBillRow;
      return draw(
        <PaymentBillPanel
          items={[row]}
          splitMode="quantity"
          onModeChange={noop}
          onQtyChange={noop}
          onAmountChange={noop}
          onParticipantChange={noop}
          onToggleAll={noop}
          onSplitEqually={noop}
          subtotal={145}
          serviceFee={0}
          discount={0}
          tax={0}
          total={145}
        />,
      );
    },
  ],
  [
    'split bill',
    (p) => {
      draw(
        <SplitBillDialog
          open
          orderData={order(orderLine(p))}
          onClose={noop}
          onSubmitted={async () => undefined}
          splitBill={async () => ({})}
        />,
      );
      // The lines are listed in the split by who ordered them.
      fireEvent.click(screen.getByText('Alman Usulü'));
      return document.body.textContent ?? '';
    },
  ],
  [
    'all-orders pane',
    (p) =>
      draw(
        <OrderDetailPane
          order={order(orderLine(p))}
          contact={null}
          onPrint={async () => undefined}
          onReopen={noop}
          onOrderChanged={noop}
          onNoteSaved={noop}
          onOpenUnpaidReports={noop}
        />,
      ),
  ],
  [
    'all-orders drawer',
    (p) =>
      draw(
        <OrderDetailsDrawer
          open
          onClose={noop}
          orderDetails={{ success: true, data: order(orderLine(p)) }}
        />,
      ),
  ],
  [
    'kitchen display',
    (p) => {
      const read = normalizeLine({
        ...kitchenLine('l1', { productName: 'Haydari' }),
        portionName: p.name,
        portion: p,
      });
      return draw(
        <KitchenLineRow
          line={read}
          serverNowMs={Date.parse('2026-01-01T12:05:00Z')}
          busy={false}
          disabled={false}
          language="tr"
          onTap={noop}
        />,
      );
    },
  ],
];

describe('portion name on order lines', () => {
  it.each(screens)('%s leaves the default portion out and names any other', (_name, shown) => {
    expect(shown({ id: 'por-haydari', name: 'Porsiyon', price: 145, isDefault: true })).not.toContain(
      'Porsiyon',
    );
    cleanup();
    expect(shown({ id: 'por-haydari-buyuk', name: 'Büyük', price: 180, isDefault: false })).toContain(
      'Büyük',
    );
    cleanup();
    // Lines that do not say which portion is the default keep the name.
    expect(shown({ id: 'por-haydari', name: 'Porsiyon', price: 145 })).toContain('Porsiyon');
  });
});
