import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../../ui/modes';
import { EmployeeSessionContext } from '../sessions/EmployeeSessionProvider';
import { OnboardingProvider, useOnboarding } from './OnboardingProvider';
import { OnboardingTour } from './OnboardingTour';
import { ONBOARDING_STORAGE_KEY } from './onboardingSeen';
import { demoCartTotal, parseTourAmount, parseTourPrice, DEMO_PRODUCTS } from './tourState';

const env = vi.hoisted(() => ({ signedIn: true, pending: [] as unknown[], secondary: false }));
vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => ({ isAuthenticated: env.signedIn }),
}));
vi.mock('../legal', () => ({
  useLegalAgreements: () => ({ pending: env.pending, refresh: async () => undefined }),
}));
vi.mock('../../core/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/window')>()),
  isSecondaryWindow: () => env.secondary,
}));

beforeEach(() => {
  localStorage.clear();
  env.signedIn = true;
  env.pending = [];
  env.secondary = false;
});
afterEach(() => void vi.useRealTimers());

const tour = () => screen.queryByTestId('onboarding-tour');
// the provider loads the tour's screens when it first opens
const tourLoaded = () =>
  act(async () => {
    await import('./OnboardingTour');
  });
const step = () => screen.getByTestId('tour-step').dataset.step;
const primary = () => fireEvent.click(screen.getByTestId('tour-primary'));

function Replay() {
  const { startTour, hasSeenTour } = useOnboarding();
  return (
    <button type="button" data-seen={hasSeenTour ? 'yes' : 'no'} onClick={startTour}>
      replay
    </button>
  );
}

const app = () => (
  <UiModeProvider>
    <OnboardingProvider>
      <Replay />
    </OnboardingProvider>
  </UiModeProvider>
);

describe('amounts typed in the tour', () => {
  it.each([
    ['12.5', 'tr', 125],
    ['1.285,00', 'tr', 1285],
    ['1,285.00', 'en', 1285],
    ['580,00', 'tr', 580],
    ['', 'tr', NaN],
  ])('payment %s in %s reads %s', (text, language, value) => {
    expect(parseTourAmount(text, language)).toBe(value);
  });

  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['1.234,5', NaN],
    ['abc', NaN],
  ])('price %s reads %s', (text, value) => {
    expect(parseTourPrice(text)).toBe(value);
  });

  it('a basket line of an unknown product adds nothing', () => {
    expect(
      demoCartTotal(
        [
          { productId: 'p-grill', quantity: 1 },
          { productId: 'p-ayran', quantity: 2 },
          { productId: 'p-gone', quantity: 3 },
        ],
        DEMO_PRODUCTS,
      ),
    ).toBe(580);
  });
});

describe('the tour starts', () => {
  it('900 ms after sign-in on a fresh device, after the last legal agreement', async () => {
    vi.useFakeTimers();
    env.pending = [{ id: 'kvkk' }];
    const { rerender } = render(app());
    act(() => void vi.advanceTimersByTime(5000));
    expect(tour()).toBeNull();
    env.pending = [];
    rerender(app());
    act(() => void vi.advanceTimersByTime(899));
    expect(tour()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    await tourLoaded();
    expect(tour()).not.toBeNull();
  });

  it('not over the lock screen: it waits until someone has signed in at the till', async () => {
    vi.useFakeTimers();
    const at = (mode: 'locked' | 'employee') => (
      <EmployeeSessionContext.Provider value={{ mode, session: null }}>
        {app()}
      </EmployeeSessionContext.Provider>
    );
    const { rerender } = render(at('locked'));
    act(() => void vi.advanceTimersByTime(5000));
    expect(tour()).toBeNull();
    rerender(at('employee'));
    act(() => void vi.advanceTimersByTime(900));
    await tourLoaded();
    expect(tour()).not.toBeNull();
  });

  it('never in a secondary window', () => {
    vi.useFakeTimers();
    env.secondary = true;
    render(app());
    act(() => void vi.advanceTimersByTime(5000));
    expect(tour()).toBeNull();
  });

  it('not on a device that skipped it; the replay still opens it and leaving writes the new reason', async () => {
    vi.useFakeTimers();
    localStorage.setItem(ONBOARDING_STORAGE_KEY, 'skipped');
    render(app());
    act(() => void vi.advanceTimersByTime(5000));
    expect(tour()).toBeNull();
    fireEvent.click(screen.getByText('replay'));
    await tourLoaded();
    expect(tour()).not.toBeNull();
    for (let i = 0; i < 5; i += 1) primary();
    expect(step()).toBe('finish');
    primary();
    expect(localStorage.getItem(ONBOARDING_STORAGE_KEY)).toBe('completed');
  });
});

describe('leaving and walking the tour', () => {
  function openTour() {
    const onExit = vi.fn();
    const view = render(
      <UiModeProvider>
        <OnboardingTour open onExit={onExit} />
      </UiModeProvider>,
    );
    return { onExit, view };
  }

  it('Escape on the welcome step skips, on the finish step completes; a backdrop click keeps it open', () => {
    const { onExit } = openTour();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onExit).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByTestId('onboarding-tour'), { key: 'Escape' });
    expect(onExit).toHaveBeenLastCalledWith('skipped');
    for (let i = 0; i < 5; i += 1) primary();
    fireEvent.keyDown(screen.getByTestId('onboarding-tour'), { key: 'Escape' });
    expect(onExit).toHaveBeenLastCalledWith('completed');
  });

  it('a rail jump back then Next goes to the following step; a skipped products step keeps its number', () => {
    openTour();
    for (let i = 0; i < 4; i += 1) primary();
    expect(step()).toBe('payment');
    const rail = screen.getAllByTestId('tour-rail-step');
    fireEvent.click(rail[1]);
    primary();
    expect(step()).toBe('tables');
    expect(rail[1].dataset.checked).toBe('false');
    expect(within(rail[1]).getByTestId('tour-rail-badge')).toHaveTextContent('2');
    // The welcome step has no goal: before the furthest step it is checked.
    expect(rail[0].dataset.checked).toBe('true');
  });

  it('a second opening starts at welcome with an empty venue and only welcome reachable', () => {
    const onExit = vi.fn();
    const ui = (open: boolean) => (
      <UiModeProvider>
        <OnboardingTour open={open} onExit={onExit} />
      </UiModeProvider>
    );
    const { rerender } = render(ui(true));
    primary();
    primary();
    fireEvent.doubleClick(screen.getAllByTestId('tour-table')[0]);
    rerender(ui(false));
    rerender(ui(true));
    expect(step()).toBe('welcome');
    const rail = screen.getAllByTestId('tour-rail-step');
    expect(rail.map((r) => (r as HTMLButtonElement).disabled)).toEqual([false, true, true, true, true, true]);
    for (let i = 0; i < 5; i += 1) primary();
    expect(screen.getAllByTestId('tour-recap').map((row) => row.dataset.done)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
  });
});

