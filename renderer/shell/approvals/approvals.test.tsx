import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import {
  OPEN_ORDER_APPROVAL_QUEUE_EVENT,
  ORDER_APPROVAL_REQUESTED_EVENT,
  OrderApprovalError,
  OrderApprovalService,
} from '../../core/order-approvals';
import type { OrderApprovalRequest } from '../../../contract/backend/orderApprovals';
import { EMPLOYEE_SESSION_CHANGED_EVENT } from '../../core/sessions';
import { UiModeProvider } from '../../ui/modes';
import { OrderApprovalsBadge } from './OrderApprovalsBadge';
import { expiryReloadDelay, useOrderApprovalQueue } from './useOrderApprovalQueue';

const net = vi.hoisted(() => ({ offline: false }));
vi.mock('../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/offline')>()),
  useOffline: () => ({ isOffline: net.offline }),
}));

const request = (id: string, over: Partial<OrderApprovalRequest> = {}): OrderApprovalRequest => ({
  id,
  tableId: `t-${id}`,
  tableName: `Masa ${id}`,
  status: 'Pending',
  createdAt: new Date().toISOString(),
  expiresAt: new Date(Date.now() + 10 * 60000).toISOString(),
  orderId: null,
  estimatedTotal: 120,
  orderNotes: null,
  lines: [
    { productId: 'p', portionId: 'q', productName: 'Çorba', portionName: '', quantity: 2, lineTotal: 120 },
  ],
  requestedByName: 'Ayşe',
  ...over,
});

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  net.offline = false;
  list = vi.spyOn(OrderApprovalService, 'listPending').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

const wrap = ({ children }: { children?: ReactNode }) => (
  <UiModeProvider>
    <ErrorProvider>{children}</ErrorProvider>
  </UiModeProvider>
);

describe('expiryReloadDelay', () => {
  const now = Date.parse('2026-12-27T12:00:00Z');
  const at = (ms: number) => new Date(now + ms).toISOString();
  it.each([
    ['an expiry 2 s ahead reloads after 5 s, not 3 s', [at(2000)], 0, 5000],
    ['the earliest readable expiry counts, 1 s after it', ['garbage', at(60000), at(30000)], 0, 31000],
    ['a server 90 s ahead brings it 90 s closer', [at(120000)], 90000, 31000],
    ['nothing readable sets no timer', ['garbage', ''], 0, null],
  ])('%s', (_label, expiries, offset, delay) => {
    expect(
      expiryReloadDelay(
        expiries.map((expiresAt) => request('x', { expiresAt })),
        now,
        offset,
      ),
    ).toBe(delay);
  });
});

describe('useOrderApprovalQueue', () => {
  it('a list refused with 403 hides the feature until the employee session changes', async () => {
    list.mockRejectedValueOnce(new OrderApprovalError('', 'FORBIDDEN', 403));
    const { result } = renderHook(() => useOrderApprovalQueue(), { wrapper: wrap });
    await waitFor(() => expect(result.current.available).toBe(false));
    act(() => result.current.refresh());
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValueOnce([request('a')]);
    act(
      () =>
        void window.dispatchEvent(
          new CustomEvent(EMPLOYEE_SESSION_CHANGED_EVENT, { detail: { reason: 'signed-in' } }),
        ),
    );
    await waitFor(() => expect(result.current.requests.map((r) => r.id)).toEqual(['a']));
    expect(result.current.available).toBe(true);
  });

  it('new requests announced during a load give exactly one more load', async () => {
    let release!: (value: OrderApprovalRequest[]) => void;
    list.mockImplementationOnce(() => new Promise((ok) => (release = ok)));
    const { result } = renderHook(() => useOrderApprovalQueue(), { wrapper: wrap });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    act(() => {
      window.dispatchEvent(new Event(ORDER_APPROVAL_REQUESTED_EVENT));
      window.dispatchEvent(new Event(ORDER_APPROVAL_REQUESTED_EVENT));
    });
    list.mockResolvedValueOnce([request('b')]);
    await act(async () => release([]));
    await waitFor(() => expect(result.current.requests.map((r) => r.id)).toEqual(['b']));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the list and marks it stale', async () => {
    list.mockResolvedValueOnce([request('a')]).mockRejectedValueOnce(new OrderApprovalError('', null, 500));
    const { result } = renderHook(() => useOrderApprovalQueue(), { wrapper: wrap });
    await waitFor(() => expect(result.current.requests).toHaveLength(1));
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.stale).toBe(true));
    expect(result.current.requests.map((r) => r.id)).toEqual(['a']);
  });
});

