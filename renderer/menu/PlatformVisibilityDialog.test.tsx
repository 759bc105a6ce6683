/*
 * Tests the text helpers directly, then the dialog by rendering it, clicking its hide button and
 * faking the reply of `ProductService`. What is expected depends on that reply: full success
 * closes the dialog with a notice, a mixed one lists the platforms, an empty one says nothing is
 * mapped, and a refused request keeps the question. The language belongs to the shared `appI18n`,
 * so each case sets its own before it reads any text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../core/errors';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import { UiModeProvider } from '../ui/modes';
import { PlatformVisibilityDialog, platformFailureReason, platformPhrase } from './PlatformVisibilityDialog';

afterEach(() => vi.restoreAllMocks());

/**
 * Draws the provider's notifications as a plain list, so the cases can read from the page what the
 * dialog reported through `useError`.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-notices="">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
const wrapper = ({ children }: { children: ReactNode }) => (
  <UiModeProvider>
    <ErrorProvider>
      {children}
      <Notices />
    </ErrorProvider>
  </UiModeProvider>
);
/**
 * Reads the page afresh on each call, so it can be polled inside `waitFor`.
 */
const notices = () => [...document.querySelectorAll('[data-notices] li')].map((n) => n.textContent);
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options) as string;

/**
 * Renders the dialog for hiding one product and confirms at once, so the service must be mocked
 * before this is called. It returns the `onClose` mock for the case to check.
 */
function open(platforms: (string | number)[], onClose = vi.fn()) {
  render(
    <PlatformVisibilityDialog
      open
      productIds={['p1']}
      productName="Köfte"
      isAvailable={false}
      platforms={platforms}
      onClose={onClose}
    />,
    { wrapper },
  );
  fireEvent.click(
    screen.getByRole('button', { name: t('products.screen.platformAvailability.confirmHide') }),
  );
  return onClose;
}

describe('platform phrases and reasons', () => {
  // Only the last platform takes the inflected form: [1, 2, 3] gives two plain names and then
  // "Getir Yemek'te". A platform without a form of its own, such as Migros, appears by its bare
  // name.
  it.each([
    ['tr', [2], 'at', "Yemeksepeti'nde"],
    ['tr', ['TrendyolGo', 3], 'alsoAt', "Trendyol GO ve Getir Yemek'te de"],
    ['tr', [1, 2, 3], 'at', "Trendyol GO, Yemeksepeti ve Getir Yemek'te"],
    ['en', [1, 'GetirYemek'], 'at', 'Trendyol GO and Getir Yemek'],
    ['tr', ['Migros'], 'at', 'Migros'],
  ] as const)('%s %o as %s: %s', async (language, values, kind, text) => {
    await appI18n.changeLanguage(language);
    expect(platformPhrase(t, values, kind)).toBe(text);
  });

  // A null key stands for the back end's own message, expected with its outer spaces trimmed. The
  // second row shows that a known code wins over that message, the last that a blank message
  // counts as none.
  it.each([
    [
      { errorCode: 'TRENDYOL_GO_PACKAGE_NOT_FOUND' },
      'products.screen.platformAvailability.errors.trendyolProductNotFound',
    ],
    [
      { errorCode: 'YEMEKSEPETI_NOT_CONFIGURED', userMessage: 'ignored' },
      'marketplace.errors.yemeksepeti.notConfigured',
    ],
    [{ errorCode: 'SOMETHING_ELSE', userMessage: '  Menü kilitli  ' }, null],
    [
      { errorCode: 'SOMETHING_ELSE', userMessage: '   ' },
      'products.screen.platformAvailability.unknownError',
    ],
  ])('the reason of %o', async (fields, key) => {
    await appI18n.changeLanguage('tr');
    expect(platformFailureReason(t, { platform: 1, isSuccess: false, ...fields })).toBe(
      key ? t(key) : 'Menü kilitli',
    );
  });
});

describe('PlatformVisibilityDialog', () => {
  it('closes with one notice when every platform succeeds', async () => {
    await appI18n.changeLanguage('tr');
    vi.spyOn(ProductService, 'setDeliveryPlatformAvailability').mockResolvedValue([
      { platform: 2, isSuccess: true },
    ]);
    const onClose = open([2]);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(notices()).toEqual(["Köfte Yemeksepeti'nde satışa kapatıldı."]));
  });

  it('one success and one failure stay open with both rows, the reason and the kept-menu note', async () => {
    await appI18n.changeLanguage('tr');
    // One platform comes as a key and the other as a code, and both must be named. The empty
    // `userMessage` leads to the text for a missing reason.
    vi.spyOn(ProductService, 'setDeliveryPlatformAvailability').mockResolvedValue([
      { platform: 'TrendyolGo', isSuccess: true },
      { platform: 3, isSuccess: false, errorCode: 'X', userMessage: '' },
    ]);
    const onClose = open([1, 3]);
    await screen.findByText("Trendyol GO'da satışa kapatıldı");
    expect(screen.getByText("Getir Yemek'te kapatılamadı")).toBeTruthy();
    expect(screen.getByText('Platform bir neden bildirmedi.')).toBeTruthy();
    expect(screen.getByText(t('products.screen.platformAvailability.menuKeptHide'))).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // A partial success is told in the rows alone, without a success notice.
    expect(notices()).toEqual([]);
  });

  it('an empty reply says nothing was mapped; a permission refusal keeps the question with its text', async () => {
    await appI18n.changeLanguage('tr');
    // The first call is refused and the second answers with an empty list, so one dialog goes
    // through both outcomes.
    const set = vi
      .spyOn(ProductService, 'setDeliveryPlatformAvailability')
      .mockRejectedValueOnce({
        response: {
          status: 403,
          data: { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Bu işlem için yetkiniz yok.' },
        },
      })
      .mockResolvedValueOnce([]);
    open([3]);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Platformlarda değişiklik yapılamadı. Bu işlem için yetkiniz yok.');
    expect(document.querySelector('[data-platform-question]')).not.toBeNull();
    // The button is still there after the refusal, and a second click sends the request again.
    fireEvent.click(
      screen.getByRole('button', { name: t('products.screen.platformAvailability.confirmHide') }),
    );
    await screen.findByText(
      'Ürün artık hiçbir platformda eşleştirilmiş değil; değiştirilecek bir şey kalmadı.',
    );
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('in English a failed row names the platform plainly', async () => {
    await appI18n.changeLanguage('en');
    vi.spyOn(ProductService, 'setDeliveryPlatformAvailability').mockResolvedValue([
      { platform: 'GetirYemek', isSuccess: false },
      { platform: 1, isSuccess: true },
    ]);
    open(['GetirYemek', 1]);
    // The English text carries the plain platform name, with no Turkish suffix.
    await screen.findByText('Could not be taken off sale on Getir Yemek');
  });
});
