import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { RoomStay, RoomStayOrder } from '../../../contract/backend/roomService';
import { formatLira } from '../../ui/format';
import { UiModeProvider } from '../../ui/modes';
import { RoomStayDialog } from './RoomStayDialog';
import { RoomStayHistoryDialog } from './RoomStayHistoryDialog';

const perms = vi.hoisted(() => ({ loading: false, canManage: true, canSettleOrders: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useRoomServicePermissions: () => perms,
}));

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const order = (n: number, over: Partial<RoomStayOrder> = {}): RoomStayOrder => ({
  orderId: `o${n}`,
  placeOrderNumber: n,
  status: 'Open',
  isCompleted: false,
  balance: n * 10,
  total: n * 10,
  lines: [],
  payments: [],
  ...over,
});
const future = () => new Date(Date.now() + 2 * 86_400_000).toISOString();
const stay = (over: Partial<RoomStay> = {}): RoomStay => ({
  stayId: 's1',
  roomNumber: '101',
  isActive: true,
  checkedInAt: '2026-03-01T09:00:00.000Z',
  expiresAt: future(),
  chargeToRoomAllowed: true,
  accessCode: '4821',
  joinUrl: 'https://menu.test/j',
  orders: [],
  totals: { chargedToRoom: 0, collectedOtherwise: 0, outstanding: 0, cancelled: 0 },
  ...over,
});

function Where() {
  const location = useLocation();
  return <output aria-label="where">{location.pathname + location.search}</output>;
}
function Host({ onChanged = vi.fn() }: { onChanged?: () => void }) {
  const [id, setId] = useState<string | null>('s1');
  return (
    <>
      <button type="button" onClick={() => setId(id ? null : 's1')}>
        toggle
      </button>
      <RoomStayDialog stayId={id} roomNumber="101" onClose={() => setId(null)} onChanged={onChanged} />
    </>
  );
}
async function show(read: RoomStay, onChanged = vi.fn()) {
  const getStay = vi.spyOn(RoomServiceService, 'getStay').mockResolvedValue(read);
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter initialEntries={['/room-service']}>
          <Host onChanged={onChanged} />
          <Where />
        </MemoryRouter>
      </ErrorProvider>
    </UiModeProvider>,
  );
  await act(async () => undefined);
  return getStay;
}
const byName = (name: string) => screen.queryAllByRole('button', { name });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.canSettleOrders = true;
});
afterEach(() => vi.restoreAllMocks());

