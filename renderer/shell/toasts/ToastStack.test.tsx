/*
 * Renders the stack under the real error provider and drives it with a fake clock. Messages are
 * raised through `api`, which a helper component fills from the provider's context, and the cards
 * are then found by their roles. The timing tests stop one millisecond before each limit and then
 * step onto it, so a limit that moves either way fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { UiModeProvider } from '../../ui/modes';
import { ToastStack } from '.';

/**
 * Filled when `Grab` renders, so it can be used after `renderStack()` and not before.
 */
let api: ReturnType<typeof useError>;
function Grab() {
  api = useError();
  return null;
}

beforeEach(() => {
  // Has to come before the render: a card starts its lifetime timer on mount, and a timer taken
  // from the real clock would not follow `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const renderStack = () =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        <Grab />
        <ToastStack />
      </ErrorProvider>
    </UiModeProvider>,
  );

describe('ToastStack', () => {
  it('shows nothing visible without toasts, then one card per toast, oldest first', () => {
    renderStack();
    // The empty stack is still in the document, as a hidden div, hence a test of visibility and
    // not of absence.
    expect(screen.getByTestId('toast-stack')).not.toBeVisible();
    act(() => {
      api.showError('Bağlantı yok');
      api.showSuccess('Kaydedildi');
    });
    const cards = [screen.getByRole('alert'), screen.getByRole('status')];
    expect(cards.map((c) => c.textContent)).toEqual(['Bağlantı yok', 'Kaydedildi']);
    // The array above is ordered by role, so this checks the real order in the page: the bit is
    // set when the second card comes after the first.
    expect(cards[0].compareDocumentPosition(cards[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('removes an unclicked toast after 8 s and its slide-out, not before', () => {
    renderStack();
    act(() => api.showSuccess('Kaydedildi'));
    // Each step has its own `act`: the slide-out timer is started by an effect, which runs once
    // the state change of the step before is flushed.
    act(() => vi.advanceTimersByTime(7999));
    expect(screen.getByRole('status')).not.toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving', 'true');
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('removes a clicked toast after its 0.3 s slide-out and leaves the others', () => {
    renderStack();
    act(() => {
      api.showError('Birinci');
      api.showSuccess('İkinci');
    });
    // Clicked at 2000 ms, the error is gone at 2300 ms, while the other card still has 5700 ms of
    // its lifetime left.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole('alert'));
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('İkinci');
  });
});
