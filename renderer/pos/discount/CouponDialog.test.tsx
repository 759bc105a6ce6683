/*
 * Drives the coupon dialog through its visible controls, with a mock in place of the redeem call.
 * The small host owns the open state, so a close request really closes the dialog and the same
 * mounted instance can be opened again. Each test types into the field, applies with the button or
 * Enter, then checks the request sent or the alert shown. Errors are CampaignError objects built
 * with a message, a code and a status, because the dialog chooses its text from the first two.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CampaignError } from '../../guests';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import { CouponDialog } from './CouponDialog';

/**
 * Keeps CouponDialog mounted while open changes, as a real parent would. The reopening test
 * depends on this: a fresh mount would start empty even without the dialog's own reset.
 */
function Host({
  redeem,
  onRedeemed = vi.fn(),
}: {
  redeem: ReturnType<typeof vi.fn>;
  onRedeemed?: ReturnType<typeof vi.fn>;
}) {
  const [open, setOpen] = useState(true);
  return (
    <UiModeProvider>
      <button type="button" onClick={() => setOpen(true)}>
        aç
      </button>
      <CouponDialog
        open={open}
        orderId="o1"
        tableName="S3"
        onClose={() => setOpen(false)}
        onRedeemed={onRedeemed as never}
        redeemCoupon={redeem as never}
      />
    </UiModeProvider>
  );
}

/**
 * Both helpers are functions, so each call queries the current DOM instead of holding on to an
 * element from an earlier render.
 */
const field = () => screen.getByRole('textbox', { name: 'Kupon kodu' }) as HTMLInputElement;
const apply = () => screen.getByRole('button', { name: 'Kuponu uygula' }) as HTMLButtonElement;

beforeEach(() => {
  // Storage is shared by the tests of this file, so it is emptied before each one along with the
  // mode stores.
  localStorage.clear();
  resetModeStores();
});

describe('coupon dialog', () => {
  it('shows and sends the code upper-cased without the Turkish dotted capital, trimmed', async () => {
    const redeem = vi.fn(async () => ({ discountAmount: 15 }));
    const onRedeemed = vi.fn();
    render(<Host redeem={redeem} onRedeemed={onRedeemed} />);
    // The lower-case "i" is the telling letter: Turkish rules would turn it into "İ", and the code
    // would no longer match.
    fireEvent.change(field(), { target: { value: ' hosgeldin20 ' } });
    // The spaces stay in the field while typing; trimming happens only for the value that is sent.
    expect(field().value).toBe(' HOSGELDIN20 ');
    // The async act waits for the mocked promise and the state updates that follow it, so the
    // checks below see the finished redemption.
    await act(async () => fireEvent.click(apply()));
    expect(redeem).toHaveBeenCalledWith({
      orderId: 'o1',
      couponCode: 'HOSGELDIN20',
      idempotencyKey: expect.any(String),
    });
    expect(onRedeemed).toHaveBeenCalledWith({ discountAmount: 15 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a retry of the same code after a failure is the same redemption; another code is a new one', async () => {
    const redeem = vi.fn(async (_request: { idempotencyKey?: string }) =>
      Promise.reject(new CampaignError('x', null, 500)),
    );
    render(<Host redeem={redeem} />);
    fireEvent.change(field(), { target: { value: 'YAZ25' } });
    await act(async () => fireEvent.click(apply()));
    // The first attempt was rejected, so the dialog still holds its key, and the unchanged code
    // must reuse it.
    await act(async () => fireEvent.click(apply()));
    fireEvent.change(field(), { target: { value: 'KIS2025' } });
    await act(async () => fireEvent.click(apply()));
    // Keys in call order: YAZ25, YAZ25 again, then KIS2025.
    const keys = redeem.mock.calls.map(([request]) => request.idempotencyKey);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('blanks keep the button disabled and Enter does nothing', async () => {
    const redeem = vi.fn();
    render(<Host redeem={redeem} />);
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(apply().disabled).toBe(true);
    // Enter does not pass through the disabled button, so this reaches the guard inside redeem
    // itself.
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(redeem).not.toHaveBeenCalled();
  });

  it('a refusal that does not apply shows the server text with the note about running campaigns', async () => {
    const redeem = vi.fn(async () =>
      Promise.reject(new CampaignError('Kampanya koşulları sağlanmıyor.', 'CAMPAIGN_NOT_APPLICABLE', 409)),
    );
    render(<Host redeem={redeem} />);
    fireEvent.change(field(), { target: { value: 'x' } });
    await act(async () => fireEvent.click(apply()));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Kampanya koşulları sağlanmıyor.');
    expect(alert.textContent).toContain(
      'Bu ürünlere şu an çalışan bir kampanya zaten indirim uygulamış olabilir; aynı ürün iki kez indirilmez.',
    );
    // The code exists but does not fit this order, so the alert appears without marking the field
    // as wrong.
    expect(field().getAttribute('aria-invalid')).toBe('false');
  });

  it('an unknown code marks the field until typing, and a message-less error falls back to the code text', async () => {
    // With an empty message the text has to come from the translation for the code.
    const redeem = vi.fn(async () => Promise.reject(new CampaignError('', 'CAMPAIGN_COUPON_NOT_FOUND', 404)));
    render(<Host redeem={redeem} />);
    fireEvent.change(field(), { target: { value: 'nope' } });
    await act(async () => fireEvent.click(apply()));
    expect(screen.getByRole('alert').textContent).toBe('Bu kupon kodu geçersiz.');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // One edit is enough to clear both the mark and the alert, before anything is sent again.
    fireEvent.change(field(), { target: { value: 'nope2' } });
    expect(field().getAttribute('aria-invalid')).toBe('false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closing and opening again starts empty', async () => {
    const redeem = vi.fn(async () => Promise.reject(new CampaignError('x', null, 500)));
    render(<Host redeem={redeem} />);
    fireEvent.change(field(), { target: { value: 'abc' } });
    // The failure leaves both a typed code and an alert behind, so the reset has something to
    // clear.
    await act(async () => fireEvent.click(apply()));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vazgeç' }));
    await act(async () => undefined);
    // The opener may be hidden from the accessibility tree because of the dialog, and a role query
    // skips hidden elements unless told otherwise.
    fireEvent.click(screen.getByRole('button', { name: 'aç', hidden: true }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
