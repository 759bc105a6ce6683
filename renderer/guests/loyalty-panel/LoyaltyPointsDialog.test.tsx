/*
 * Tests the spending of loyalty points on two levels: the pure amount check, fed with limits
 * derived from a card, and the rendered dialog driven through its text field. The dialog tests
 * replace the redeem call with a spy and collect success and error notices in a shared array, so
 * both the request and the message to the user can be asserted. The texts are compared in Turkish,
 * so the language is set before each test. Two of the tests follow the idempotency key over a
 * retry: it stays after a lost answer and changes after a refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { LoyaltyService } from '../loyalty';
import type { LoyaltyMemberCard, LoyaltyPointsBalance } from '../../../contract/backend/guestsLoyalty';
import { UiModeProvider } from '../../ui/modes';
import { LoyaltyPointsDialog, checkPointsAmount, pointsLimitsOf } from './LoyaltyPointsDialog';

/**
 * vi.mock is hoisted above the imports, so the array its factory closes over has to be hoisted as
 * well.
 */
const notices = vi.hoisted(() => [] as string[]);
// Spreads the real module first and replaces just the notice hook, so other exports of the errors
// module keep working.
vi.mock('../../core/errors', async (original) => ({
  ...(await original<object>()),
  useOptionalError: () => ({
    showError: (t: string) => notices.push(`error:${t}`),
    showSuccess: (t: string) => notices.push(`ok:${t}`),
  }),
}));

/**
 * The default card has 120 points at 0.1 each, worth 12. It carries no bill limit and no minimum,
 * so a test that needs one passes it in, and otherwise the whole balance may be spent.
 */
const cardWith = (points: Partial<LoyaltyPointsBalance>): Partial<LoyaltyMemberCard> => ({
  programId: 'pts',
  programName: 'Puan Kulübü',
  points: { balance: 120, balanceValue: 12, pointValue: 0.1, ...points },
});
/**
 * Shaped like an HTTP error with a code in its body. The dialog treats a failure with such a code
 * as a real answer, unlike the bare Error used for a timeout.
 */
const refusal = (errorCode: string) => ({ response: { status: 409, data: { success: false, errorCode } } });

/**
 * Renders an open dialog for the given card and returns its field with the callback spies. The
 * field is looked up by its label, so the lookup throws if the dialog renders nothing.
 */
function show(card: Partial<LoyaltyMemberCard>) {
  const onApplied = vi.fn();
  const onRefresh = vi.fn();
  const onClose = vi.fn();
  render(
    <UiModeProvider>
      <LoyaltyPointsDialog
        open
        orderId="o1"
        orderLabel="#12"
        userId="u1"
        memberName="Deniz"
        card={card}
        onClose={onClose}
        onApplied={onApplied}
        onRefresh={onRefresh}
      />
    </UiModeProvider>,
  );
  const field = screen.getByRole('textbox', { name: 'Kullanılacak puan' }) as HTMLInputElement;
  return {
    field,
    onApplied,
    onRefresh,
    onClose,
    // Replaces the whole text in one change event, so typing "130" passes through no intermediate
    // amounts.
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
  };
}

const status = () => document.querySelector('[data-points-status]')?.textContent;

// The array is emptied in place because the mocked hook holds a reference to this same one.
// Restoring the mocks removes a redeem spy left by the previous test.
beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  vi.restoreAllMocks();
  notices.length = 0;
});

describe('points amount check', () => {
  // The bill limit of 80 is below the balance of 120, so the most that can be spent is 80, with 50
  // as the least.
  const limits = pointsLimitsOf(cardWith({ balance: 120, redeemableOnOrder: 80, minimumRedeemPoints: 50 }));
  // The second column says whether the text is a whole number of at least 1, not whether it can be
  // spent: "90" is valid and still over the bill. "130" breaks both upper limits and must report
  // the balance, which is tested first. Blank text is not valid but earns no message.
  it.each([
    ['80', true, null],
    ['90', true, 'overBill'],
    ['130', true, 'overBalance'],
    ['40', true, 'belowMinimum'],
    ['2,5', false, 'wholeNumber'],
    ['0', false, 'wholeNumber'],
    ['abc', false, 'wholeNumber'],
    ['  ', false, null],
    ['60', true, null],
  ])('%j', (text, valid, key) => {
    const checked = checkPointsAmount(text, limits);
    expect(checked.valid).toBe(valid);
    expect(checked.message?.key ?? null).toBe(key);
  });

  // These messages depend on the card alone. With 30 points and a minimum of 50 the balance is too
  // small to use; with 100 points and a bill limit of 0 the bill is the obstacle. An empty balance
  // wins even over a well-formed "5".
  it('a bill that takes nothing, or an empty card, speaks before anything typed', () => {
    expect(
      checkPointsAmount(
        '',
        pointsLimitsOf(cardWith({ balance: 30, minimumRedeemPoints: 50, redeemableOnOrder: 0 })),
      ).message,
    ).toEqual({
      key: 'belowMinimumBalance',
      minimum: 50,
    });
    expect(
      checkPointsAmount('', pointsLimitsOf(cardWith({ balance: 100, redeemableOnOrder: 0 }))).message?.key,
    ).toBe('nothingToTake');
    expect(checkPointsAmount('5', pointsLimitsOf(cardWith({ balance: 0 }))).message?.key).toBe('none');
  });

  // A limit of 0 is a real limit and must not fall back to the balance of 70, as it would if
  // missing and zero were treated alike.
  it('without a bill limit the most is the balance', () => {
    expect(pointsLimitsOf(cardWith({ balance: 70 })).most).toBe(70);
    expect(pointsLimitsOf(cardWith({ balance: 70, redeemableOnOrder: 0 })).most).toBe(0);
  });
});

