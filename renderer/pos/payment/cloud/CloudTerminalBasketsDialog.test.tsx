/*
 * Renders the dialog inside its mode provider with a stubbed service and follows a bill from the
 * first read through release or deletion to the reload. The texts looked up are the Turkish ones,
 * so the cases depend on the interface running in Turkish. Failures are driven by rejected
 * promises, and one promise is held open to look at the dialog in the middle of an action.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../../../ui/modes';
import { CloudTerminalBasketsDialog } from './CloudTerminalBasketsDialog';
import { CloudTerminalError } from './CloudTerminalService';
import type { CloudTerminalBasket } from '../../../../contract/backend/cloudTerminals';

/**
 * The total is in kuruş: 12345 is shown as ₺123,45.
 */
const basket = (over: Partial<CloudTerminalBasket> = {}): CloudTerminalBasket => ({
  basketId: 'b1',
  title: 'Masa A1',
  total: 12345,
  itemCount: 2,
  isLocked: false,
  ...over,
});

/**
 * The dialog is handed back as a function, so each use queries the screen again instead of keeping
 * an element from an earlier render.
 */
function show(service: Parameters<typeof CloudTerminalBasketsDialog>[0]['service'], terminalId?: string) {
  const onChanged = vi.fn();
  const onClose = vi.fn();
  render(
    <UiModeProvider>
      <CloudTerminalBasketsDialog
        open
        terminalId={terminalId}
        onClose={onClose}
        onChanged={onChanged}
        service={service}
      />
    </UiModeProvider>,
  );
  return { onChanged, onClose, dialog: () => screen.getByRole('dialog', { name: 'Cihazdaki Adisyonlar' }) };
}

describe('CloudTerminalBasketsDialog', () => {
  it('lists each bill with its total in lira, items and lock, and releases a locked one', async () => {
    // The first read answers two bills and later ones a single bill, so a list that shrinks to one
    // row proves that the release led to a new read.
    const getOpenBaskets = vi
      .fn()
      .mockResolvedValueOnce([
        basket({ isLocked: true }),
        basket({ basketId: 'b2', title: undefined, total: 500, itemCount: 1 }),
      ])
      .mockResolvedValue([basket()]);
    const unlockBasket = vi.fn().mockResolvedValue(undefined);
    const { onChanged, dialog } = show({ getOpenBaskets, unlockBasket, deleteBasket: vi.fn() });
    await waitFor(() => expect(within(dialog()).getByText('b2')).toBeTruthy());
    const rows = within(dialog()).getAllByRole('listitem');
    expect(rows[0].textContent).toContain('₺123,45 · 2 kalem · Cihazda açık');
    expect(rows[1].textContent).toContain('₺5,00 · 1 kalem');
    expect(within(rows[1]).queryByRole('button', { name: 'Serbest bırak' })).toBeNull();
    expect(getOpenBaskets).toHaveBeenCalledWith(undefined);
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Serbest bırak' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(unlockBasket).toHaveBeenCalledWith('b1', undefined);
    // The parent is told before the reload has finished, so the shorter list needs a wait of its
    // own.
    await waitFor(() => expect(within(dialog()).getAllByRole('listitem')).toHaveLength(1));
  });

  // An error with an empty message counts as having no text, which is what brings up the dialog's
  // own wording.
  it.each<[string, unknown, string]>([
    [
      'the server text',
      new CloudTerminalError('Terminal yanıt vermiyor', 'X', 502),
      'Terminal yanıt vermiyor',
    ],
    ['its own text without one', new Error(''), 'Adisyonlar alınamadı'],
  ])('a failed read empties the list and shows %s', async (_name, failure, text) => {
    const { dialog } = show(
      { getOpenBaskets: vi.fn().mockRejectedValue(failure), unlockBasket: vi.fn(), deleteBasket: vi.fn() },
      'TX1',
    );
    await waitFor(() => expect(within(dialog()).getByText(text)).toBeTruthy());
    expect(within(dialog()).getByText('Cihazda bekleyen adisyon yok')).toBeTruthy();
  });

  it('keeps every action and the close button off while one runs, and shows a failed action', async () => {
    // Keeping the reject function leaves the deletion pending until the test calls it, so the
    // disabled state can be checked in between.
    let fail!: (e: unknown) => void;
    const deleteBasket = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    const { onChanged, dialog } = show(
      {
        getOpenBaskets: vi.fn().mockResolvedValue([basket({ isLocked: true }), basket({ basketId: 'b2' })]),
        unlockBasket: vi.fn(),
        deleteBasket,
      },
      'TX1',
    );
    await waitFor(() => expect(within(dialog()).getAllByRole('listitem')).toHaveLength(2));
    fireEvent.click(
      within(within(dialog()).getAllByRole('listitem')[1]).getByRole('button', { name: 'Sil' }),
    );
    const buttons = within(dialog()).getAllByRole('button') as HTMLButtonElement[];
    // Comparing the labels of the enabled buttons with an empty list makes a failure name the
    // button that stayed on.
    expect(buttons.filter((b) => !b.disabled).map((b) => b.textContent)).toEqual([]);
    fail(new Error(''));
    await waitFor(() => expect(within(dialog()).getByText('İşlem tamamlanamadı')).toBeTruthy());
    expect(deleteBasket).toHaveBeenCalledWith('b2', 'TX1');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