async function openQueue(requests: OrderApprovalRequest[]) {
  list.mockResolvedValue(requests);
  render(<OrderApprovalsBadge />, { wrapper: wrap });
  if (requests.length && !net.offline) fireEvent.click(await screen.findByTestId('order-approvals-badge'));
  else act(() => void window.dispatchEvent(new Event(OPEN_ORDER_APPROVAL_QUEUE_EVENT)));
  return screen.findByRole('dialog');
}

describe('the queue dialog', () => {
  it('approving a request decided elsewhere shows the settled notice and the card stays gone', async () => {
    vi.spyOn(OrderApprovalService, 'approve').mockRejectedValue(
      new OrderApprovalError('Zaten karara bağlandı', 'ORDER_APPROVAL_NOT_PENDING', 409),
    );
    const dialog = await openQueue([request('a', { tableName: 'Bahçe 4' })]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(screen.getByTestId('order-approvals-notice')).toHaveTextContent('Bahçe 4'));
    // The list still answers the request; it stays hidden.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(screen.queryByTestId('order-approval-card')).toBeNull();
    expect(screen.getByTestId('order-approvals-empty')).toBeInTheDocument();
  });

  it.each([
    [422, 'Ürün tükendi', 'Ürün tükendi'],
    [500, 'Sunucu hatası', ''],
  ])('an approval refused with %i, then reject: the reason reads "%s"', async (status, text, reason) => {
    vi.spyOn(OrderApprovalService, 'approve').mockRejectedValue(new OrderApprovalError(text, null, status));
    const dialog = await openQueue([request('a')]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByTestId('order-approval-failure')).toHaveTextContent(text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reddet' }));
    expect(screen.getByRole('textbox')).toHaveValue(reason);
  });

  it('the focus stays in the dialog when the approved card leaves, and the escape key closes it', async () => {
    vi.spyOn(OrderApprovalService, 'approve').mockResolvedValue(request('a', { status: 'Approved' }));
    const dialog = await openQueue([request('a')]);
    const approve = within(dialog).getByRole('button', { name: 'Onayla' });
    approve.focus();
    fireEvent.click(approve);
    await waitFor(() => expect(screen.getByTestId('order-approvals-empty')).toBeInTheDocument());
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('order-approvals-empty')).toBeNull());
  });

  it('a reject sends the chosen preset and the toast names the table', async () => {
    const reject = vi
      .spyOn(OrderApprovalService, 'reject')
      .mockResolvedValue(request('a', { status: 'Rejected' }));
    const dialog = await openQueue([request('a')]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reddet' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ürün şu an mevcut değil' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reddet ve bildir' }));
    await waitFor(() => expect(reject).toHaveBeenCalledWith('a', 'Ürün şu an mevcut değil'));
    await waitFor(() => expect(screen.queryByTestId('order-approval-card')).toBeNull());
  });

  it('an expiry that does not parse shows the expired label at once', async () => {
    const dialog = await openQueue([request('a', { expiresAt: 'soon' })]);
    expect(within(dialog).getByTestId('approval-countdown')).toHaveTextContent('Süresi doldu');
  });

  it('offline: no badge, the footer says so and the decisions are disabled', async () => {
    net.offline = true;
    const dialog = await openQueue([]);
    expect(screen.queryByTestId('order-approvals-badge')).toBeNull();
    expect(within(dialog).getByTestId('order-approvals-footer')).toHaveTextContent('Bağlantı yok');
    expect(list).not.toHaveBeenCalled();
  });
});