describe('points dialog', () => {
  it('opens with the most the bill takes, shows what each amount means and previews a valid one', () => {
    const { field, type } = show(cardWith({ redeemableOnOrder: 80, minimumRedeemPoints: 50 }));
    expect(field.value).toBe('80');
    expect(
      screen.getByText('Bu hesapta en fazla 80 puan (₺8,00) kullanılabilir. Tek seferde en az 50 puan.'),
    ).toBeTruthy();
    type('90');
    expect(status()).toBe('Bu hesap en fazla 80 puan alabilir.');
    type('130');
    expect(status()).toBe('Müşterinin 120 puanı var.');
    type('2,5');
    expect(status()).toBe('Puan 1 ya da daha büyük bir tam sayı olmalı.');
    // 60 lies between the minimum of 50 and the bill limit of 80, and 60 × 0.1 gives the ₺6,00
    // seen in both the preview and the button.
    type('60');
    expect(status()).toBe('Hesaptan ₺6,00 düşülür');
    expect(screen.getByRole('button', { name: 'Puanı kullan · ₺6,00' })).toHaveProperty('disabled', false);
  });

  it('an empty card disables the field; without a bill limit the hint asks for a whole number', () => {
    show(cardWith({ balance: 0 }));
    expect(status()).toBe('Kullanılabilir puan yok');
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
  });

  it('without a bill limit the field holds the balance and the hint asks for a whole number', () => {
    const { field } = show(cardWith({ balance: 70 }));
    expect(field.value).toBe('70');
    expect(screen.getByText('Tam sayı girin.')).toBeTruthy();
  });

  // Enter does not go through the disabled button, so this proves that the submit handler checks
  // the amount itself.
  it('Enter with an invalid amount sends nothing', () => {
    const redeem = vi.spyOn(LoyaltyService, 'redeemPoints');
    const { field, type } = show(cardWith({}));
    type('0');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(redeem).not.toHaveBeenCalled();
  });

  // The first call fails without an error code, so the dialog cannot know whether points were
  // taken and must repeat the same key. The second answer takes 40 of the 60 points, which has to
  // appear in the notice in place of the plain success text.
  it('reports a bill that took fewer points than asked, keeping one key across a lost answer', async () => {
    const redeem = vi
      .spyOn(LoyaltyService, 'redeemPoints')
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue({ pointsUsed: 40, amountOff: 4, orderDiscountId: 'od-points' });
    const { field, type, onApplied, onClose } = show(cardWith({}));
    type('60');
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByRole('alert');
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onApplied).toHaveBeenCalled();
    expect(notices).toEqual(['ok:Hesap 60 puanın 40 puanını alabildi · ₺4,00 indirim']);
    // The second argument of each call is the request body; the first is the order id.
    const [first, second] = redeem.mock.calls.map((c) => c[1]);
    expect(first).toMatchObject({ userId: 'u1', points: 60 });
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });

  // The error code marks the failure as an answer, so the key is dropped and the two requests must
  // carry different ones. The field is left untouched and submits its opening value, the full
  // balance.
  it('a refusal over a stale card asks the owner for a fresh one and the next try is a new spending', async () => {
    const redeem = vi
      .spyOn(LoyaltyService, 'redeemPoints')
      .mockRejectedValue(refusal('LOYALTY_POINTS_INSUFFICIENT'));
    const { field, onRefresh } = show(cardWith({}));
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The refusal is shown and the field given back before the next try.
    const alert = await screen.findByRole('alert');
    // The user must see a readable message and not the raw code.
    expect(alert.textContent).not.toContain('LOYALTY_');
    await waitFor(() => expect(field).toBeEnabled());
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(redeem).toHaveBeenCalledTimes(2));
    expect(redeem.mock.calls[1][1].idempotencyKey).not.toBe(redeem.mock.calls[0][1].idempotencyKey);
  });
});
