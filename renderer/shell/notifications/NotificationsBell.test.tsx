/*
 * Mounts the bell with a hand-made notifications context, a real UI mode provider and a memory
 * router, then checks what clicks do. The context holds spies and never changes, so marking
 * something read is seen as a spy call and not as a change on screen. A catch-all route prints the
 * current address, which is how navigation is observed. Mounting also opens the popover, so each
 * test starts with the rows already reachable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_ORDER_APPROVAL_QUEUE_EVENT } from '../../core/order-approvals';
import { UiModeProvider } from '../../ui/modes';
import { NotificationsBell } from './NotificationsBell';
import { NotificationsContext, type NotificationsValue } from './NotificationsProvider';
import type { InAppNotification } from './types';

/**
 * Unread unless the fourth argument is true. The creation time is five minutes before the call, so
 * the row always has a valid relative time to render.
 */
const note = (
  id: string,
  type: string,
  data: Record<string, string> = {},
  isRead = false,
): InAppNotification => ({
  id,
  type,
  title: `${type} title`,
  body: 'body',
  data,
  isRead,
  createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
});

/**
 * Describes an idle, empty feed. `over` is spread last and replaces any default, and the spies are
 * made anew on each call, so call counts never carry over between tests.
 */
function value(over: Partial<NotificationsValue> = {}): NotificationsValue {
  return {
    unreadCount: 0,
    items: [],
    loading: false,
    loadingMore: false,
    hasMore: false,
    refresh: vi.fn(async () => undefined),
    loadMore: vi.fn(async () => undefined),
    markRead: vi.fn(async () => undefined),
    markAllRead: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * Prints path and query together, so a test can also see how an id was encoded into the query.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

function renderBell(v: NotificationsValue) {
  render(
    <UiModeProvider>
      <NotificationsContext.Provider value={v}>
        <MemoryRouter initialEntries={['/addition']}>
          <NotificationsBell />
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </NotificationsContext.Provider>
    </UiModeProvider>,
  );
  // Opening is part of the setup, and this click already accounts for one `refresh` call. The same
  // value object is handed back so that tests can assert on its spies.
  fireEvent.click(screen.getByTestId('notifications-bell'));
  return v;
}

afterEach(() => vi.restoreAllMocks());

describe('notifications bell', () => {
  it('opening refreshes; an unknown type shows the information glyph, a click marks it read and keeps the popover open', () => {
    const v = renderBell(value({ unreadCount: 1, items: [note('n1', 'SomethingNew')] }));
    expect(v.refresh).toHaveBeenCalledTimes(1);
    const row = screen.getByTestId('notification-row');
    expect(within(row).getByTestId('notification-glyph').dataset).toMatchObject({
      glyph: 'info',
      tone: 'brand',
    });
    fireEvent.click(row);
    expect(v.markRead).toHaveBeenCalledWith('n1');
    expect(screen.getByTestId('notifications-popover')).toBeInTheDocument();
    // This type resolves to no target, so the row handler returns before it closes the popover or
    // navigates.
    expect(screen.getByTestId('where')).toHaveTextContent('/addition');
  });

  it('150 unread shows "99+"; the header has the count chip and mark-all', () => {
    const v = renderBell(value({ unreadCount: 150, items: [note('n1', 'NewOrder')] }));
    // The badge caps the number (150 becomes "99+"), while the chip in the header prints it in
    // full.
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('notifications-bell').dataset.glyph).toBe('active');
    expect(screen.getByTestId('notifications-count-chip')).toHaveTextContent('150');
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü okundu say' }));
    expect(v.markAllRead).toHaveBeenCalled();
  });

  it('with 0 unread: no badge, no chip, no mark-all, the plain glyph and the empty texts', () => {
    renderBell(value());
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    expect(screen.queryByTestId('notifications-count-chip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tümünü okundu say' })).toBeNull();
    expect(screen.getByTestId('notifications-bell').dataset.glyph).toBe('plain');
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('Bildirim yok');
  });

  it('a row with a route closes the popover and navigates; a read row is not marked again', () => {
    // The key is spelled `OrderId` and its value is padded and holds a slash. The expected address
    // shows it trimmed and encoded: ' o/1 ' becomes `o%2F1`.
    const v = renderBell(value({ items: [note('n1', 'NewOrder', { OrderId: ' o/1 ' }, true)] }));
    fireEvent.click(screen.getByTestId('notification-row'));
    expect(v.markRead).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notifications-popover')).toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('/addition?orderId=o%2F1');
  });

  it('an approval request opens the queue through the window event', () => {
    const opened = vi.fn();
    window.addEventListener(OPEN_ORDER_APPROVAL_QUEUE_EVENT, opened);
    renderBell(value({ unreadCount: 1, items: [note('n1', 'OrderApprovalRequested')] }));
    fireEvent.click(screen.getByTestId('notification-row'));
    // Removed before the assertion, so a failing expectation can't leave the listener on the
    // shared window.
    window.removeEventListener(OPEN_ORDER_APPROVAL_QUEUE_EVENT, opened);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('the mark-read button marks only; load more is offered while more pages wait', () => {
    const v = renderBell(
      value({ unreadCount: 1, hasMore: true, items: [note('n1', 'NewOrder', { orderId: 'o1' })] }),
    );
    fireEvent.click(screen.getByTestId('notification-mark-read'));
    expect(v.markRead).toHaveBeenCalledWith('n1');
    expect(screen.getByTestId('where')).toHaveTextContent('/addition');
    // This button lives in the popover, so finding it also shows that the mark-read click did not
    // reach the row, which would have closed the popover.
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla göster' }));
    expect(v.loadMore).toHaveBeenCalled();
  });

  it('a Getir order sold through Trendyol carries the Getir chip', () => {
    renderBell(
      value({
        items: [
          note(
            'n1',
            'NewTrendyolGoOrder',
            { orderSource: 'Trendyol', SalesChannel: 'GetirYemekByUberEats' },
            true,
          ),
        ],
      }),
    );
    // The sales channel decides here, over both the notification type and `orderSource`, which
    // name Trendyol. The platform also replaces the ordinary tone on the glyph.
    expect(screen.getByTestId('notification-platform-chip')).toHaveTextContent('Getir');
    expect(screen.getByTestId('notification-glyph').dataset.tone).toBe('platform:getir');
  });
});