describe('the step screens', () => {
  const goTo = (name: string) => {
    render(
      <UiModeProvider>
        <OnboardingTour open onExit={() => undefined} />
      </UiModeProvider>,
    );
    while (step() !== name) primary();
  };
  const amount = () => screen.getByLabelText('Tutar') as HTMLInputElement;
  const take = () => fireEvent.click(screen.getByRole('button', { name: /tahsil et$/ }));

  it('payment with an empty basket bills 1 grill and 2 ayran, 580, shown as 580,00', () => {
    goTo('payment');
    expect(screen.getAllByTestId('tour-bill-line').map((l) => l.textContent)).toEqual([
      '1×Karışık ızgara₺460,00',
      '2×Ayran₺120,00',
    ]);
    expect(screen.getByTestId('tour-bill-total')).toHaveTextContent('₺580,00');
    expect(amount().value).toBe('580,00');
  });

  it('paying more than the remaining settles the bill and the paid row shows the total', () => {
    goTo('payment');
    fireEvent.change(amount(), { target: { value: '1.000' } });
    take();
    expect(screen.getByTestId('tour-payment-done')).toBeInTheDocument();
    expect(screen.getByTestId('tour-bill-paid')).toHaveTextContent('₺580,00');
  });

  it('half and half again refill the field with the new remaining; the badge shows it', () => {
    goTo('payment');
    fireEvent.click(screen.getByRole('button', { name: 'Yarısı' }));
    expect(amount().value).toBe('290,00');
    take();
    expect(amount().value).toBe('290,00');
    expect(screen.getByTestId('tour-partial-badge')).toHaveTextContent('Kalan ₺290,00');
    expect(screen.getByTestId('step-goal').dataset.done).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Yarısı' }));
    take();
    expect(amount().value).toBe('145,00');
    expect(screen.getByTestId('tour-partial-badge')).toHaveTextContent('Kalan ₺145,00');
  });

  it.each([
    ['   ', '295', false],
    ['Pide', '0', false],
    ['Pide', 'on iki', false],
    ['Pide', '1.234,5', false],
    ['Pide', '12.5', true],
  ])('a product named "%s" priced "%s" may be saved: %s', (name, price, valid) => {
    goTo('products');
    fireEvent.click(screen.getByRole('button', { name: 'Yeni ürün' }));
    fireEvent.change(screen.getByLabelText('Ürün adı'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Fiyat'), { target: { value: price } });
    expect((screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement).disabled).toBe(!valid);
  });

  it('double-clicking the occupied A1 opens it; order and payment name A1; a sent order stays sent', () => {
    goTo('tables');
    fireEvent.doubleClick(screen.getAllByTestId('tour-table')[0]);
    expect(screen.getByTestId('tour-table-opened')).toHaveTextContent('A1');
    primary();
    expect(screen.getByTestId('demo-frame-title')).toHaveTextContent('A1');
    fireEvent.click(screen.getAllByTestId('tour-order-product')[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi gönder' }));
    primary();
    expect(screen.getByTestId('demo-frame-title')).toHaveTextContent('A1');
    fireEvent.click(screen.getByRole('button', { name: /Geri/ }));
    expect(screen.getByTestId('tour-order-sent')).toBeInTheDocument();
    expect(screen.getAllByTestId('tour-order-product').every((b) => (b as HTMLButtonElement).disabled)).toBe(
      true,
    );
  });

  it('lowering the last basket line to 0 shows the empty basket and disables sending', () => {
    goTo('order');
    fireEvent.click(screen.getAllByTestId('tour-order-product')[0]);
    expect(screen.getAllByTestId('tour-basket-line')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect(screen.getByTestId('tour-basket-empty')).toBeInTheDocument();
    expect((screen.getByRole('button', { name: 'Siparişi gönder' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
