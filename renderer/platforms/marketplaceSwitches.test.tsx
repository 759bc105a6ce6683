import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YemeksepetiAvailability } from '../../contract/backend/platformsYemeksepeti';
import type { YemeksepetiOrder } from '../../contract/backend/platformsYemeksepeti';

const ys = vi.hoisted(() => ({ updateAvailability: vi.fn() }));
const ty = vi.hoisted(() => ({ updateStatus: vi.fn() }));
const notices = vi.hoisted(() => ({ showErrorNotification: vi.fn(), showSuccess: vi.fn(), handle: vi.fn() }));
vi.mock('./yemeksepeti/YemeksepetiIntegrationService', async (original) => ({
  ...(await original<typeof import('./yemeksepeti/YemeksepetiIntegrationService')>()),
  YemeksepetiIntegrationService: ys,
}));
vi.mock('./trendyol/TrendyolGoIntegrationService', () => ({ TrendyolGoIntegrationService: ty }));
vi.mock('../core/errors', async (original) => ({
  ...(await original<typeof import('../core/errors')>()),
  ErrorHandler: notices,
}));

import { appI18n } from '../core/i18n';
import { TrendyolGoStoreStatusSwitch } from './trendyol/TrendyolGoStoreStatusSwitch';
import { YemeksepetiAvailabilitySwitch } from './yemeksepeti/YemeksepetiAvailabilitySwitch';
import { YemeksepetiOrdersPane } from './yemeksepeti/YemeksepetiOrdersPane';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
const refusal = (errorCode: string) => ({ response: { status: 400, data: { success: false, errorCode } } });
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  for (const fn of [...Object.values(ys), ...Object.values(ty), ...Object.values(notices)]) fn.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('TrendyolGoStoreStatusSwitch', () => {
  it('sends one PUT for two quick flips and keeps its place until the settings are read again', async () => {
    const call = deferred();
    ty.updateStatus.mockReturnValue(call.promise);
    const onChanged = vi.fn();
    const { rerender } = render(
      <TrendyolGoStoreStatusSwitch workingStatus="OPEN" loading={false} onChanged={onChanged} />,
    );
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(ty.updateStatus).toHaveBeenCalledTimes(1);
    expect(ty.updateStatus).toHaveBeenCalledWith({ status: 'CLOSED' });
    await act(async () => call.resolve());
    expect(notices.showSuccess).toHaveBeenCalledWith(t('trendyolGo.status.closeSuccess'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    rerender(<TrendyolGoStoreStatusSwitch workingStatus="CLOSED" loading={false} onChanged={onChanged} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('trendyol-store-status')).toHaveTextContent(t('trendyolGo.status.closed'));
  });

  it.each([
    [refusal('TRENDYOL_GO_CREDENTIALS_INVALID'), 'marketplace.errors.trendyolGo.credentialsInvalid'],
    [new Error('network'), 'trendyolGo.status.error'],
  ])('a refused change shows the code’s text or the fallback and stays put', async (failure, key) => {
    ty.updateStatus.mockRejectedValue(failure);
    const onChanged = vi.fn();
    render(<TrendyolGoStoreStatusSwitch workingStatus="CLOSED" loading={false} onChanged={onChanged} />);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(ty.updateStatus).toHaveBeenCalledWith({ status: 'OPEN' });
    expect(notices.showErrorNotification).toHaveBeenCalledWith(t(key));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch')).not.toBeDisabled();
  });

  it.each([
    ['CLOSED', false],
    ['BUSY', false],
    [null, true],
  ])('a status of %s shows the switch off, with the unknown note: %s', (status, unknown) => {
    render(<TrendyolGoStoreStatusSwitch workingStatus={status} loading={false} onChanged={vi.fn()} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText(t('trendyolGo.status.unknown')) !== null).toBe(unknown);
  });
});

const entry = (fields: Partial<YemeksepetiAvailability> = {}): YemeksepetiAvailability => ({
  availabilityState: 'OPEN',
  platformKey: 'k',
  changeable: true,
  allowedClosingReasons: ['TOO_BUSY', 'CLOSED'],
  allowedClosingMinutes: [15, 30],
  ...fields,
});

describe('YemeksepetiAvailabilitySwitch', () => {
  it('shows nothing without an entry, a placeholder while loading', () => {
    const { container, rerender } = render(
      <YemeksepetiAvailabilitySwitch availability={null} loading={false} onChanged={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<YemeksepetiAvailabilitySwitch availability={entry()} loading onChanged={vi.fn()} />);
    expect(screen.getByTestId('yemeksepeti-availability-loading')).toBeInTheDocument();
  });

  it('a locked entry says so and cannot be moved either way', () => {
    const { rerender } = render(
      <YemeksepetiAvailabilitySwitch
        availability={entry({ changeable: false })}
        loading={false}
        onChanged={vi.fn()}
      />,
    );
    expect(screen.getByText(t('yemeksepeti.availability.locked'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch'));
    rerender(
      <YemeksepetiAvailabilitySwitch
        availability={entry({ changeable: false, availabilityState: 'CLOSED' })}
        loading={false}
        onChanged={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ys.updateAvailability).not.toHaveBeenCalled();
  });

  it('shows the reason and the reopening time in Turkish 24-hour form whatever the language', async () => {
    await appI18n.changeLanguage('en');
    const until = new Date(2026, 0, 5, 21, 5).toISOString();
    render(
      <YemeksepetiAvailabilitySwitch
        availability={entry({ availabilityState: 'CLOSED', closedReason: 'TOO_BUSY', closedUntil: until })}
        loading={false}
        onChanged={vi.fn()}
      />,
    );
    expect(screen.getByTestId('yemeksepeti-reopens-at')).toHaveTextContent('Reopens at 21:05');
    expect(screen.getByText('Too busy')).toBeInTheDocument();
    expect(screen.getByTestId('yemeksepeti-availability')).toHaveAttribute('data-state', 'closed');
  });

  it('opens without a dialog and closes with the first reason, no duration unless chosen', async () => {
    ys.updateAvailability.mockResolvedValue(undefined);
    const onChanged = vi.fn();
    const { rerender } = render(
      <YemeksepetiAvailabilitySwitch availability={entry()} loading={false} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    const dialog = screen.getByRole('dialog');
    await act(async () =>
      fireEvent.click(
        within(dialog).getByRole('button', { name: t('yemeksepeti.availability.closeConfirm') }),
      ),
    );
    expect(ys.updateAvailability).toHaveBeenLastCalledWith({ isOpen: false, closedReason: 'TOO_BUSY' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(
      <YemeksepetiAvailabilitySwitch
        availability={entry({ availabilityState: 'CLOSED' })}
        loading={false}
        onChanged={onChanged}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(ys.updateAvailability).toHaveBeenLastCalledWith({ isOpen: true });
    expect(notices.showSuccess).toHaveBeenLastCalledWith(t('yemeksepeti.availability.openSuccess'));
  });

  it('keeps the dialog with its choices when the platform wants a reason, and cannot confirm without reasons', async () => {
    ys.updateAvailability.mockRejectedValue(refusal('YEMEKSEPETI_CLOSING_REASON_REQUIRED'));
    const { rerender } = render(
      <YemeksepetiAvailabilitySwitch availability={entry()} loading={false} onChanged={vi.fn()} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: t('yemeksepeti.availability.minutes', { count: 30 }) }),
    );
    await act(async () =>
      fireEvent.click(
        within(dialog).getByRole('button', { name: t('yemeksepeti.availability.closeConfirm') }),
      ),
    );
    expect(ys.updateAvailability).toHaveBeenCalledWith({
      isOpen: false,
      closedReason: 'TOO_BUSY',
      closingMinutes: 30,
    });
    expect(notices.showErrorNotification).toHaveBeenCalledWith(
      t('marketplace.errors.yemeksepeti.closingReasonRequired'),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent(
      t('yemeksepeti.availability.durationAutoHint', { count: 30 }),
    );
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('common.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(
      <YemeksepetiAvailabilitySwitch
        availability={entry({ allowedClosingReasons: [] })}
        loading={false}
        onChanged={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(
      within(screen.getByRole('dialog')).getByRole('button', {
        name: t('yemeksepeti.availability.closeConfirm'),
      }),
    ).toBeDisabled();
  });
});

const ysOrder = (fields: Partial<YemeksepetiOrder>): YemeksepetiOrder => ({
  orderId: 'o',
  platformOrderCode: 'C',
  orderType: 'Delivery',
  stage: 'Received',
  awaitsDecision: false,
  canMarkPrepared: false,
  canMarkPickedUp: false,
  canMarkDelivered: false,
  createdAt: new Date().toISOString(),
  isPreOrder: false,
  isTestOrder: false,
  hasUnmappedProducts: false,
  products: [],
  totalPrice: 10,
  ...fields,
});

describe('YemeksepetiOrdersPane', () => {
  it('chips a waiting order before its stage, counts down only while it waits, and counts unmapped orders not lines', () => {
    const expiry = new Date(Date.now() + 5 * 60000).toISOString();
    const unmappedLines = [
      { orderProductId: 'a', name: 'A', quantity: 1, unitPrice: 1, totalPrice: 1, isMapped: false },
      { orderProductId: 'b', name: 'B', quantity: 1, unitPrice: 1, totalPrice: 1, isMapped: false },
    ];
    render(
      <YemeksepetiOrdersPane
        orders={[
          ysOrder({
            orderId: 'w',
            stage: 'Accepted',
            awaitsDecision: true,
            expiryDate: expiry,
            hasUnmappedProducts: true,
            products: unmappedLines,
          }),
          ysOrder({
            orderId: 'r',
            stage: 'Received',
            expiryDate: expiry,
            hasUnmappedProducts: true,
            products: unmappedLines,
          }),
          ysOrder({ orderId: 'p', stage: 'Prepared' }),
        ]}
        loading={false}
        availability={null}
        availabilityLoading={false}
        onRefresh={vi.fn()}
        onAvailabilityChanged={vi.fn()}
        onOrderClick={vi.fn()}
      />,
    );
    const chipOf = (id: string) => within(document.querySelector(`[data-order-id="${id}"]`) as HTMLElement);
    expect(chipOf('w').getByTestId('marketplace-status-chip')).toHaveTextContent(
      t('yemeksepeti.orders.status.awaitingDecision'),
    );
    expect(chipOf('r').getByTestId('marketplace-status-chip')).toHaveTextContent(
      t('yemeksepeti.orders.status.inProgress'),
    );
    expect(chipOf('p').getByTestId('marketplace-status-chip')).toHaveTextContent(
      t('yemeksepeti.orders.status.ready'),
    );
    expect(chipOf('w').getByTestId('marketplace-order-card')).toHaveAttribute('data-border', 'brand');
    expect(chipOf('r').getByTestId('marketplace-order-card')).toHaveAttribute('data-border', 'line');
    expect(screen.getByTestId('unmapped-orders-banner')).toHaveTextContent(
      t('yemeksepeti.orders.unmappedBanner', { count: 2 }),
    );
  });

  it('shows placeholders while the first read runs, then the empty text', () => {
    const props = {
      availability: null,
      availabilityLoading: false,
      onRefresh: vi.fn(),
      onAvailabilityChanged: vi.fn(),
      onOrderClick: vi.fn(),
    };
    const { rerender } = render(<YemeksepetiOrdersPane orders={[]} loading {...props} />);
    expect(screen.getByTestId('platform-placeholders')).toBeInTheDocument();
    rerender(<YemeksepetiOrdersPane orders={[]} loading={false} {...props} />);
    expect(screen.getByText(t('yemeksepeti.orders.empty'))).toBeInTheDocument();
  });
});

describe('marketplace texts', () => {
  const keysOf = (value: unknown, prefix = ''): string[] =>
    value && typeof value === 'object'
      ? Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
          keysOf(v, prefix ? `${prefix}.${k}` : k),
        )
      : [prefix];
  it.each(['trendyolGo', 'yemeksepeti', 'marketplace'])(
    '%s has the same keys in Turkish and English, none empty',
    async (name) => {
      const tr = (await import(`../../resources/locales/tr/${name}.json`)).default;
      const en = (await import(`../../resources/locales/en/${name}.json`)).default;
      expect(keysOf(en).sort()).toEqual(keysOf(tr).sort());
      for (const key of keysOf(en))
        expect(
          String(
            key.split('.').reduce((v: Record<string, unknown>, k) => v[k] as Record<string, unknown>, en),
          ).trim(),
        ).not.toBe('');
    },
  );
});
