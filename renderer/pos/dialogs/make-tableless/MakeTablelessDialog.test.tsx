/*
 * Renders MakeTablelessDialog inside UiModeProvider and checks the consequence lines it lists, the
 * offline lock and the busy state. The offline hook is replaced by one that reads a shared mutable
 * flag, which is reset before each test. Elements are found through the dialog's data attributes,
 * while the expected texts are the Turkish translations.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import { MakeTablelessDialog, type MakeTablelessDialogProps } from '.';

/**
 * vi.mock is hoisted above the imports, so the flag its factory reads has to be created with
 * vi.hoisted to exist in time.
 */
const fakes = vi.hoisted(() => ({ offline: false }));
// Spreads the real module first, so its other exports keep working and only useOffline is swapped.
vi.mock('../../../core/offline', async (original) => ({
  ...(await original<object>()),
  // Reads the flag on each call, so a change shows at the next render without mocking again.
  useOffline: () => ({ isOffline: fakes.offline }),
}));

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
beforeEach(() => {
  fakes.offline = false;
});

/**
 * The base case has a fee and no payment; each test overrides only what it is about.
 */
const props = (over: Partial<MakeTablelessDialogProps> = {}): MakeTablelessDialogProps => ({
  open: true,
  tableName: 'S1',
  dissolvesMerge: false,
  serviceFee: 12.5,
  hasPayments: false,
  submitting: false,
  error: null,
  onClose: vi.fn(),
  onConfirm: vi.fn(),
  ...over,
});
const view = (p: MakeTablelessDialogProps) => (
  <UiModeProvider>
    <MakeTablelessDialog {...p} />
  </UiModeProvider>
);
const lines = () => [...document.querySelectorAll('[data-tableless-line]')].map((el) => el.textContent);
const confirm = () => document.querySelector('[data-tableless-confirm]') as HTMLButtonElement;

// The last row passes 0.004, below the dialog's 0.005 threshold, so it expects two lines and no
// fee line.
describe('MakeTablelessDialog', () => {
  it.each<[string, Partial<MakeTablelessDialogProps>, string[]]>([
    [
      'a fee without payments',
      {},
      ['Sipariş gel-al olacak.', 'S1 masası boşalacak.', 'Servis bedeli (₺12,50) kalkacak.'],
    ],
    [
      'a fee with a payment taken',
      { hasPayments: true },
      [
        'Sipariş gel-al olacak.',
        'S1 masası boşalacak.',
        'Hesaptan ödeme alındığı için servis bedeli (₺12,50) yerinde kalabilir.',
      ],
    ],
    ['an exempt fee', { serviceFee: 0 }, ['Sipariş gel-al olacak.', 'S1 masası boşalacak.']],
    ['the detail still being read', { serviceFee: null }, ['Sipariş gel-al olacak.', 'S1 masası boşalacak.']],
    [
      'a merge primary',
      { dissolvesMerge: true, serviceFee: 0.004 },
      ['Sipariş gel-al olacak.', 'S1 ve birleşik masaları ayrılıp boşalacak.'],
    ],
  ])('lists the consequences for %s', (_name, over, expected) => {
    render(view(props(over)));
    expect(lines()).toEqual(expected);
  });

  it('disables the confirm offline with its notice and enables it again online', () => {
    fakes.offline = true;
    const p = props();
    const { rerender } = render(view(p));
    expect(confirm().disabled).toBe(true);
    expect(
      screen.getByText('Çevrimdışıyken sipariş masasıza çevrilemez. Bağlantı gelince tekrar deneyin.'),
    ).toBeTruthy();
    fakes.offline = false;
    // The flag is not React state, so changing it redraws nothing; this rerender makes the hook
    // read it again.
    rerender(view({ ...p }));
    expect(confirm().disabled).toBe(false);
    expect(
      screen.queryByText('Çevrimdışıyken sipariş masasıza çevrilemez. Bağlantı gelince tekrar deneyin.'),
    ).toBeNull();
  });

  it('shows the error and locks every way out while the change runs', () => {
    render(view(props({ submitting: true, error: 'Sipariş masasıza çevrilemedi.' })));
    expect(screen.getByText('Sipariş masasıza çevrilemedi.')).toBeTruthy();
    expect(confirm().textContent).toBe('Çevriliyor…');
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toHaveProperty('disabled', true);
    expect(confirm().disabled).toBe(true);
  });
});