describe('stay dialog', () => {
  it('an expired stay shows the warning status, check-out and manage section, but no code', async () => {
    await show(stay({ isActive: false, expiresAt: '2026-03-02T09:00:00.000Z' }));
    expect(screen.getByText(t('roomService.stay.statusExpired'))).toBeTruthy();
    expect(byName(t('roomService.stay.checkout'))).toHaveLength(1);
    expect(screen.getByText(t('roomService.stay.manageTitle'))).toBeTruthy();
    expect(screen.queryByTestId('access-code')).toBeNull();
    expect(byName(t('roomService.stay.newCode'))).toHaveLength(0);
  });

  it('checks out with two unpaid orders, names them, and charging each clears the notice to positive', async () => {
    const unpaid = [order(1), order(2)];
    await show(stay({ orders: unpaid }));
    fireEvent.click(byName(t('roomService.stay.checkout'))[0]);
    expect(
      screen.getByText(
        t('roomService.stay.checkoutConfirm.openOrders', { count: 2, amount: formatLira(30) }),
      ),
    ).toBeTruthy();
    vi.spyOn(RoomServiceService, 'checkOut').mockResolvedValue({
      ...stay({
        isActive: false,
        checkedOutAt: '2026-03-03T09:00:00.000Z',
        closeReason: 'CheckedOut',
        orders: unpaid,
      }),
      outstandingOrders: unpaid,
    });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: t('roomService.stay.checkoutConfirm.confirm') })),
    );
    const notice = screen.getByTestId('stay-outstanding');
    expect(notice.dataset.tone).toBe('warning');
    expect(within(notice).getByText(t('roomService.stay.outstanding.order', { number: '#1' }))).toBeTruthy();
    expect(within(notice).getByText(t('roomService.stay.outstanding.order', { number: '#2' }))).toBeTruthy();
    expect(screen.getByText(t('roomService.stay.closeReasons.CheckedOut'))).toBeTruthy();

    vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockResolvedValue({ paymentId: 'p', amount: 10 });
    for (const n of [1, 2]) {
      fireEvent.click(
        within(screen.getByTestId('stay-outstanding')).getAllByRole('button', {
          name: t('roomService.stay.chargeOrder'),
          hidden: true,
        })[0],
      );
      await act(async () =>
        fireEvent.click(
          screen.getByRole('button', {
            name: t('roomService.charge.confirmRoom', { room: '101' }),
            hidden: true,
          }),
        ),
      );
      expect(
        within(screen.getByTestId('stay-outstanding')).queryByText(
          t('roomService.stay.outstanding.order', { number: `#${n}` }),
        ),
      ).toBeNull();
    }
    expect(screen.getByTestId('stay-outstanding').dataset.tone).toBe('positive');
  });

  it('a stay forbidding charges has no charge buttons; collecting goes to the tableless order', async () => {
    await show(stay({ chargeToRoomAllowed: false, orders: [order(7, { orderId: 'o 7' })] }));
    expect(byName(t('roomService.stay.chargeOrder'))).toHaveLength(0);
    fireEvent.click(byName(t('roomService.stay.collectOrder'))[0]);
    expect(screen.getByLabelText('where').textContent).toBe('/?view=tableless&orderId=o%207');
  });

  it('a user without payment collection sees neither collect nor charge', async () => {
    perms.canSettleOrders = false;
    await show(stay({ orders: [order(1)] }));
    expect(byName(t('roomService.stay.collectOrder'))).toHaveLength(0);
    expect(byName(t('roomService.stay.chargeOrder'))).toHaveLength(0);
  });

  it('shows a re-issued code unhidden and the stay code hidden on reopening', async () => {
    await show(stay());
    expect(screen.getByTestId('access-code').textContent).toBe('••••');
    vi.spyOn(RoomServiceService, 'reissueAccessCode').mockResolvedValue({
      accessCode: '7777',
      joinUrl: null,
    });
    fireEvent.click(byName(t('roomService.stay.newCode'))[0]);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: t('roomService.stay.reissue.confirm') })),
    );
    expect(screen.getByTestId('access-code').textContent).toBe('7777');
    expect(screen.getByText(t('roomService.slip.noJoinUrl'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'toggle', hidden: true }));
    await act(async () => undefined);
    expect(screen.getByTestId('access-code').textContent).toBe('••••');
  });

  it('marks a payment booked after the stay closed, and names an unknown close reason plainly', async () => {
    const paid = order(3, {
      isCompleted: true,
      payments: [{ provider: 'RoomCharge', amount: 30, paidAt: '2026-03-04T10:00:00.000Z' }],
    });
    await show(
      stay({
        isActive: false,
        checkedOutAt: '2026-03-03T09:00:00.000Z',
        closeReason: 'Whatever',
        orders: [paid],
      }),
    );
    expect(screen.getByText(t('roomService.stay.afterCheckout'))).toBeTruthy();
    expect(screen.getByText(t('roomService.stay.statusClosed'))).toBeTruthy();
    expect(byName(t('roomService.stay.checkout'))).toHaveLength(0);
  });

  it('on ROOM_STAY_ALREADY_CLOSED during a date change re-reads and tells the page', async () => {
    const onChanged = vi.fn();
    const getStay = await show(stay(), onChanged);
    vi.spyOn(RoomServiceService, 'updateStay').mockRejectedValue({
      response: { status: 409, data: { errorCode: 'ROOM_STAY_ALREADY_CLOSED' } },
    });
    await act(async () =>
      fireEvent.click(screen.getByRole('switch', { name: t('roomService.checkIn.chargeToRoom') })),
    );
    expect(getStay).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalled();
  });
});

describe('stay history dialog', () => {
  it('drops an answer that arrives after closing, and opens a listed stay', async () => {
    let resolve!: (list: RoomStay[]) => void;
    vi.spyOn(RoomServiceService, 'getRoomStays').mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const room = {
      roomId: 'r1',
      number: '101',
      qrPayloadUrl: null,
      qrTokenIssuedAt: '',
      codeLocked: false,
      codeLockedUntil: null,
      codeFailedAttempts: 0,
      activeStay: null,
    };
    const onOpenStay = vi.fn();
    const view = render(
      <UiModeProvider>
        <RoomStayHistoryDialog room={room} onClose={vi.fn()} onOpenStay={onOpenStay} />
      </UiModeProvider>,
    );
    view.rerender(
      <UiModeProvider>
        <RoomStayHistoryDialog room={null} onClose={vi.fn()} onOpenStay={onOpenStay} />
      </UiModeProvider>,
    );
    await act(async () => resolve([stay()]));
    expect(screen.queryByText(t('roomService.stay.history.open'))).toBeNull();

    vi.spyOn(RoomServiceService, 'getRoomStays').mockResolvedValueOnce([
      stay({ chargeToRoomAllowed: false }),
    ]);
    view.rerender(
      <UiModeProvider>
        <RoomStayHistoryDialog room={room} onClose={vi.fn()} onOpenStay={onOpenStay} />
      </UiModeProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText(t('roomService.stay.noPost'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('roomService.stay.history.open') }));
    expect(onOpenStay).toHaveBeenCalledWith(expect.objectContaining({ stayId: 's1' }));
  });
});
